/*
 * Runs oru-box put and dump on box files in the test directory and compares exit codes, output
 * and, in places, the bytes on disk. The put cases read the written file or print it with dump;
 * the dump cases prepare a box through the store, through put or as a hand-built frame. A test
 * that opens a store itself has to close it before dump runs, because an open box is locked.
 */
import { existsSync, readFileSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { nodeStore } from '../testing/box_store.ts';
import { oruBoxInProcess as oruBox } from '../testing/oru_box_runs.ts';
import { tempDirPerTest } from '../testing/per_file.ts';

const temp = tempDirPerTest();

const boxFile = (name: string) => path.join(temp.dir, `${name}.box`);

describe('oru-box put', () => {
  // The number is the expected type byte. JSON.parse comes first: 7.0 arrives as 7 and gets type
  // 1, while 1e400 arrives as Infinity and gets 2. Lists of texts or of booleans have types of
  // their own, 9 and 8; an empty, mixed or numeric list gets 10.
  const mapping: [string, number][] = [
    ['null', 0],
    ['7', 1],
    ['-0', 1],
    ['7.0', 1],
    ['2.5', 2],
    ['1e400', 2],
    ['true', 3],
    ['"teks"', 4],
    ['["a","b"]', 9],
    ['[false,true]', 8],
    ['[]', 10],
    ['["a",1]', 10],
    ['[1,2]', 10],
    ['[null]', 10],
    ['{"a":[1]}', 11],
  ];

  it('maps each JSON value to its box type', async () => {
    // A box per case puts each frame at the start of its own file and lets the runs overlap
    // without sharing a lock.
    const results = await Promise.all(
      mapping.map(([json], i) => oruBox('put', temp.dir, `t${i}`, 'k', json)),
    );
    expect(results.map((r) => r.code)).toEqual(mapping.map(() => 0));
    // length field, key kind, key length, "k", then the type byte
    const types = mapping.map((_, i) => readFileSync(boxFile(`t${i}`))[7]);
    expect(types).toEqual(mapping.map(([, type]) => type));
  });

  it.each([
    [['put', 'dir', 'box', 'key'], 2],
    [['dump', 'dir'], 2],
    [['hapus', 'dir', 'box'], 2],
  ])('shows the usage for %j', async (args, code) => {
    const result = await oruBox(...args);
    expect(result.code).toBe(code);
    expect(result.stderr).toContain('Usage:');
  });

  it.each([
    ['lists', (depth: number) => `${'['.repeat(depth)}"dasar"${']'.repeat(depth)}`],
    ['objects', (depth: number) => `${'{"k":'.repeat(depth)}null${'}'.repeat(depth)}`],
  ])('writes %s nested 100,000 deep and prints them back', async (_, nested) => {
    // The text has no spaces, so dump must give back exactly the same characters. At this depth a
    // function that calls itself once per level would exhaust the call stack.
    const json = nested(100_000);
    expect(await oruBox('put', temp.dir, 'dalam', 'k', json)).toEqual({
      code: 0,
      stdout: '',
      stderr: '',
    });
    expect((await oruBox('dump', temp.dir, 'dalam')).stdout).toBe(`{"k":${json}}\n`);
  });

  it('refuses a value that is not JSON and writes nothing', async () => {
    const result = await oruBox('put', temp.dir, 'box', 'k', '{rusak');
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/^The value is not JSON: /);
    // put parses the JSON before it opens the box, so a bad value creates no file.
    expect(existsSync(boxFile('box'))).toBe(false);
  });
});

describe('oru-box dump', () => {
  it('prints the live content as one line of JSON', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('iklan_box');
    // The number key 7 and the text key "2" show both spellings of a member name, "#7" and "2".
    await box.putAll([
      ['iklan_list', [{ id: '1', isActive: true, slotKe: 2, targets: ['kamus'], foto: null }]],
      [7, new Uint8Array([1, 255])],
      ['hapus', 'x'],
      ['2', 2.5],
    ]);
    await box.delete('hapus');
    await store.close();
    const result = await oruBox('dump', temp.dir, 'iklan_box');
    expect(result).toEqual({
      code: 0,
      stdout:
        '{"iklan_list":[{"id":"1","isActive":true,"slotKe":2,"targets":["kamus"],"foto":null}],' +
        '"#7":[1,255],"2":2.5}\n',
      stderr: '',
    });
  });

  it('repairs a box the way the app does and reports it on stderr', async () => {
    await oruBox('put', temp.dir, 'box', 'a', '1');
    await oruBox('put', temp.dir, 'box', 'b', '2');
    // One byte off the end breaks the second frame, so recovery keeps a and drops b.
    truncateSync(boxFile('box'), statSync(boxFile('box')).size - 1);
    expect(await oruBox('dump', temp.dir, 'box')).toEqual({
      code: 0,
      stdout: '{"a":1}\n',
      stderr: 'Recovering corrupted box.\n',
    });
  });

  it('fails with the error message and leaves an unreadable box as it is', async () => {
    // A checksummed frame whose key kind is 2.
    const body = Buffer.from('0d000000' + '0200000000', 'hex');
    // Nine bytes of body and four of checksum make the stated length 0d, which is 13. The checksum
    // is right, so the dump has to fail on the key kind; a repair would change the file.
    const frame = Buffer.concat([body, Buffer.alloc(4)]);
    frame.writeUInt32LE(crc32(body), 9);
    writeFileSync(boxFile('rusak'), frame);
    expect(await oruBox('dump', temp.dir, 'rusak')).toEqual({
      code: 1,
      stdout: '',
      stderr: 'Unsupported key type. Frame might be corrupted.\n',
    });
    expect(readFileSync(boxFile('rusak'))).toEqual(frame);
    expect(existsSync(path.join(temp.dir, 'rusak.lock'))).toBe(false);
  });

  it('prints a value nested 10,000 deep', async () => {
    const depth = 10_000;
    // Key kind 1, key length 1 and "k", then 10,000 lists of type 10, each with a little-endian
    // count of 1, and a last 0 for null. With length field and checksum the frame has 3 + 50,000 +
    // 1 + 8 = 50,012 bytes.
    const body = Buffer.concat([
      Buffer.from([1, 1, 0x6b]),
      Buffer.from(Array.from({ length: depth }, () => [10, 1, 0, 0, 0]).flat()),
      Buffer.from([0]),
    ]);
    const frame = Buffer.alloc(body.length + 8);
    frame.writeUInt32LE(frame.length);
    body.copy(frame, 4);
    frame.writeUInt32LE(crc32(frame.subarray(0, frame.length - 4)), frame.length - 4);
    writeFileSync(boxFile('dalam'), frame);
    expect(await oruBox('dump', temp.dir, 'dalam')).toEqual({
      code: 0,
      stdout: `{"k":${'['.repeat(depth)}null${']'.repeat(depth)}}\n`,
      stderr: '',
    });
  });
});
