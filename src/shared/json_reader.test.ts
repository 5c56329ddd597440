/*
 * Covers the rules for absent, null and inherited fields, and the conversions to text and to
 * integers.
 */
import { describe, expect, it } from 'vitest';
import {
  asText,
  firstPresent,
  firstPresentKey,
  isJsonObject,
  ownField,
  parseDecimalInt,
} from './json_reader';

describe('reading parsed JSON', () => {
  it('takes objects only, and only their own fields', () => {
    expect([{}, [], null, 'x', 1].map(isJsonObject)).toEqual([true, false, false, false, false]);
    // The object has to come from JSON.parse, which makes "__proto__" an own field; in an object
    // literal the same key would set the prototype instead.
    const parsed = JSON.parse('{"a":1,"__proto__":2}') as Record<string, unknown>;
    expect([ownField(parsed, 'a'), ownField(parsed, '__proto__')]).toEqual([1, 2]);
    expect(ownField({}, 'constructor')).toBeUndefined();
  });

  it('takes the first key present with a value that is not null', () => {
    const row = { a: null, b: 0, c: 'c' };
    // The 0 under "b" is falsy but present, so it wins; a truthiness test would wrongly go on to
    // "c".
    expect(firstPresentKey(row, ['x', 'a', 'b', 'c'])).toBe('b');
    expect(firstPresent(row, ['x', 'a', 'c'])).toBe('c');
    expect(firstPresent(row, ['x', 'a', 'toString'])).toBeUndefined();
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['teks', 'teks'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('%j as text is %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it('reads only decimal integers', () => {
    expect([
      parseDecimalInt('042'),
      parseDecimalInt('-7'),
      parseDecimalInt('1e3'),
      parseDecimalInt(''),
    ]).toEqual([42, -7, null, null]);
  });
});
