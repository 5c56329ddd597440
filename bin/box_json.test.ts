/*
 * Pins the exact JSON text produced for box content, first for single values and then for whole
 * boxes. Value tests join the generator's pieces into one string, so member order and separators
 * count as well as content. Box tests feed entries through an async source and collect what the
 * write callback receives, which exposes both the text and the way it is split into chunks.
 */
import { describe, expect, it } from 'vitest';
import type { BoxValue } from '../src/store/box_value.ts';
import type { BoxKey } from '../src/store/frame_codec.ts';
import { mapKeyName, valueJson, writeBoxJson } from './box_json.ts';

const json = (value: BoxValue) => [...valueJson(value)].join('');

async function dumped(entries: [BoxKey, BoxValue][]): Promise<{ text: string; chunks: number }> {
  const chunks: string[] = [];
  async function* source() {
    yield* entries;
  }
  await writeBoxJson(source(), async (chunk) => {
    chunks.push(chunk);
  });
  return { text: chunks.join(''), chunks: chunks.length };
}

function nestedList(depth: number): BoxValue {
  // Builds from the inside out in a loop, so the helper itself cannot overflow the stack; a depth
  // of 2 gives `[[null]]`.
  let value: BoxValue = null;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe('box values as JSON', () => {
  it.each<[string, BoxValue, string]>([
    ['null', null, 'null'],
    ['an integer', 7, '7'],
    ['minus zero', -0, '0'],
    ['a double', 2.5, '2.5'],
    ['NaN', Number.NaN, 'null'],
    ['infinity', Number.NEGATIVE_INFINITY, 'null'],
    ['a text with quotes and a line break', 'a"b\nc', '"a\\"b\\nc"'],
    ['a boolean', true, 'true'],
    ['bytes', new Uint8Array([0, 255]), '[0,255]'],
    ['no bytes', new Uint8Array(), '[]'],
    ['an empty list', [], '[]'],
    ['an empty map', new Map(), '{}'],
    ['a list of lists', [[1, [null]], 'x', []], '[[1,[null]],"x",[]]'],
    [
      'a map in its order with keys of every kind',
      new Map<BoxValue, BoxValue>([
        ['b', 1],
        [2, [new Map([['c', false]])]],
        [null, 'n'],
        [[1, [2, null], null], 'list'],
        [new Map(), 'map'],
        [new Uint8Array([3, 4]), 'bytes'],
      ]),
      '{"b":1,"2":[{"c":false}],"null":"n","1,2,,":"list","[object Map]":"map","3,4":"bytes"}',
    ],
  ])('writes %s', (_, value, expected) => {
    expect(json(value)).toBe(expected);
  });

  it('writes a byte list longer than one piece whole', () => {
    // 40,000 bytes span three pieces of at most 16,384, so the commas between pieces are tested.
    // The values repeat every 251 bytes, which does not line up with a piece, so a shifted or
    // repeated piece would show.
    const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => i % 251);
    expect(json(bytes)).toBe(JSON.stringify([...bytes]));
  });

  it('writes and names values nested far deeper than the call stack allows', () => {
    const depth = 100_000;
    // The expected text is put together with `repeat` because `JSON.stringify` recurses and could
    // not produce it at this depth.
    expect(json(nestedList(depth))).toBe(`${'['.repeat(depth)}null${']'.repeat(depth)}`);
    expect(mapKeyName(nestedList(depth))).toBe('');
    // At a shallow depth the built-in conversion can serve as the reference; both sides give
    // "1,2,3,4".
    expect(mapKeyName([1, [2, [3, [4]]]])).toBe(String([1, [2, [3, [4]]]]));
  });
});

describe('a box as one JSON object', () => {
  it('names integer keys with "#" and hands the text on in chunks', async () => {
    const entries: [BoxKey, BoxValue][] = [
      ['iklan_list', [new Map<BoxValue, BoxValue>([['id', '1']])]],
      [7, 'tujuh'],
    ];
    expect(await dumped(entries)).toEqual({
      text: '{"iklan_list":[{"id":"1"}],"#7":"tujuh"}',
      chunks: 1,
    });

    // The 10,000 entries with five-digit keys alone take about 23 characters each, some 230,000 in
    // total, well past the 65,536 at which a chunk is handed on.
    const many = Array.from({ length: 20_000 }, (_, i): [BoxKey, BoxValue] => [i, `nilai ${i}`]);
    const { text, chunks } = await dumped(many);
    expect(JSON.parse(text)).toEqual(Object.fromEntries(many.map(([k, v]) => [`#${k}`, v])));
    expect(chunks).toBeGreaterThan(1);
  });

  it('writes an empty box as an empty object', async () => {
    expect((await dumped([])).text).toBe('{}');
  });
});
