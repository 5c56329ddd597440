/*
 * Runs KataSaya against a box store on disk and checks both what it reports in memory and what
 * reached the box. A test saves, answers, removes or imports words, then usually reads them back
 * through afterRestart, which reopens the store under a new KataSaya. The store object is shared
 * by the tests' setup, so a closed box or a damaged file can be arranged beneath the class. Days
 * are passed in as text, which lets a test move the clock forwards or back without touching the
 * real one.
 */
import { appendFileSync, statSync, truncateSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { KATA_SAYA_LIMIT, kataSayaId, type KataSayaInput } from '../../models/kata_saya_word';
import { storeForEachTest } from '../../../testing/box_store.ts';
import { KataSaya, importLimitMessage, VOCAB_BOX } from './kata_saya';
import {
  IMPORT_MALFORMED,
  IMPORT_NOT_EXPORT,
  IMPORT_TOO_LARGE,
  KATA_SAYA_FORMAT,
  kataSayaFileText,
  MAX_IMPORT_BYTES,
} from './kata_saya_file';

const stores = storeForEachTest([VOCAB_BOX]);
/**
 * KataSaya takes the day from its caller, so due days below count from this one: a right answer in
 * box 1 gives box 2 and 2027-01-04, a wrong one gives 2027-01-03.
 */
const TODAY = '2027-01-02';

const word = (teks: string, kode = 'JA', indonesia = 'makan'): KataSayaInput => ({
  indonesia,
  kode,
  teks,
  latin: '',
  source: 'GOOGLE',
});
const TABERU = word('食べる');

/** The saved words as a fresh start reads them from the box file. */
async function afterRestart() {
  // A new instance is needed because the old one answers from its own map, which would hide a
  // change that never reached the box.
  const kataSaya = new KataSaya(await stores.reopen());
  // Until the read has finished, all() gives the empty starting snapshot.
  await kataSaya.ready();
  return kataSaya.all();
}

describe('saving and removing', () => {
  it('keeps one entry per word, removes with one call and puts it back as it was', async () => {
    const kataSaya = new KataSaya(stores.store);
    expect(await kataSaya.save(TABERU, TODAY)).toBe('disimpan');
    // Differs from the saved word only in case and outer spaces, which do not make a new id, so
    // the first entry and its day stay.
    expect(await kataSaya.save({ ...TABERU, indonesia: ' Makan ' }, '2027-01-03')).toBe('sudah');
    expect(await kataSaya.save(word('eat', 'en'), TODAY)).toBe('disimpan');
    expect(kataSaya.all().map((w) => [w.kode, w.teks, w.disimpan, w.kotak, w.jatuhTempo])).toEqual([
      ['JA', '食べる', TODAY, 1, TODAY],
      ['EN', 'eat', TODAY, 1, TODAY],
    ]);
    await kataSaya.answer(kataSayaId(TABERU), 'benar', TODAY);
    const removed = await kataSaya.remove(kataSayaId(TABERU));
    expect(removed).toMatchObject({ teks: '食べる', kotak: 2 });
    expect(kataSaya.has(kataSayaId(TABERU))).toBe(false);
    expect(await kataSaya.remove(kataSayaId(TABERU))).toBeNull();
    // The removal deleted the map key, so the restored word goes in last, behind 'eat', but keeps
    // box 2 and its due day.
    expect(await kataSaya.restore(removed!)).toBe('disimpan');
    expect(await afterRestart()).toEqual([
      expect.objectContaining({ teks: 'eat' }),
      expect.objectContaining({ teks: '食べる', kotak: 2, jatuhTempo: '2027-01-04' }),
    ]);
  });

  it(`says so instead of saving the word after ${KATA_SAYA_LIMIT}, also on an undo`, async () => {
    const kataSaya = new KataSaya(stores.store);
    const file = new Array(KATA_SAYA_LIMIT - 1).fill(null).map((_, i) => ({
      ...word(`kata${i}`, 'EN'),
      disimpan: TODAY,
      kotak: 1,
      jatuhTempo: TODAY,
      diulang: TODAY,
    }));
    // The text is plain ASCII, so its length in characters is also its size in bytes.
    const text = kataSayaFileText(file, TODAY);
    expect(await kataSaya.import(text, text.length)).toEqual({
      ok: true,
      added: KATA_SAYA_LIMIT - 1,
      known: 0,
    });
    // Takes the last free place: the limit check runs before the write, so a count of exactly the
    // limit is allowed.
    expect(await kataSaya.save(word('last'), TODAY)).toBe('disimpan');
    expect(await kataSaya.save(word('one more'), TODAY)).toBe('penuh');
    const removed = await kataSaya.remove(kataSayaId(word('last')));
    expect(await kataSaya.save(word('one more'), TODAY)).toBe('disimpan');
    // 'one more' took the freed place, so the undo is turned down and the removed word stays out.
    expect(await kataSaya.restore(removed!)).toBe('penuh');
    expect(kataSaya.count).toBe(KATA_SAYA_LIMIT);
    expect((await afterRestart()).length).toBe(KATA_SAYA_LIMIT);
  });

  it('saves nothing and says so when the box is not open, and shows nothing of it', async () => {
    await stores.store.box(VOCAB_BOX)!.close();
    const kataSaya = new KataSaya(stores.store);
    // The word is put in memory first and taken out again when the write fails, which is why all()
    // must be empty afterwards.
    expect(await kataSaya.save(TABERU, TODAY)).toBe('gagal');
    expect(kataSaya.all()).toEqual([]);
  });

  it('keeps every word written before a damaged tail of the box file', async () => {
    const kataSaya = new KataSaya(stores.store);
    await kataSaya.save(TABERU, TODAY);
    await kataSaya.save(word('eat', 'EN'), TODAY);
    const file = path.join(stores.dir, `${VOCAB_BOX}.box`);
    // save resolves after its write, so this size is the exact end of the second word's record.
    const whole = statSync(file).size;
    await kataSaya.save(word('minum', 'EN', 'minum'), TODAY);
    // Cuts into the third word's record and adds stray bytes, like a write broken off midway.
    // Reopening must drop that tail and shrink the file back to the end of the last whole record.
    truncateSync(file, statSync(file).size - 3);
    appendFileSync(file, Buffer.from([1, 2, 3, 4, 5]));
    expect((await afterRestart()).map((w) => w.teks)).toEqual(['食べる', 'eat']);
    expect(statSync(file).size).toBe(whole);
  });
});

describe('review', () => {
  it('asks due words only, and writes where each answer moves them', async () => {
    const kataSaya = new KataSaya(stores.store);
    await kataSaya.save(TABERU, TODAY);
    await kataSaya.save(word('eat', 'EN'), TODAY);
    await kataSaya.save(word('nomu', 'JA', 'minum'), TODAY);
    expect((await kataSaya.dueWords(TODAY)).length).toBe(3);
    await kataSaya.answer(kataSayaId(TABERU), 'benar', TODAY);
    await kataSaya.answer(kataSayaId(word('eat', 'EN')), 'salah', TODAY);
    // 'tetap' returns before any write, so this word keeps its due day and is the one still asked
    // today.
    await kataSaya.answer(kataSayaId(word('nomu', 'JA', 'minum')), 'tetap', TODAY);
    expect((await kataSaya.dueWords(TODAY)).map((w) => w.teks)).toEqual(['nomu']);
    const reopened = new KataSaya(await stores.reopen());
    const tomorrow = await reopened.dueWords('2027-01-03');
    expect(tomorrow.map((w) => [w.teks, w.kotak])).toEqual([
      ['eat', 1],
      ['nomu', 1],
    ]);
    // 'eat' and 'nomu' were not answered on the 3rd, so they are still due beside the word whose
    // two days have now passed.
    expect((await reopened.dueWords('2027-01-04')).map((w) => [w.teks, w.kotak])).toEqual([
      ['食べる', 2],
      ['eat', 1],
      ['nomu', 1],
    ]);
  });

  it('moves words set on a later day back to today once, and writes them so', async () => {
    const kataSaya = new KataSaya(stores.store);
    await kataSaya.save(TABERU, '2027-01-09');
    await kataSaya.save(word('eat', 'EN'), '2027-01-09');
    await kataSaya.answer(kataSayaId(word('eat', 'EN')), 'salah', '2027-01-09');
    // Saved on the 9th and due the 9th is a wait of 0 days, so it is due today. The wrong answer
    // made 'eat' due on the 10th, a wait of 1 day, which becomes 2027-01-03.
    expect((await kataSaya.dueWords(TODAY)).map((w) => w.teks)).toEqual(['食べる']);
    // dueWords waits for the pending write, so the moved days are already in the box here.
    expect(await afterRestart()).toEqual([
      expect.objectContaining({ teks: '食べる', jatuhTempo: TODAY, diulang: TODAY }),
      expect.objectContaining({ teks: 'eat', jatuhTempo: '2027-01-03', diulang: TODAY }),
    ]);
  });
});

describe('export and import', () => {
  it('moves every word with its review place to another phone, merging with what is there', async () => {
    const old = new KataSaya(stores.store);
    await old.save(TABERU, TODAY);
    await old.save(word('eat', 'EN'), TODAY);
    await old.answer(kataSayaId(TABERU), 'benar', TODAY);
    const text = kataSayaFileText(old.all(), TODAY);
    // Empties the box to stand for the other phone; `old` still holds its words in memory for the
    // comparison at the end.
    await stores.store.deleteBoxFromDisk(VOCAB_BOX);
    await stores.store.openBox(VOCAB_BOX);
    const fresh = new KataSaya(stores.store);
    await fresh.save(word('eat', 'EN'), '2027-01-05');
    await fresh.save(word('minum', 'EN', 'minum'), '2027-01-05');
    // Japanese characters take several bytes each, so the size is counted on the encoded text. Of
    // the two words in the file, 'eat' is known and keeps its later saving day, and one is added.
    expect(await fresh.import(text, new TextEncoder().encode(text).length)).toEqual({
      ok: true,
      added: 1,
      known: 1,
    });
    expect(await afterRestart()).toEqual([
      expect.objectContaining({ teks: 'eat', disimpan: '2027-01-05' }),
      expect.objectContaining({ teks: 'minum' }),
      { ...old.all()[0], kode: 'JA' },
    ]);
  });

  // Has the right format and version, so a refusal comes from the entries or the size alone.
  const valid = (kata: unknown[]) => JSON.stringify({ format: KATA_SAYA_FORMAT, versi: 1, kata });
  // The size is an argument of its own, so a tiny text can stand for a file over the limit; the
  // other sizes only need to be below it.
  it.each([
    ['over 5 MB', valid([]), MAX_IMPORT_BYTES + 1, IMPORT_TOO_LARGE],
    ['not JSON', '{"format": "oru-verizizize-kata-saya", ', 40, IMPORT_MALFORMED],
    ['a JSON list', '[]', 2, IMPORT_NOT_EXPORT],
    ['another JSON file', '{"name": "oru-verizizize", "version": "0.1.0"}', 46, IMPORT_NOT_EXPORT],
    [
      'a later version',
      JSON.stringify({ format: KATA_SAYA_FORMAT, versi: 2, kata: [] }),
      50,
      IMPORT_MALFORMED,
    ],
    ['an entry without a day', valid([{ ...TABERU, kotak: 1 }]), 99, IMPORT_MALFORMED],
    [
      'an entry in box 9',
      valid([{ ...TABERU, disimpan: TODAY, jatuhTempo: TODAY, diulang: TODAY, kotak: 9 }]),
      150,
      IMPORT_MALFORMED,
    ],
  ])('refuses %s and changes nothing', async (_, text, size, message) => {
    const kataSaya = new KataSaya(stores.store);
    await kataSaya.save(TABERU, TODAY);
    expect(await kataSaya.import(text, size)).toEqual({ ok: false, message });
    expect((await afterRestart()).map((w) => w.teks)).toEqual(['食べる']);
  });

  it('refuses a merge past the limit and changes nothing', async () => {
    const kataSaya = new KataSaya(stores.store);
    await kataSaya.save(TABERU, TODAY);
    // With the one word already saved, the merge would hold one more than the limit, and it is
    // refused as a whole before anything is written.
    const many = Array.from({ length: KATA_SAYA_LIMIT }, (_, i) => ({
      ...word(`w${i}`, 'EN'),
      disimpan: TODAY,
      jatuhTempo: TODAY,
      diulang: TODAY,
      kotak: 1,
    }));
    const text = kataSayaFileText(many, TODAY);
    expect(await kataSaya.import(text, text.length)).toEqual({
      ok: false,
      message: importLimitMessage(KATA_SAYA_LIMIT + 1),
    });
    expect((await afterRestart()).length).toBe(1);
  });
});
