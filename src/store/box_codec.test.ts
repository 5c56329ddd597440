/*
 * Pins the byte layout of the box file and checks that values survive being written, closed and
 * read back. The CRC-32 function is compared with zlib first, since the frame tests rely on
 * checksums. Frames are then examined both as raw bytes from the writer and as the file a real
 * store leaves behind. The round trips use two stores one after the other on the same directory,
 * and the last test feeds a hand-built frame straight to the scanner.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import type { BoxInput } from './box_value';
import { ByteWriter } from './byte_writer';
import { scanFrames, writeFrame } from './frame_codec';
import { nodeStore } from '../../testing/box_store.ts';
import { tempDirPerTest } from '../../testing/per_file.ts';

const temp = tempDirPerTest();

/** Writes values through a real box, reopens it and reads them back. */
async function roundTrip(entries: [string | number, BoxInput][]) {
  // The first store must be closed before the second opens the box, because closing releases the
  // box's lock. The reopened box rebuilds its index by scanning the file, so the values returned
  // come from disk and not from the first box's memory.
  const first = await nodeStore(temp.dir);
  const box = await first.store.openBox('rt');
  await box.putAll(entries);
  await first.store.close();
  const second = await nodeStore(temp.dir);
  const reopened = await second.store.openBox('rt');
  const values = await Promise.all(entries.map(([key]) => reopened.get(key)));
  await second.store.close();
  return values;
}

function frameBytes(key: string, value: BoxInput): Uint8Array {
  const writer = new ByteWriter();
  writeFrame(writer, key, { value });
  // slice copies the bytes, so the result does not share the writer's buffer.
  return writer.written().slice();
}

describe('CRC-32', () => {
  it('gives the standard check value and agrees with zlib on arbitrary bytes', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // 7919 is 239 modulo 256, an odd step, so the sequence (0, 239, 222, ...) passes through all
    // 256 byte values before it repeats.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7919) & 0xff);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    expect(crc32(bytes, 100, 900)).toBe(zlibCrc32(bytes.subarray(100, 900)));
  });
});

describe('frames', () => {
  it('stores the integer 3 under "streak" as the 25-byte frame', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('oru_cache_v2');
    await box.put('streak', 3);
    await store.close();
    const file = readFileSync(path.join(temp.dir, 'oru_cache_v2.box'));
    // The length field is little-endian and counts the whole frame, itself and the checksum
    // included: 4 + 2 + 6 + 1 + 8 + 4 = 25, or 0x19. The number 3 is stored as a little-endian
    // double.
    const body = Buffer.from(
      '19000000' + '0106' + '73747265616b' + '01' + '0000000000000840',
      'hex',
    );
    const checksum = Buffer.alloc(4);
    checksum.writeUInt32LE(zlibCrc32(body));
    expect(file.toString('hex')).toBe(Buffer.concat([body, checksum]).toString('hex'));
    expect(file.toString('hex')).toBe('19000000010673747265616b010000000000000840d0c867fb');
  });

  // The type follows from the value's contents as well as its class: ['a'] is a text list (9), but
  // a null or a number among the texts, or no element at all, gives the general list (10). Whole
  // numbers in a plain array also give 10, while an Int32Array gives 6.
  it.each<[string, BoxInput, number]>([
    ['no value', null, 0],
    ['undefined', undefined, 0],
    ['a whole number', 3, 1],
    ['a whole number written as 3.0', 3.0, 1],
    ['a bigint', 7n, 1],
    ['a fraction', 2.5, 2],
    ['not a number', Number.NaN, 2],
    ['a boolean', false, 3],
    ['a text', 'halo', 4],
    ['bytes', new Uint8Array([1, 2]), 5],
    ['an integer array', new Int32Array([1, -2]), 6],
    ['a double array', new Float64Array([0.5]), 7],
    ['booleans', [true, false], 8],
    ['texts', ['beranda'], 9],
    ['an empty list', [], 10],
    ['texts with a null', ['a', null], 10],
    ['numbers', [1, 2], 10],
    ['mixed', ['a', 1], 10],
    ['a plain object', { a: 1 }, 11],
    ['a map', new Map([[1, 'x']]), 11],
  ])('writes %s with type byte %i', (_, value, typeId) => {
    // Index 7 holds only for a one-byte key; a longer key moves the type byte along.
    const frame = frameBytes('k', value);
    // length (4), key kind, key length, "k", then the type byte
    expect(frame[7]).toBe(typeId);
  });

  it('refuses keys and values it cannot store, writing nothing', async () => {
    const { store } = await nodeStore(temp.dir);
    const box = await store.openBox('bad');
    await expect(box.put('x'.repeat(256), 1)).rejects.toThrow(RangeError);
    // The limit counts UTF-8 bytes, not characters: 128 letters of two bytes each make 256, one
    // more than a one-byte key length can hold.
    await expect(box.put('é'.repeat(128), 1)).rejects.toThrow(RangeError);
    await expect(box.put(-1, 1)).rejects.toThrow(RangeError);
    await expect(box.put(2 ** 32, 1)).rejects.toThrow(RangeError);
    await expect(box.put('ok', new Date() as unknown as BoxInput)).rejects.toThrow(TypeError);
    await expect(
      box.putAll([
        ['fine', 1],
        ['broken', (() => 1) as unknown as BoxInput],
      ]),
    ).rejects.toThrow(TypeError);
    // A list that contains itself through an object. It has to be refused as a TypeError; endless
    // recursion would end in a different error.
    const inside: BoxInput[] = [1];
    inside.push({ again: inside } as BoxInput);
    await expect(box.put('diri', inside)).rejects.toThrow(TypeError);
    expect(box.size).toBe(0);
    await store.close();
    expect(readFileSync(path.join(temp.dir, 'bad.box')).length).toBe(0);
  });
});

describe('round trips through a reopened box', () => {
  const iklanCache = [
    {
      id: '12',
      judul: 'Warung Coto',
      perusahaan: 'Coto Makassar asli',
      imageUrl: 'https://contoh.id/foto.jpg',
      tglTayang: '2025-03-01T00:00:00.000',
      tglBerhenti: '2025-03-31T00:00:00.000',
      isActive: true,
      targets: ['beranda'],
      feedTarget: 'beranda',
      slotKe: 2,
      catatan: null,
    },
  ];

  it('gives back every type the app writes, maps as Maps in their order', async () => {
    const [cache, streak, total] = await roundTrip([
      ['iklan_list', iklanCache],
      ['streak', 3],
      ['total_kata_baru', 0],
    ]);
    // Plain objects come back as Maps. toEqual ignores the order of Map entries, so the key order
    // is compared separately below.
    expect(cache).toEqual([new Map(Object.entries(iklanCache[0]!))]);
    expect([...(cache as Map<string, unknown>[])[0]!.keys()]).toEqual(Object.keys(iklanCache[0]!));
    expect([streak, total]).toEqual([3, 0]);
  });

  // Integers are stored as doubles, so 2^53 + 1 rounds to 2^53. Integer and double typed arrays
  // come back as plain arrays, whereas a Uint8Array keeps its type. toEqual tells -0 from 0, so
  // the sign of zero is checked too.
  it.each<[string, BoxInput, unknown]>([
    ['2^53 + 1, which becomes 2^53', 2n ** 53n + 1n, 2 ** 53],
    ['a negative integer', -42, -42],
    ['minus zero', -0, -0],
    ['a double', 0.1, 0.1],
    ['infinity', Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    ['text with non-ASCII letters', 'Makassar — ᨆᨀᨔᨑ 日本', 'Makassar — ᨆᨀᨔᨑ 日本'],
    ['an empty text', '', ''],
    ['bytes', new Uint8Array([0, 255, 7]), new Uint8Array([0, 255, 7])],
    ['an integer list', new Uint32Array([1, 4294967295]), [1, 4294967295]],
    ['a double list', new Float64Array([0.25, -1.5]), [0.25, -1.5]],
    ['a boolean list', [true, false, true], [true, false, true]],
    ['a text list', ['a', 'bé'], ['a', 'bé']],
    ['nested lists', [[1, [2.5, null]], 'x'], [[1, [2.5, null]], 'x']],
    [
      'a map with integer and text keys',
      new Map<BoxInput, BoxInput>([
        [1, 'satu'],
        ['dua', [2]],
      ]),
      new Map<unknown, unknown>([
        [1, 'satu'],
        ['dua', [2]],
      ]),
    ],
    ['a null', null, null],
  ])('keeps %s', async (_, input, expected) => {
    const [value] = await roundTrip([['v', input]]);
    expect(value).toEqual(expected);
  });

  it('keeps integer keys apart from text keys that look the same', async () => {
    const values = await roundTrip([
      [0, 'nol'],
      [4294967295, 'max'],
      ['0', 'teks'],
    ]);
    expect(values).toEqual(['nol', 'max', 'teks']);
  });
});

describe('scanning', () => {
  it('ignores bytes left over after the value inside a checksummed frame', () => {
    const writer = new ByteWriter();
    // A frame for "a" = true with two extra bytes before the checksum.
    writer.uint32(0);
    writer.bytes(new Uint8Array([1, 1, 0x61, 3, 1, 0xaa, 0xbb]));
    // Replaces the placeholder with 11 bytes so far + 4 for the checksum = 15. This must precede
    // the checksum, which covers the length field as well.
    writer.setUint32At(0, writer.length + 4);
    writer.uint32(crc32(writer.written()));
    const seen: unknown[] = [];
    const end = scanFrames(writer.written(), (key, offset, deletion) =>
      seen.push([key, offset, deletion]),
    );
    expect(seen).toEqual([['a', 0, false]]);
    // The end equals the frame's full length, so a box loading these bytes would keep the frame
    // and truncate nothing.
    expect(end).toBe(15);
  });
});
