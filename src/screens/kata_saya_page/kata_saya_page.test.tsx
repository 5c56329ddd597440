/*
 * Renders the whole page over a store holding two saved words and drives it as a user would. One
 * test follows a removal and its undo; the other follows the hand-off to the lessons, a search by
 * reading and a refused import. Text that appears after asynchronous work is awaited with
 * `findBy`, while absence is checked with `queryBy` once such a wait has passed.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { kataSayaOf, VOCAB_BOX } from '../../services/kata_saya/kata_saya';
import { IMPORT_NOT_EXPORT } from '../../services/kata_saya/kata_saya_file';
import { storeForEachTest } from '../../../testing/box_store';
import { renderWithShell } from '../../../testing/render_with_shell';
import { KataSayaPage } from './index';

const files = storeForEachTest([VOCAB_BOX]);

async function renderWithWords() {
  // Built on the same store the shell receives, so the words saved here are the ones the page
  // lists, and a test can check the stored result directly.
  const kataSaya = kataSayaOf(files.store);
  const today = '2027-01-02';
  // Saved first on purpose: the undo test relies on this word standing before "eat".
  await kataSaya.save(
    { indonesia: 'makan', kode: 'JA', teks: '食べる', latin: 'taberu', source: 'GOOGLE' },
    today,
  );
  await kataSaya.save(
    { indonesia: 'makan', kode: 'EN', teks: 'eat', latin: '', source: 'ORU_DB' },
    today,
  );
  const onBelajar = vi.fn();
  const shell = renderWithShell(<KataSayaPage onBelajar={onBelajar} />, { boxes: files.store });
  return { kataSaya, onBelajar, ...shell };
}

describe('KataSayaPage', () => {
  it('removes a word with one tap and puts it back with "Urungkan"', async () => {
    const { kataSaya } = await renderWithWords();
    const jepang = screen.getByRole('region', { name: 'Jepang' });
    expect(within(jepang).getByText('食べる')).toHaveAttribute('lang', 'ja-JP');
    await userEvent.click(within(jepang).getByRole('button', { name: 'Hapus 食べる' }));
    expect(await screen.findByText('"食べる" dihapus dari Kata Saya')).toBeInTheDocument();
    // The Japanese group held one word, so its region goes with it.
    expect(screen.queryByRole('region', { name: 'Jepang' })).toBeNull();
    // A click without the pointer's press, which the message host would capture.
    fireEvent.click(screen.getByRole('button', { name: 'Urungkan' }));
    expect(await screen.findByRole('region', { name: 'Jepang' })).toHaveTextContent('taberu');
    // The restored word joins at the end: the order was 食べる, eat and is now eat, 食べる.
    expect(kataSaya.all().map((word) => word.teks)).toEqual(['eat', '食べる']);
  });

  it('hands a word to the lessons, searches, and refuses a file that is not an export', async () => {
    const { onBelajar } = await renderWithWords();
    await userEvent.click(screen.getByRole('button', { name: 'Belajar eat' }));
    expect(onBelajar).toHaveBeenCalledWith(
      'Inggris',
      expect.objectContaining({ originalText: 'makan', focusText: 'eat', focusLang: 'EN' }),
    );
    // The capitals match only the reading "taberu", which gives one of two words and no English
    // group.
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari di Kata Saya' }), 'TABERU');
    expect(await screen.findByText('1 dari 2 kata cocok')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Inggris' })).toBeNull();

    const content = '{"name": "bukan"}';
    const file = new File([content], 'lain.json', { type: 'application/json' });
    // The test DOM's files cannot be read as text; a phone's can.
    Object.defineProperty(file, 'text', { value: () => Promise.resolve(content) });
    // Turns off the library's own filtering by the input's `accept` attribute, so the upload does
    // not depend on it.
    await userEvent
      .setup({ applyAccept: false })
      .upload(screen.getByLabelText('File ekspor Kata Saya'), file);
    // The text is valid JSON, so the refusal is about its content and not about reading or parsing
    // it.
    expect(await screen.findByText(IMPORT_NOT_EXPORT)).toBeInTheDocument();
  });
});
