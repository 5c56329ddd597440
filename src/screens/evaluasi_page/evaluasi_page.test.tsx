/*
 * Renders the quiz start page inside the app shell with a box store for each test, and checks its
 * figures, its language choice and what it hands over on start. Stored counters reach the page
 * through the same store that the tests write to, so a test prepares the box first and renders
 * afterwards. Later raises go through the counters service and must show up without a new render.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bahasaList, kategoriList } from '../../models/vocab_quest';
import { QUIZ_BOX, quizCountersOf } from '../../services/quiz_counters';
import { storeForEachTest } from '../../../testing/box_store';
import { renderWithShell } from '../../../testing/render_with_shell';
import { EvaluasiPage } from './index';

const files = storeForEachTest();

/**
 * Returns the start callback as a spy. The page gets the test's own store, so whether the box is
 * open at this moment decides which counters it can show.
 */
function renderPage() {
  const onMulai = vi.fn();
  renderWithShell(<EvaluasiPage onMulai={onMulai} />, { boxes: files.store });
  return onMulai;
}

/** The figure the stats card shows above a caption. */
const figure = (caption: string) => screen.getByText(caption).nextElementSibling;

describe('EvaluasiPage', () => {
  it('first start: counters at 0, the total, English chosen, the categories and the start card', async () => {
    // Open but empty: the zeros below come from missing values, not from a closed box.
    await files.store.openBox(QUIZ_BOX);
    renderPage();
    expect(screen.getByRole('heading', { name: 'VOCAB QUEST 56846' })).toBeInTheDocument();
    expect(figure('Hari Streak')).toHaveTextContent('🔥 0');
    expect(figure('Kata Baru')).toHaveTextContent('📚 0');
    expect(figure('Total DB')).toHaveTextContent('💎 56846');
    expect(screen.getByText('56846 kata • ORU + Google')).toBeInTheDocument();

    const tiles = within(screen.getByRole('group', { name: 'PILIH BAHASA TARGET' }));
    // A tile's text is the flag directly followed by the name, with nothing in between, in the
    // order of bahasaList.
    expect(tiles.getAllByRole('button').map((tile) => tile.textContent)).toEqual(
      bahasaList.map((b) => b.flag + b.nama),
    );
    // getByRole throws on more than one match, so this also shows that a single language is
    // chosen.
    expect(tiles.getByRole('button', { pressed: true })).toHaveTextContent('English');

    const kategori = screen.getByRole('region', { name: '7 Kategori Wajib Profesional (56846)' });
    expect(
      within(kategori)
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual([...kategoriList]);
    // The categories are plain chips; nothing in them can be pressed.
    expect(within(kategori).queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'TES PERBENDAHARAAN KATA' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Kuis dari 56846 kata • 7 kategori wajib: Teknologi, Slang Gaul, Wisata Kuliner Sulawesi, Medis, Bisnis, Agama Budaya, Grammar',
      ),
    ).toBeInTheDocument();
  });

  it('choosing Mandarin and starting hands the quest its column, name and word count', async () => {
    const onMulai = renderPage();
    const mandarin = screen.getByRole('button', { name: 'Mandarin' });
    // Clicked twice on purpose: a second click must keep the language chosen rather than switch it
    // off.
    await userEvent.click(mandarin);
    await userEvent.click(mandarin);
    expect(mandarin).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await userEvent.click(screen.getByRole('button', { name: 'MULAI MAIN 56846 🚀' }));
    // One start, one call. The quest may get further fields, but it depends on this column, name
    // and count.
    expect(onMulai).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ field: 'kata_china', nama: 'Mandarin', totalKata: 56846 }),
    );
  });

  it('shows the stored counters and follows every right answer while it is alive', async () => {
    const box = await files.store.openBox(QUIZ_BOX);
    // Both values are stored before rendering, so the first figures come from the box and the
    // later ones from the raises.
    await box.put('streak', 7);
    await box.put('total_kata_baru', 4);
    renderPage();
    expect(await screen.findByText('🔥 7')).toBeInTheDocument();
    expect(figure('Kata Baru')).toHaveTextContent('📚 4');
    // Each right answer raises both counters by one, so three take the streak from 7 to 10 and the
    // new words from 4 to 7. They are awaited one after the other.
    for (let i = 0; i < 3; i++) await quizCountersOf(files.store).countRightAnswer();
    expect(await screen.findByText('🔥 10')).toBeInTheDocument();
    expect(figure('Kata Baru')).toHaveTextContent('📚 7');
  });

  it('a box that is not open counts as absent: 0, even when its file holds counters', async () => {
    const box = await files.store.openBox(QUIZ_BOX);
    // A value other than zero is written before the store closes; a page that read the file anyway
    // would show 5.
    await box.put('streak', 5);
    await files.store.close();
    renderPage();
    const counters = quizCountersOf(files.store);
    // A raise, and a read queued behind the screen's own, settle before the figures are looked at.
    await act(async () => {
      await counters.countRightAnswer();
      await counters.read();
    });
    // Still 0 after the raise above, so a closed box neither reveals its old value nor starts
    // counting.
    expect(figure('Hari Streak')).toHaveTextContent('🔥 0');
    expect(figure('Kata Baru')).toHaveTextContent('📚 0');
  });
});
