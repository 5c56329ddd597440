/*
 * Checks the two halves of the pack form without a browser or server: packFieldsOf, which turns
 * the form into the backend's fields, and savePack, which sends them and reports the outcome. For
 * savePack, a recording set of collaborators keeps the calls in order and the messages and log
 * apart from them. The form is fixed for each case, and the answer is a function, so it can
 * accept, refuse or reject.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../../platform/debug_log';
import type { FloatingMessage } from '../floating_message/message';
import { EMPTY_PACK_FORM, packFieldsOf, savePack, type PackForm } from './pack_form';

describe('packFieldsOf', () => {
  it('with only the pack name, sends it as the Indonesian word too, the rest as it stands', () => {
    // Comparing the entries as a list also fixes their order and rules out extra fields. The one
    // pack name goes out under both nama_pack and pack_name.
    expect(Object.entries(packFieldsOf({ ...EMPTY_PACK_FORM, namaPack: 'Buah Lokal' }))).toEqual([
      ['nama_pack', 'Buah Lokal'],
      ['pack_name', 'Buah Lokal'],
      ['kategori', 'Bahasa Negara'],
      ['total_kata', '0'],
      ['kata_indonesia', 'Buah Lokal'],
      ['kata_english', ''],
      ['kata_jepang', ''],
      ['kata_korea', ''],
      ['kata_mandarin', ''],
      ['kata_arab', ''],
      ['kata_rusia', ''],
    ]);
  });

  it('sends every text untrimmed and unchecked', () => {
    // With an Indonesian word given, the pack name no longer stands in for it, and " mangga "
    // keeps its spaces.
    const fields = packFieldsOf({
      ...EMPTY_PACK_FORM,
      namaPack: ' ',
      totalKata: 'abc',
      indonesia: ' mangga ',
      arab: 'مانجو',
      kategori: 'Buah',
    });
    expect(fields).toMatchObject({
      nama_pack: ' ',
      total_kata: 'abc',
      kata_indonesia: ' mangga ',
      kata_arab: 'مانجو',
      kategori: 'Buah',
    });
  });
});

function collaborators(form: PackForm, answer: () => Promise<boolean>, alive = true) {
  const calls: string[] = [];
  const shown: FloatingMessage[] = [];
  const log = new MemoryDebugLog();
  const deps = {
    api: {
      // The comma expression records the call first and then returns the answer, so a rejecting
      // answer still leaves its "send" entry.
      tambahPack7Bahasa: (fields: Readonly<Record<string, unknown>>) => (
        calls.push(`send ${String(fields.nama_pack)}`),
        answer()
      ),
    },
    log,
    current: () => form,
    setSaving: (saving: boolean) => void calls.push(`saving ${saving}`),
    clear: () => void calls.push('clear'),
    // Fixed for the whole case: false stands for a panel that is already gone when the answer
    // arrives.
    isAlive: () => alive,
    show: (message: FloatingMessage) => void shown.push(message),
  };
  return { deps, calls, shown, log: log.lines };
}

describe('savePack', () => {
  const filled = { ...EMPTY_PACK_FORM, namaPack: 'Sapaan Pagi' };

  // The two rows differ by "clear": a refused entry leaves the form filled, so it can be sent
  // again.
  it.each([
    [
      'accepted',
      async (): Promise<boolean> => true,
      ['send Sapaan Pagi', 'saving false', 'clear'],
      '✅ Pack saved!',
      'success',
    ],
    [
      'refused',
      async (): Promise<boolean> => false,
      ['send Sapaan Pagi', 'saving false'],
      '❌ Gagal',
      'failure',
    ],
  ] as const)('%s', async (_name, answer, after, text, tone) => {
    const { deps, calls, shown } = collaborators(filled, answer);
    await savePack(deps);
    // "saving true" comes first in both cases, so the button is blocked before the request goes
    // out.
    expect(calls).toEqual(['saving true', ...after]);
    expect(shown).toEqual([{ text, tone }]);
  });

  it('an empty pack name sends nothing; a name of spaces is sent', async () => {
    const empty = collaborators(EMPTY_PACK_FORM, async () => true);
    await savePack(empty.deps);
    expect(empty.calls).toEqual([]);
    expect(empty.shown).toEqual([{ text: 'Isi nama pack dulu bro!', tone: 'correction' }]);

    const spaces = collaborators({ ...EMPTY_PACK_FORM, namaPack: '  ' }, async () => true);
    await savePack(spaces.deps);
    // One space from the record's own format and two from the name: the name is compared with the
    // empty string untrimmed.
    expect(spaces.calls[1]).toBe('send   ');
  });

  it('logs a throw and takes it as a failure; once gone, the answer is dropped', async () => {
    const thrown = collaborators(filled, () => Promise.reject(new Error('putus')));
    await savePack(thrown.deps);
    // A throw shows the same message as a refusal; only the log tells the two apart.
    expect(thrown.log).toEqual(['SAVE ERROR Error: putus']);
    expect(thrown.shown).toEqual([{ text: '❌ Gagal', tone: 'failure' }]);

    const gone = collaborators(filled, async () => true, false);
    await savePack(gone.deps);
    // After the answer nothing more is called, not even "saving false", since there is no panel
    // left to update.
    expect(gone.calls).toEqual(['saving true', 'send Sapaan Pagi']);
    expect(gone.shown).toEqual([]);
  });
});
