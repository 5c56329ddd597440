/*
 * Drives saveIklan with recording collaborators and checks the order of its steps, the message it
 * ends with and what reaches the log. The callbacks that change something outside the messages and
 * the log write to one shared list of calls, so a single comparison proves both which steps ran
 * and in what order. The cases cover success, refusal before sending, a failed upload, a refused
 * row, a throw and a panel that is gone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../../platform/debug_log';
import type { FloatingMessage } from '../floating_message/message';
import { saveIklan, type EditorSnapshot, type SaveDeps } from './save_iklan';

const PHOTO = { path: 'kopi.jpg', bytes: new Uint8Array([1, 2, 3]) };
const URL_OK = 'https://oru.example/oru-api/uploads/a.jpg';
/**
 * The texts carry outer spaces on purpose, so the success case can tell trimmed values from raw
 * ones.
 */
const EDITOR: EditorSnapshot = {
  judul: '  Kopi Toraja ',
  deskripsi: ' Diskon ',
  link: ' https://kopi.example ',
  feed: 'beranda',
  slot: 2,
  picked: PHOTO,
  tglTayang: new Date(2025, 2, 6),
  tglBerhenti: new Date(2025, 2, 14),
};

/** The save's collaborators; `during` changes the editor while the upload runs. */
function collaborators(
  options: {
    editor?: Partial<EditorSnapshot>;
    upload?: () => Promise<string | null>;
    added?: boolean;
    alive?: boolean;
    during?: Partial<EditorSnapshot>;
  } = {},
) {
  // Reassigned during the upload, so it stands for the live form and not for a fixed snapshot.
  let editor: EditorSnapshot = { ...EDITOR, ...options.editor };
  const calls: string[] = [];
  const shown: FloatingMessage[] = [];
  const log = new MemoryDebugLog();
  const deps: SaveDeps = {
    api: {
      uploadFotoIklanXFile: async (file, feed, slot) => {
        calls.push(`upload ${file.path} ${feed} ${slot}`);
        // The editor changes before the upload's promise settles, so whatever the save reads after
        // the upload sees the new values.
        editor = { ...editor, ...options.during };
        // Tests for the function and not for its result, because a null answer is itself a case
        // and must not turn into URL_OK.
        return options.upload ? options.upload() : URL_OK;
      },
      tambahIklan: async (iklan) => {
        // JSON turns the two dates into ISO strings; the expected entry is built the same way, so
        // it matches in every time zone.
        calls.push(`tambah ${JSON.stringify(iklan)}`);
        // Only a missing option becomes true; an explicit false stays a refusal.
        return options.added ?? true;
      },
    },
    log,
    // A function and not a value, so each call returns the editor as it is at that moment.
    current: () => editor,
    setSaving: (saving) => void calls.push(`saving ${saving}`),
    refreshFeed: async (feed) => void calls.push(`refresh ${feed}`),
    reload: async () => void calls.push('reload'),
    clearPhoto: () => void calls.push('clear photo'),
    isAlive: () => options.alive ?? true,
    show: (message) => void shown.push(message),
  };
  return { deps, calls, shown, log: log.lines };
}

describe('saveIklan', () => {
  it('uploads, adds the trimmed texts with the URL, refreshes, reloads, then says LIVE', async () => {
    const { deps, calls, shown } = collaborators();
    await saveIklan(deps);
    // The photo is cleared only after saving has ended, and the row is sent before the refresh and
    // the reload.
    expect(calls).toEqual([
      'saving true',
      'upload kopi.jpg beranda 2',
      `tambah ${JSON.stringify({
        judul: 'Kopi Toraja',
        deskripsi: 'Diskon',
        fotoUrl: URL_OK,
        link: 'https://kopi.example',
        feed: 'beranda',
        slot: 2,
        tglTayang: EDITOR.tglTayang,
        tglBerhenti: EDITOR.tglBerhenti,
      })}`,
      'refresh beranda',
      'reload',
      'saving false',
      'clear photo',
    ]);
    expect(shown).toEqual([{ text: '🔥 LIVE! BERANDA Slot 2', tone: 'success' }]);
  });

  // The first case breaks both rules at once and so fixes their order: the photo is asked for
  // before the title is looked at.
  it.each([
    [
      'no photo, even with an empty title',
      { picked: null, judul: '' },
      '⚠️ Pilih foto dulu!',
      'correction',
    ],
    ['a title of spaces', { judul: '   ' }, 'Judul wajib diisi!', 'failure'],
  ])('refuses %s before anything is sent', async (_name, editor, text, tone) => {
    const { deps, calls, shown } = collaborators({ editor });
    await saveIklan(deps);
    // Not even "saving true" is recorded, so a refusal here never puts the editor into its saving
    // state.
    expect(calls).toEqual([]);
    expect(shown).toEqual([{ text, tone }]);
  });

  // Three answers that are not accepted as a photo URL; a null one appears in the message as the
  // word "null".
  it.each([
    ['an answer ending in "/-"', 'https://oru.example/uploads/-', 'https://oru.example/uploads/-'],
    ['no answer', null, 'null'],
    ['a short URL', 'http://a.id/x', 'http://a.id/x'],
  ])('sends no row after %s and keeps the photo', async (_name, url, shownUrl) => {
    const { deps, calls, shown } = collaborators({ upload: async () => url });
    await saveIklan(deps);
    // The full list shows that neither "tambah" nor "clear photo" took place, while the saving
    // state was still ended.
    expect(calls).toEqual(['saving true', 'upload kopi.jpg beranda 2', 'saving false']);
    expect(shown).toEqual([{ text: `❌ Upload gagal! URL: ${shownUrl}`, tone: 'failure' }]);
  });

  it('keeps the photo when the backend refuses the row', async () => {
    const { deps, calls, shown } = collaborators({ added: false });
    await saveIklan(deps);
    // With "saving false" as the last call, no "clear photo" can have followed it.
    expect(calls.slice(-1)).toEqual(['saving false']);
    expect(calls).not.toContain('reload');
    expect(shown).toEqual([{ text: '❌ Gagal save DB', tone: 'failure' }]);
  });

  it('adds the texts and selection of after the upload, and names the slot it added to', async () => {
    const { deps, calls, shown } = collaborators({
      during: { judul: 'Teh', feed: 'kamus', slot: 3 },
    });
    await saveIklan(deps);
    // Index 2 comes after "saving true" and the upload. The upload itself was still made for the
    // feed and slot of before the change.
    expect(calls[2]).toMatch(/^tambah \{"judul":"Teh",.*"feed":"kamus","slot":3,/);
    expect(calls[3]).toBe('refresh kamus');
    expect(shown).toEqual([{ text: '🔥 LIVE! KAMUS Slot 3', tone: 'success' }]);
  });

  it('logs and shows what was thrown, ending the save', async () => {
    const { deps, calls, shown, log } = collaborators({
      upload: () => Promise.reject(new Error('disk penuh')),
    });
    await saveIklan(deps);
    expect(calls.at(-1)).toBe('saving false');
    expect(log).toEqual(['SAVE ERROR: Error: disk penuh']);
    // The message puts "Error: " before the error's own text, which already starts with "Error: ",
    // hence the doubled word.
    expect(shown).toEqual([{ text: 'Error: Error: disk penuh', tone: 'failure' }]);
  });

  it('shows nothing and keeps the photo once the panel is gone', async () => {
    const { deps, calls, shown } = collaborators({ alive: false });
    await saveIklan(deps);
    // Ending the saving state does not depend on the panel being alive; the message and the
    // clearing of the photo do.
    expect(calls.at(-1)).toBe('saving false');
    expect(shown).toEqual([]);
  });
});
