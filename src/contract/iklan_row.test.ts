/*
 * Tables of inputs and expected results pin two rules for advertisement rows: which photo URLs
 * count as usable, and which slot number a row yields.
 */
import { describe, expect, it } from 'vitest';
import { isUsableFotoUrl, slotNumberOf } from './iklan_row';

const BASE = 'https://oru.example';

// The two a.id rows sit on the length limit: 15 characters pass, 14 fail.
describe('usable photo URL', () => {
  it.each([
    ['https://oru.example/oru-api/uploads/a.jpg', true],
    ['  https://cdn.example/kopi.jpg  ', true],
    ['http://a.id/xyz', true],
    ['http://a.id/xy', false],
    ['', false],
    ['   ', false],
    ['-', false],
    [BASE, false],
    [`${BASE}/`, false],
    [` ${BASE}/ `, false],
    ['https://cdn.example/promo/-', false],
    ['ftp://cdn.example/kopi.jpg', false],
    ['uploads/abcdef0123456789.jpg', false],
  ])('%j is usable: %s', (url, usable) => {
    expect(isUsableFotoUrl(url, BASE)).toBe(usable);
  });
});

describe('slot of a row', () => {
  // A null slot_ke gives way to slot; a leading space is not trimmed, so ' 2' reads as 0.
  it.each([
    [{ slot_ke: '3' }, 3],
    [{ slot_ke: 2, slot: '3' }, 2],
    [{ slot_ke: null, slot: '1' }, 1],
    [{}, 0],
    [{ slot_ke: 'dua' }, 0],
    [{ slot_ke: ' 2' }, 0],
    [{ slot_ke: '+2' }, 2],
    [{ slot_ke: 2.5 }, 0],
  ])('%j reads as %i', (row, slot) => {
    expect(slotNumberOf(row)).toBe(slot);
  });
});
