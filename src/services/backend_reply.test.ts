import { describe, expect, it } from 'vitest';
import { announcesSuccess, confirmsHapus, confirmsSuccess, jsonObjectOf } from './backend_reply';

describe('a write answer in plain text', () => {
  it.each([
    ['OK', true],
    ['Iklan berhasil disimpan', true],
    ['<p>sukses!</p>', true],
    ['token invalid', false],
    ['broken', false],
    ['tidak berhasil', false],
    ['Gagal: belum sukses', false],
    ['not ok', false],
    ['', false],
  ])('%j announces success: %s', (body, success) => {
    expect(announcesSuccess(body, ['ok', 'sukses', 'berhasil'])).toBe(success);
  });
});

describe('a decoded write answer', () => {
  it.each([
    [{ status: 'ok' }, true],
    [{ status: 'success' }, true],
    [{ status: 'sukses' }, true],
    [{ success: true }, true],
    [{ status: 'OK' }, false],
    [{ status: 'gagal', success: false }, false],
    [{ success: 'true' }, false],
  ])('%j confirms: %s', (answer, success) => {
    expect(confirmsSuccess(answer)).toBe(success);
  });

  it('is only ever a JSON object', () => {
    expect([
      jsonObjectOf('[1]'),
      jsonObjectOf('null'),
      jsonObjectOf('ok'),
      jsonObjectOf('{"a":1}'),
    ]).toEqual([null, null, null, { a: 1 }]);
  });
});

describe('a delete answer', () => {
  it.each([
    ['{"status":"ok"}', true],
    ['{"status":"OK"}', true],
    ['{"success":true,"message":"deleted"}', true],
    ['{"status":"error","message":"token invalid"}', false],
    ['{"success":false,"message":"success? no"}', false],
    ['{"status":"error","ok":true}', false],
    ['Iklan berhasil dihapus', true],
    ['Data tidak berhasil dihapus', false],
    ['broken', false],
  ])('%j confirms: %s', (body, success) => {
    expect(confirmsHapus(body)).toBe(success);
  });
});
