/*
 * Checks how reply bodies are read as a yes or no to a write, with a table of plausible answers
 * for `confirmsWrite` and short lists for the two helpers it builds on, `announcesSuccess` and
 * `jsonObjectOf`.
 */
import { describe, expect, it } from 'vitest';
import { announcesSuccess, confirmsWrite, jsonObjectOf } from './backend_reply';

/**
 * Passed as `doneWords`: with them the status "deleted" confirms, without them the same status
 * does not.
 */
const HAPUS = ['deleted', 'dihapus', 'terhapus'];

describe('a write answer', () => {
  // Each row is body, done words and expected result. Several rows fix the order of the tests:
  // `{"success":0,"status":"ok"}` is false because the flag decides before the status is read, and
  // `{"status":"error","ok":true}` is false because no "ok" key is looked at.
  it.each([
    // What a backend that did the write plausibly answers.
    ['{"status":"ok"}', [], true],
    ['{"status":"OK"}', [], true],
    ['{"status":"success"}', [], true],
    ['{"status":"sukses"}', [], true],
    ['{"status":1}', [], true],
    ['{"success":true}', [], true],
    ['{"success":1}', [], true],
    ['{"success":"1"}', [], true],
    ['{"success":true,"message":"deleted"}', [], true],
    ['{"status":"deleted","message":"Iklan berhasil dihapus"}', HAPUS, true],
    ['{"message":"Data berhasil disimpan"}', [], true],
    ['"ok"', [], true],
    ['OK', [], true],
    ['Oke', [], true],
    ['Iklan berhasil disimpan', [], true],
    ['<p>sukses!</p>', [], true],
    // What it answers when the write did not happen.
    ['{"status":"error","message":"token invalid"}', [], false],
    ['{"status":"gagal","success":false}', [], false],
    ['{"success":false,"message":"success? no"}', [], false],
    ['{"success":0,"status":"ok"}', [], false],
    ['{"status":"error","ok":true}', [], false],
    ['{"status":"pending"}', [], false],
    ['{"status":"deleted"}', [], false],
    ['{"message":"tidak berhasil"}', [], false],
    ['{}', [], false],
    ['token invalid', [], false],
    ['broken', [], false],
    ['Data tidak berhasil dihapus', [], false],
    ['Gagal: belum sukses', [], false],
    ['not ok', [], false],
    ['', [], false],
  ] as const)('%s (done words %j) confirms: %s', (body, doneWords, confirmed) => {
    expect(confirmsWrite(body, doneWords)).toBe(confirmed);
  });

  it('finds success words only as words of their own', () => {
    // Splitting at anything but letters and digits frees 'okay' and 'oke' from their punctuation,
    // while 'bookmark' stays one token.
    expect([
      announcesSuccess('okay!'),
      announcesSuccess('bookmark'),
      announcesSuccess('oke.'),
    ]).toEqual([true, false, true]);
  });

  // '[1]' and 'null' parse but are not objects; 'ok' makes `JSON.parse` throw, which also gives
  // null.
  it('is only ever a JSON object', () => {
    expect([
      jsonObjectOf('[1]'),
      jsonObjectOf('null'),
      jsonObjectOf('ok'),
      jsonObjectOf('{"a":1}'),
    ]).toEqual([null, null, null, { a: 1 }]);
  });
});
