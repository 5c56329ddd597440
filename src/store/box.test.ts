/*
 * Exercises boxes on real files: recovery at open, deep nesting, compaction, the order and undoing
 * of writes, and the store's names and locks. Tests prepare files either through a box or as raw
 * frames, damage or swap them on disk, and open them again with a new store so that the content
 * has to come from the file. File sizes serve as the evidence for what was appended, truncated or
 * compacted. A store is closed before another opens the same box, because an open box is locked.
 */
import {
  existsSync,
  readFileSync,
  renameSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BoxClosedError, BoxLockedError, COMPACTION_EOF } from './box_errors';
import { BoxStore } from './box_store';
import { ByteWriter } from './byte_writer';
import { crc32 } from './crc32';
import { NodeStorage } from './node_storage';
import { FlakyStorage, nodeStore } from '../../testing/box_store.ts';
import { tempDirPerTest } from '../../testing/per_file.ts';

const temp = tempDirPerTest();

const file = (name: string) => path.join(temp.dir, name);
const sizeOf = (name: string) => statSync(file(name)).size;

/** Writes puts one by one and returns the file size after each. */
async function writeSteps(name: string, steps: [string, unknown][]): Promise<number[]> {
  const { store } = await nodeStore(temp.dir);
  const box = await store.openBox(name);
  const sizes: number[] = [];
  for (const [key, value] of steps) {
    await box.put(key, value as string);
    sizes.push(sizeOf(`${name}.box`));
  }
  await store.close();
  return sizes;
}

/**
 * Keys become property names here, so a number key shows up as text.
 */
async function contentOf(store: BoxStore, name: string): Promise<Record<string, unknown>> {
  const box = await store.openBox(name);
  const entries = await Promise.all(box.keys().map(async (key) => [key, await box.get(key)]));
  return Object.fromEntries(entries);
}

/** One checksummed frame from raw key-and-value bytes. */
function rawFrame(body: number[]): Uint8Array {
  // The length counts itself and the checksum, 4 bytes each, so a body of 9 bytes is written with
  // length 17. The checksum covers the length as well as the body.
  const writer = new ByteWriter();
  writer.uint32(body.length + 8);
  writer.bytes(Uint8Array.from(body));
  writer.uint32(crc32(writer.written()));
  return writer.written().slice();
}

/**
 * Deep enough that a reader calling itself once per level would risk running out of stack.
 */
const DEEP = 10_000;
/** The key "k" and a value of `depth` one-element lists around `inner`. */
const nestedLists = (depth: number, inner: number[]) => [
  ...[1, 1, 0x6b],
  ...Array.from({ length: depth }, () => [10, 1, 0, 0, 0]).flat(),
  ...inner,
];
/** The key "k" and a value of `depth` one-entry maps, each under the text key "k", around null. */
const nestedMaps = (depth: number) => [
  ...[1, 1, 0x6b],
  ...Array.from({ length: depth }, () => [11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x6b]).flat(),
  0,
];

/** How deep lists and maps nest along their first elements, and what the innermost one holds. */
function nesting(value: unknown): { depth: number; innermost: unknown } {
  let depth = 0;
  let inner = value;
  while (Array.isArray(inner) || inner instanceof Map) {
    inner = Array.isArray(inner) ? inner[0] : [...(inner as Map<unknown, unknown>).values()][0];
    depth++;
  }
  return { depth, innermost: inner };
}

const THREE: [string, unknown][] = [
  ['a', 'satu'],
  ['b', 'dua'],
  ['c', 'tiga'],
];

describe('recovery on open', () => {
  it('drops a last frame cut short by a crash and truncates the file after the whole ones', async () => {
    const sizes = await writeSteps('box', THREE);
    // Three bytes short, the third frame is incomplete while the first two stay whole.
    truncateSync(file('box.box'), sizes[2]! - 3);
    const { store, lines } = await nodeStore(temp.dir);
    expect(await contentOf(store, 'box')).toEqual({ a: 'satu', b: 'dua' });
    expect(lines).toEqual(['Recovering corrupted box.']);
    expect(sizeOf('box.box')).toBe(sizes[1]);
    await store.close();
  });

  it('drops the frame with a flipped byte and every frame after it', async () => {
    const sizes = await writeSteps('box', THREE);
    const bytes = readFileSync(file('box.box'));
    // The second frame starts at sizes[0]. Past its 4 length bytes come the key's kind and its
    // length, so offset 6 is the letter "b", which the flip turns into a quotation mark. The
    // length stays right and only the checksum can tell.
    bytes[sizes[0]! + 6]! ^= 0x40;
    writeFileSync(file('box.box'), bytes);
    const { store, lines } = await nodeStore(temp.dir);
    // The third frame is intact but goes too: reading stops at the first bad frame and the file is
    // cut there.
    expect(await contentOf(store, 'box')).toEqual({ a: 'satu' });
    expect(lines).toEqual(['Recovering corrupted box.']);
    expect(sizeOf('box.box')).toBe(sizes[0]);
    await store.close();
  });

  it('opens from the box file and deletes a leftover compaction file beside it', async () => {
    await writeSteps('box', THREE);
    // A valid frame with the key "z" and the text "!". Had the leftover been read, "z" would
    // appear in the content.
    writeFileSync(file('box.boxc'), rawFrame([1, 1, 0x7a, 4, 1, 0, 0, 0, 0x21]));
    const { store, lines } = await nodeStore(temp.dir);
    expect(await contentOf(store, 'box')).toEqual({ a: 'satu', b: 'dua', c: 'tiga' });
    expect(existsSync(file('box.boxc'))).toBe(false);
    expect(lines).toEqual([]);
    await store.close();
  });

  it('puts a compaction file alone in the place of the missing box file', async () => {
    await writeSteps('box', THREE);
    // Leaves the compaction file as the only copy of the data, so deleting it as a leftover would
    // lose everything.
    renameSync(file('box.box'), file('box.boxc'));
    const { store, lines } = await nodeStore(temp.dir);
    expect(await contentOf(store, 'box')).toEqual({ a: 'satu', b: 'dua', c: 'tiga' });
    expect(lines).toEqual(['Restoring compacted file.']);
    expect(existsSync(file('box.boxc'))).toBe(false);
    await store.close();
  });

  // The checksums match in these cases, so they are not torn writes and recovery does not drop
  // them. The open fails instead, and the caller chooses what happens to the file.
  it.each([
    [
      'a key kind other than 0 and 1',
      [2, 0, 0, 0, 0],
      'Unsupported key type. Frame might be corrupted.',
    ],
    ...[12, 13, 16, 17, 18].map((typeId) => [
      `type byte ${typeId}`,
      [1, 1, 0x6b, typeId, 0, 0, 0, 0],
      `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
    ]),
    [
      'a text running past its frame',
      [1, 1, 0x6b, 4, 100, 0, 0, 0, 0x61],
      'Not enough bytes available.',
    ],
    ['a key running past its frame', [1, 40, 0x6b], 'Not enough bytes available.'],
    [
      'a list count larger than its frame',
      [1, 1, 0x6b, 10, 255, 255, 255, 255],
      'Not enough bytes available.',
    ],
    [
      `a text running past its frame ${DEEP} lists deep`,
      nestedLists(DEEP, [4, 100, 0, 0, 0, 0x61]),
      'Not enough bytes available.',
    ],
    [
      `type byte 12 ${DEEP} lists deep`,
      nestedLists(DEEP, [12]),
      'Cannot read, unknown typeId: 12. Did you forget to register an adapter?',
    ],
  ] as [string, number[], string][])(
    'fails the open on a checksummed frame with %s, leaving nothing held',
    async (_, body, message) => {
      // A readable frame of 13 bytes comes first, so the failure happens after part of the box has
      // been read.
      writeFileSync(file('bad.box'), Buffer.concat([rawFrame([1, 1, 0x61, 3, 1]), rawFrame(body)]));
      const { store } = await nodeStore(temp.dir);
      await expect(store.openBox('bad')).rejects.toThrow(message);
      expect(store.isBoxOpen('bad')).toBe(false);
      expect(existsSync(file('bad.lock'))).toBe(false);
      // The file is left for the caller to decide on; nothing was truncated.
      expect(sizeOf('bad.box')).toBe(13 + body.length + 8);
    },
  );
});

describe('nesting', () => {
  it.each([
    ['lists', nestedLists(DEEP, [0])],
    ['maps', nestedMaps(DEEP)],
  ])(`opens and reads back %s nested ${DEEP} deep`, async (_, body) => {
    // Each list level adds 5 bytes and each map level 11, all inside a single frame.
    writeFileSync(file('dalam.box'), rawFrame(body));
    const { store, lines } = await nodeStore(temp.dir);
    const box = await store.openBox('dalam');
    // Counting the levels avoids a deep comparison, which could itself run out of stack.
    expect(nesting(await box.get('k'))).toEqual({ depth: DEEP, innermost: null });
    expect(lines).toEqual([]);
    await store.close();
  });

  it('reads maps whose keys are lists and maps, beside values that nest', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('kunci');
    // Keys that are lists or maps have to be read in full before the value beside them, with
    // nesting possible on both sides.
    const value = new Map<unknown, unknown>([
      [[1, [2, null]], { a: [true] }],
      [new Map([['x', 1]]), []],
      ['akhir', [[], new Map(), [[3]]]],
    ]);
    await box.put('k', value as never);
    await store.close();
    const reopened = await nodeStore(temp.dir);
    // A plain object comes back as a Map, also when it served as a key.
    expect(await (await reopened.store.openBox('kunci')).get('k')).toEqual(
      new Map<unknown, unknown>([
        [[1, [2, null]], new Map([['a', [true]]])],
        [new Map([['x', 1]]), []],
        ['akhir', [[], new Map(), [[3]]]],
      ]),
    );
    await reopened.store.close();
  });
});

describe('compaction', () => {
  it('follows the 61st overwrite of a single key at once, leaving one frame; the 60th does not', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('oru_cache_v2');
    await box.put('streak', 0);
    for (let i = 1; i <= 60; i++) await box.put('streak', i);
    // One first put and sixty overwrites make 61 frames. Each takes 25 bytes: 8 for length and
    // checksum, 8 for the key "streak" with its kind and length, and 9 for the number.
    expect(sizeOf('oru_cache_v2.box')).toBe(61 * 25);
    // This put makes the 61st obsolete frame, and the file is already rewritten when the put
    // resolves.
    await box.put('streak', 61);
    expect(sizeOf('oru_cache_v2.box')).toBe(25);
    expect(await box.get('streak')).toBe(61);
    // Appends after a compaction land behind the rewritten frames.
    await box.put('total_kata_baru', 5);
    await store.close();
    const reopened = await nodeStore(temp.dir);
    expect(await contentOf(reopened.store, 'oru_cache_v2')).toEqual({
      streak: 61,
      total_kata_baru: 5,
    });
    await reopened.store.close();
  });

  // The number of obsolete frames is not enough by itself; their share counts too. 61 against 406
  // live keys is about 0.1502 and against 407 about 0.1499, so the limit lies between the two.
  it.each([
    [100, true],
    [406, true],
    [407, false],
  ])('with %i live keys, 61 overwrites compact: %s', async (liveKeys, compacts) => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('ratio');
    await box.putAll(Array.from({ length: liveKeys }, (_, i) => [`k${i}`, i] as const));
    for (let i = 0; i < 60; i++) await box.put('k0', i);
    // Taken at 60 obsolete frames. Without compaction the next put can only make the file larger.
    const before = sizeOf('ratio.box');
    await box.put('k0', 60);
    expect(sizeOf('ratio.box') < before).toBe(compacts);
    await store.close();
  });

  it('counts a deletion of a present key as two obsolete frames', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('del');
    await box.put('a', 'tetap');
    // Each round leaves the put's frame and the deletion's own frame obsolete, so thirty rounds
    // come to 60.
    for (let i = 0; i < 30; i++) {
      await box.put('x', i);
      await box.delete('x');
    }
    // Deleting an absent key must not count, or the total would reach 61 here.
    await box.delete('not-there');
    const sixty = sizeOf('del.box');
    // The key is absent at this point, so this put makes nothing obsolete; the deletion after it
    // brings the total to 62 and sets off the compaction.
    await box.put('x', 30);
    await box.delete('x');
    expect(sizeOf('del.box')).toBeLessThan(sixty);
    expect(await contentOf(store, 'del')).toEqual({ a: 'tetap' });
    await store.close();
  });

  it('copies frames larger than its buffers byte for byte', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('big');
    // Length and letter both depend on the seed, so a swapped or shifted copy would show.
    const big = (seed: number) => String.fromCharCode(97 + (seed % 26)).repeat(30_000 + seed);
    for (let i = 0; i < 6; i++) await box.put(`big${i}`, big(i));
    // Seventy puts are 69 overwrites. Compaction follows the 61st, and the last eight puts are
    // appended behind the copied frames.
    for (let i = 0; i < 70; i++) await box.put('small', i);
    expect(sizeOf('big.box')).toBeLessThan(6 * 30_100 + 100);
    await store.close();
    const reopened = await nodeStore(temp.dir);
    const content = await contentOf(reopened.store, 'big');
    expect(Object.keys(content)).toEqual(['big0', 'big1', 'big2', 'big3', 'big4', 'big5', 'small']);
    for (let i = 0; i < 6; i++) expect(content[`big${i}`]).toBe(big(i));
    expect(content.small).toBe(69);
    expect(reopened.lines).toEqual([]);
    await reopened.store.close();
  });

  it('fails on a box file that ends early and leaves it as it was', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('short');
    await box.putAll([
      ['a', 'satu'],
      ['b', 'dua'],
    ]);
    // Shortens the file behind the open box's back, so the box still expects the two missing
    // bytes.
    truncateSync(file('short.box'), sizeOf('short.box') - 2);
    const damaged = readFileSync(file('short.box'));
    await expect(box.compact()).rejects.toThrow(COMPACTION_EOF);
    // A failed compaction must not replace or alter the box file, even a damaged one, as it holds
    // the only copy.
    expect(readFileSync(file('short.box'))).toEqual(damaged);
    await store.close();
  });
});

describe('writing', () => {
  it('rolls a failed append back in memory and on disk', async () => {
    const storage = new FlakyStorage();
    const store = new BoxStore(storage);
    await store.init(temp.dir);
    const box = await store.openBox('flaky');
    await box.put('a', 1);
    const size = sizeOf('flaky.box');
    storage.failWrites = true;
    // The batch overwrites "a" and adds "b", so undoing it means restoring an old entry and
    // removing a new one.
    await expect(
      box.putAll([
        ['a', 2],
        ['b', 3],
      ]),
    ).rejects.toThrow('ENOSPC');
    await expect(box.delete('a')).rejects.toThrow('ENOSPC');
    expect(box.keys()).toEqual(['a']);
    expect(await box.get('a')).toBe(1);
    expect(sizeOf('flaky.box')).toBe(size);
    storage.failWrites = false;
    // Shows that appending resumes at the right place: a stray partial frame would make the
    // reopened store log a recovery.
    await box.put('c', 4);
    await store.close();
    const reopened = await nodeStore(temp.dir);
    expect(await contentOf(reopened.store, 'flaky')).toEqual({ a: 1, c: 4 });
    expect(reopened.lines).toEqual([]);
    await reopened.store.close();
  });

  it('serves reads and writes in call order, also across compactions', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('order');
    // The calls are made without waiting in between, so only the box's own ordering gives each
    // read the value left by the call before it. Deleting an absent key, even listed twice, does
    // no harm.
    const results = await Promise.all([
      box.put('a', 1),
      box.get('a'),
      box.put('a', 2),
      box.get('a'),
      box.delete('a'),
      box.get('a', 'kosong'),
      box.delete(['a', 'a']),
      box.get('a', 'masih kosong'),
    ]);
    expect(results).toEqual([
      undefined,
      1,
      undefined,
      2,
      undefined,
      'kosong',
      undefined,
      'masih kosong',
    ]);

    const reads: Promise<unknown>[] = [];
    const writes: Promise<void>[] = [];
    // Each read has to give the value of the put just before it, although later puts are already
    // waiting and compactions move the frames in between.
    for (let i = 0; i < 300; i++) {
      writes.push(box.put('n', i));
      reads.push(box.get('n'));
    }
    await Promise.all(writes);
    expect(await Promise.all(reads)).toEqual(Array.from({ length: 300 }, (_, i) => i));
    // A frame for "n" takes 20 bytes, so 300 of them would fill 6,000. The limit of 1,240 is met
    // only when compaction ran along the way.
    expect(sizeOf('order.box')).toBeLessThan(62 * 20);
    await store.close();
  });

  it('reads every live value in one pass, as single reads give them, before and after compaction', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('alle');
    // Covers text and number keys, a nested value and a stored null.
    await box.putAll([
      ['a', 'satu'],
      [7, { kata: 'dua', kotak: [1, 2] }],
      ['c', null],
    ]);
    await box.put('a', 'satu lagi');
    await box.delete('c');
    await box.put('d', new Uint8Array([1, 2, 3]));
    const single = async () => Promise.all(box.keys().map(async (k) => [k, await box.get(k)]));
    expect(await box.entries()).toEqual(await single());
    // The overwritten "a" keeps its first place, and the deleted "c" is left out.
    expect((await box.entries()).map(([key]) => key)).toEqual(['a', 7, 'd']);
    // Rewriting moves the live frames, so the reads after it show that the box follows them to
    // their new places.
    await box.compact();
    expect(await box.entries()).toEqual(await single());
    await store.close();
    const reopened = await nodeStore(temp.dir);
    const again = await reopened.store.openBox('alle');
    expect(Object.fromEntries(await again.entries())).toEqual({
      a: 'satu lagi',
      7: new Map<unknown, unknown>([
        ['kata', 'dua'],
        ['kotak', [1, 2]],
      ]),
      d: new Uint8Array([1, 2, 3]),
    });
    await reopened.store.close();
  });
});

describe('the store', () => {
  it('lower-cases names, keeps one box per name and holds its lock file while open', async () => {
    // The trailing slash checks that a directory written either way leads to the same files.
    const { store } = await nodeStore(temp.dir + '/');
    // Both opens start before either has finished, and still share one box. A second real open
    // would meet the first one's lock.
    const [first, second] = await Promise.all([
      store.openBox('Iklan_Box'),
      store.openBox('iklan_box'),
    ]);
    expect(first).toBe(second);
    expect(store.isBoxOpen('IKLAN_BOX')).toBe(true);
    expect(existsSync(file('iklan_box.box'))).toBe(true);
    expect(existsSync(file('iklan_box.lock'))).toBe(true);
    await first.close();
    expect(store.isBoxOpen('iklan_box')).toBe(false);
    expect(existsSync(file('iklan_box.lock'))).toBe(false);
    await expect(first.get('x')).rejects.toBeInstanceOf(BoxClosedError);
    await expect(first.put('x', 1)).rejects.toBeInstanceOf(BoxClosedError);
    // A closed box stays closed; opening the name again makes a new object.
    expect(await store.openBox('iklan_box')).not.toBe(first);
    await store.close();
  });

  it('refuses a second opener of a box in the same process', async () => {
    const one = await nodeStore(temp.dir);
    // The two stores share no objects, so only the lock can keep them apart.
    const two = await nodeStore(temp.dir);
    await one.store.openBox('user_box');
    await expect(two.store.openBox('user_box')).rejects.toBeInstanceOf(BoxLockedError);
    // Deletion needs the lock as well, so another store cannot remove files from under an open
    // box.
    await expect(two.store.deleteBoxFromDisk('user_box')).rejects.toBeInstanceOf(BoxLockedError);
    expect(existsSync(file('user_box.box'))).toBe(true);
    await one.store.close();
    await two.store.openBox('user_box');
    await two.store.close();
  });

  it('deletes the files of open and of closed boxes', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('a');
    await box.put('k', 1);
    await store.deleteBoxFromDisk('a');
    // Deleting an open box closes it first, and a box object kept from before can see that it is
    // closed.
    expect(box.isOpen).toBe(false);
    // These contents are no valid frames, so the deletion has to work without reading the box.
    writeFileSync(file('b.box'), 'x');
    writeFileSync(file('b.boxc'), 'y');
    await store.deleteBoxFromDisk('B');
    expect(
      ['a.box', 'a.lock', 'b.box', 'b.boxc', 'b.lock'].filter((n) => existsSync(file(n))),
    ).toEqual([]);
    expect((await store.openBox('a')).size).toBe(0);
    await store.close();
  });

  // A box name becomes part of a file name, so empty names, dot names and names with either kind
  // of slash are turned down.
  it.each(['', '.', '..', '../luar', 'a/b', 'a\\b'])('refuses the box name "%s"', async (name) => {
    const { store } = await nodeStore(temp.dir);
    await expect(store.openBox(name)).rejects.toThrow(RangeError);
  });

  it('fails every open until it is initialised', async () => {
    const store = new BoxStore(new NodeStorage());
    await expect(store.openBox('iklan_box')).rejects.toThrow('not been initialised');
  });
});
