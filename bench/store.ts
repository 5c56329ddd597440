/**
 * Box store figures on the Node backend: open, sequential puts, compaction, memory.
 * Run with `npm run bench:store`.
 */
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Box } from '../src/store/box.ts';
import { BoxStore } from '../src/store/box_store.ts';
import { NodeStorage } from '../src/store/node_storage.ts';
import { tempDir } from '../testing/temp_dir.ts';
import { median } from './spawned_server.ts';

// The flag only affects contexts created after it is set, so `gc` is fetched from a new context
// rather than from this one's globals.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const FRAMES = 10_000;
/** Distinct keys of the benchmark file; the other frames overwrite some of them. */
const LIVE_KEYS = 9_000;

const temp = tempDir('oru-bench-store-');
const root = temp.dir;
/**
 * Numbers the directories in order of use. `buildFile` relies on being the first to take one,
 * because it returns a path inside `d0`.
 */
let dirCount = 0;

/**
 * The default is evaluated on each call, so every call without an argument gets a new directory,
 * while a given directory leaves the counter alone.
 */
async function storeIn(dir = path.join(root, `d${dirCount++}`)): Promise<BoxStore> {
  const store = new BoxStore(new NodeStorage());
  await store.init(dir);
  return store;
}

/**
 * Zero padding gives all keys the same length, so frames do not vary in size with the index.
 */
const key = (i: number) => `kunci-${String(i).padStart(5, '0')}`;
/** About 50 bytes per frame: a 12-byte key, a 25-character text and the frame's own 9 bytes. */
const text = (i: number) => `nilai teks nomor ${String(i).padStart(8, '0')}`;

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The benchmark file: 9,000 keys, then 1,000 overwrites (too few to trigger a compaction). */
async function buildFile(): Promise<string> {
  const store = await storeIn();
  const box = await store.openBox('bench');
  // The keys go in as 18 batches of 500; the `Math.min` below shortens the last batch if the key
  // count stops being a multiple of 500.
  for (let i = 0; i < LIVE_KEYS; i += 500) {
    await box.putAll(
      Array.from(
        { length: Math.min(500, LIVE_KEYS - i) },
        (_, j) => [key(i + j), text(i + j)] as const,
      ),
    );
  }
  // The index wraps round to the first 1,000 keys: frame 9,005 writes the text for 9005 under
  // `kunci-00005`. The file then holds 10,000 frames for 9,000 keys.
  for (let i = LIVE_KEYS; i < FRAMES; i++) await box.put(key(i % LIVE_KEYS), text(i));
  // The store must be closed before the file is measured and copied.
  await store.close();
  return path.join(root, 'd0', 'bench.box');
}

/** A fresh directory holding a copy of the benchmark file. */
function copyOf(file: string): string {
  const dir = path.join(root, `d${dirCount++}`);
  mkdirSync(dir);
  copyFileSync(file, path.join(dir, 'bench.box'));
  return dir;
}

async function benchOpen(file: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < 30; round++) {
    // Copying and initialising stay outside the timer, so only `openBox` is measured.
    const store = await storeIn(copyOf(file));
    times.push(await time(() => store.openBox('bench')));
    await store.close();
  }
  return times;
}

async function benchPuts(keyOf: (i: number) => string): Promise<number> {
  const store = await storeIn();
  const box = await store.openBox('puts');
  const elapsed = await time(async () => {
    // The key function decides the case: distinct keys make the box grow, while a constant key
    // makes each put replace the one before.
    for (let i = 0; i < FRAMES; i++) await box.put(keyOf(i), i);
  });
  await store.close();
  return elapsed;
}

async function benchCompaction(file: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < 15; round++) {
    // Compaction rewrites the box, so each round needs a copy that still contains the overwritten
    // frames.
    const store = await storeIn(copyOf(file));
    const box = await store.openBox('bench');
    times.push(await time(() => box.compact()));
    await store.close();
  }
  return times;
}

/** Heap and buffer memory kept by open boxes of the file, per box. */
async function benchMemory(file: string): Promise<number> {
  const count = 10;
  // All stores are ready before the first reading, so the difference covers opening the boxes and
  // not setting up the stores.
  const stores = await Promise.all(Array.from({ length: count }, () => storeIn(copyOf(file))));
  // Collecting first leaves garbage from loading out of the figure. Array buffers live outside
  // `heapUsed` and are added separately.
  const used = () => {
    gc();
    const memory = process.memoryUsage();
    return memory.heapUsed + memory.arrayBuffers;
  };
  const before = used();
  const boxes: Box[] = [];
  for (const store of stores) boxes.push(await store.openBox('bench'));
  const after = used();
  // Besides checking the content, this use after the second reading keeps the boxes reachable
  // while memory is measured.
  if (boxes.some((box) => box.size !== LIVE_KEYS)) throw new Error('a box lost keys');
  await Promise.all(stores.map((store) => store.close()));
  return (after - before) / count;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

try {
  const file = await buildFile();
  const size = statSync(file).size;
  console.log(
    `Box file: ${FRAMES} frames, ${LIVE_KEYS} live keys, ${(size / 1024).toFixed(0)} KiB`,
  );

  const opens = await benchOpen(file);
  console.log(
    `open:        median ${ms(median(opens))}, first ${ms(opens[0] ?? Number.NaN)}, max ${ms(Math.max(...opens))}  (target ≤ 20 ms)`,
  );

  const distinct = await benchPuts(key);
  const single = await benchPuts(() => 'streak');
  console.log(
    `10,000 puts: ${ms(distinct)} with distinct keys, ${ms(single)} overwriting one key (with its 163 compactions)  (target ≤ 500 ms)`,
  );

  const compactions = await benchCompaction(file);
  console.log(
    `compaction:  median ${ms(median(compactions))}, max ${ms(Math.max(...compactions))}  (target ≤ 50 ms)`,
  );

  // The result is set against the file size: 900 KiB per box for a 450 KiB file prints as 2.00.
  const memory = await benchMemory(file);
  console.log(
    `memory:      ${(memory / 1024).toFixed(0)} KiB per open box = ${(memory / size).toFixed(2)} × the file size  (target ≤ 2 ×)`,
  );
} finally {
  temp.remove();
}
