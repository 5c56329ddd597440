/*
 * Runs startUp against real box files in a temporary directory and reads the outcome from the log
 * lines, the open boxes and the bytes on disk. Each test gets a new directory, store and log,
 * which the start helper passes on. Tests that need earlier content write it through a second
 * store and close that one first, so that its lock is gone before start-up opens the same box. One
 * test uses a child process to hold a box from outside.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDebugLog } from '../platform/debug_log';
import { APP_BOX_NAMES, startUp } from './open_boxes';
import { BoxStore } from '../store/box_store';
import { ByteWriter } from '../store/byte_writer';
import { crc32 } from '../store/crc32';
import { NodeStorage } from '../store/node_storage';
import { killHard, spawnBoxChild, type BoxChild } from '../../testing/box_processes.ts';
import { tempDir } from '../../testing/temp_dir.ts';

let temp: ReturnType<typeof tempDir>;
let store: BoxStore;
let log: MemoryDebugLog;
const children: BoxChild[] = [];

beforeEach(() => {
  temp = tempDir();
  store = new BoxStore(new NodeStorage());
  log = new MemoryDebugLog();
});
// The store closes and the children die before the directory is removed, since both may still hold
// files in it. Taking the children out with splice leaves the shared array empty for the next
// test.
afterEach(async () => {
  await store.close();
  await Promise.all(children.splice(0).map(killHard));
  temp.remove();
});

/**
 * Default values are worked out at each call, so temp.dir is the current test's directory.
 */
const start = (
  startAdPrefetch: () => Promise<unknown> = async () => undefined,
  directory = temp.dir,
) => startUp({ store, directory, log, startAdPrefetch });

/** A box file whose frame is checksummed but cannot be read. */
function writeUnreadableBox(name: string): void {
  // The length 13 counts itself (4), the five bytes of content and the checksum (4). As the
  // checksum matches, the frame is not taken for a torn write; the open fails on the key type 7
  // instead.
  const writer = new ByteWriter();
  writer.uint32(13);
  writer.bytes(Uint8Array.from([7, 1, 0x61, 3, 1]));
  writer.uint32(crc32(writer.written()));
  writeFileSync(path.join(temp.dir, `${name}.box`), writer.written());
}

describe('start-up', () => {
  it('opens the five boxes, then starts the ad prefetch without waiting for it', async () => {
    const openAtPrefetch: boolean[] = [];
    // The returned promise never settles, so a start-up that waited for it would hang this test.
    // The open state is noted at the moment of the call, which shows that the boxes came first.
    const prefetch = vi.fn(() => {
      openAtPrefetch.push(...APP_BOX_NAMES.map((name) => store.isBoxOpen(name)));
      return new Promise<never>(() => undefined);
    });
    await start(prefetch);
    expect(prefetch).toHaveBeenCalledOnce();
    expect(openAtPrefetch).toEqual([true, true, true, true, true]);
    expect(log.lines).toEqual(['FETCH ALL IKLAN STARTED']);
  });

  it('deletes an unreadable box and opens it empty; the others keep their content', async () => {
    const seeded = new BoxStore(new NodeStorage());
    await seeded.init(temp.dir);
    await (await seeded.openBox('oru_cache_v2')).put('streak', 4);
    await seeded.close();
    writeUnreadableBox('iklan_box');

    await start();
    expect(log.lines).toEqual([
      'Gagal buka box iklan_box: Error: Unsupported key type. Frame might be corrupted. - coba hapus & buka lagi',
      'FETCH ALL IKLAN STARTED',
    ]);
    // The box is open and empty, and its file has been made anew with no bytes; the healthy box
    // beside it keeps its value.
    expect(store.box('iklan_box')?.size).toBe(0);
    expect(readFileSync(path.join(temp.dir, 'iklan_box.box')).length).toBe(0);
    expect(await store.box('oru_cache_v2')?.get('streak')).toBe(4);
  });

  it('opens nothing again when started a second time', async () => {
    await start();
    const first = APP_BOX_NAMES.map((name) => store.box(name));
    const openSpy = vi.spyOn(store, 'openBox');
    await start();
    // A box that is already open returns before openBox is reached.
    expect(openSpy).not.toHaveBeenCalled();
    expect(APP_BOX_NAMES.map((name) => store.box(name))).toEqual(first);
  });

  it('still starts the prefetch when the store cannot be initialised', async () => {
    // A plain file stands where a parent directory is needed, so making the store's directory
    // fails with ENOTDIR.
    const notADirectory = path.join(temp.dir, 'berkas');
    writeFileSync(notADirectory, 'x');
    const prefetch = vi.fn(async () => undefined);
    await start(prefetch, path.join(notADirectory, 'boxes'));
    const notInitialised = 'Error: The box store has not been initialised.';
    expect(log.lines[0]).toMatch(/^BoxStore init gagal: Error: ENOTDIR/);
    // The five boxes are tried side by side, so the five first failures are logged before the five
    // second ones.
    expect(log.lines.slice(1)).toEqual([
      ...APP_BOX_NAMES.map(
        (n) => `Gagal buka box ${n}: ${notInitialised} - coba hapus & buka lagi`,
      ),
      ...APP_BOX_NAMES.map((n) => `Tetap gagal buka ${n}: ${notInitialised}`),
      'FETCH ALL IKLAN STARTED',
    ]);
    expect(prefetch).toHaveBeenCalledOnce();
  });

  // A throw at once skips the started line, because the call comes before it. A rejection is
  // handled in a later microtask, after that line is written.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('tidak ada layanan');
      },
      ['Fetch iklan gagal: Error: tidak ada layanan'],
    ],
    [
      'fails later',
      () => Promise.reject(new Error('rusak')),
      ['FETCH ALL IKLAN STARTED', 'Fetch iklan gagal: Error: rusak'],
    ],
  ])('logs a prefetch that %s and goes on', async (_, prefetch, lines) => {
    await start(prefetch);
    // Start-up does not wait for the rejection handler, so one more microtask turn is left for it.
    await Promise.resolve();
    expect(log.lines).toEqual(lines);
    expect(APP_BOX_NAMES.every((name) => store.isBoxOpen(name))).toBe(true);
  });

  it('leaves a box that another process holds alone and opens it once that process is gone', async () => {
    const seeded = new BoxStore(new NodeStorage());
    await seeded.init(temp.dir);
    await (await seeded.openBox('oru_cache_v2')).put('streak', 3);
    await seeded.close();
    const boxFile = path.join(temp.dir, 'oru_cache_v2.box');
    const before = readFileSync(boxFile);

    const holder = spawnBoxChild(['hold', temp.dir, 'oru_cache_v2']);
    children.push(holder);
    // Without this wait start-up could open the box before the child has its lock.
    await holder.waitFor((line) => line === 'ready');
    await start();
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toMatch(
      /^Box oru_cache_v2 dipakai tab atau proses lain: BoxLockedError: .* - tidak dihapus, dilewati$/,
    );
    expect(log.lines[1]).toBe('FETCH ALL IKLAN STARTED');
    expect(store.isBoxOpen('oru_cache_v2')).toBe(false);
    expect(APP_BOX_NAMES.filter((name) => store.isBoxOpen(name))).toHaveLength(4);
    // The bytes are the same as before, so the box was neither deleted nor repaired while in use.
    expect(readFileSync(boxFile)).toEqual(before);

    // The second start skips the four open boxes and opens just the one that was passed over.
    await killHard(holder);
    await start();
    expect(await store.box('oru_cache_v2')?.get('streak')).toBe(3);
  });
});
