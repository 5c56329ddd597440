/*
 * Exercises the whole Morse screen inside the app shell, with a recording platform in place of
 * real speech and sound. Tests find cards and buttons by their accessible names, act as a user
 * would, and then read what the platform's speech handles and tone players recorded. Changing a
 * label therefore breaks these tests even when the behaviour stays the same.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { engineRate } from '../../platform/tts';
import { recordingNavigator, renderWithShell } from '../../../testing/render_with_shell';
import { MorsePage } from './index';

/**
 * Cards are articles named "Huruf" plus a letter or "Angka" plus a digit.
 */
const card = (name: string) => screen.getByRole('article', { name });

describe('MorsePage', () => {
  it('shows its bars and 36 cards, the letters before the digits', () => {
    renderWithShell(<MorsePage />);
    expect(screen.getByText('MORSE CODE - STANDAR ITU')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('MORSE A-Z 0-9');
    expect(screen.getByRole('heading', { name: 'Morse Standar Internasional' })).toBeVisible();
    const names = screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    // 26 letters and 10 digits make 36, so index 25 is Z and index 26 is the first digit.
    expect(names).toHaveLength(36);
    expect(names.slice(0, 2)).toEqual(['Huruf A', 'Huruf B']);
    expect(names.slice(25, 27)).toEqual(['Huruf Z', 'Angka 0']);
    expect(names.at(-1)).toBe('Angka 9');
  });

  it.each([
    ['Huruf E', '.', 1, 0, 'Titik', 'Bunyi: TIT ', 'letter'],
    ['Angka 0', '-----', 0, 5, '5 Strip', 'Bunyi: TAA TAA TAA TAA TAA ', 'digit'],
    ['Huruf A', '.-', 1, 1, 'Titik Strip', 'Bunyi: TIT TAA ', 'letter'],
  ])(
    '%s: %s, its shapes, its words and its sound',
    (name, code, dots, dashes, words, sound, accent) => {
      renderWithShell(<MorsePage />);
      const article = card(name);
      expect(article).toHaveAttribute('data-accent', accent);
      expect(within(article).getByText(code, { exact: true })).toBeVisible();
      // Only spans directly under a hidden element count, which leaves out the hidden button
      // icons. "-----" gives 0 + 5 shapes.
      const shapes = article.querySelectorAll('[aria-hidden="true"] > span');
      expect(shapes).toHaveLength(dots + dashes);
      expect(within(article).getByText(words, { exact: true })).toBeVisible();
      // The default normalizer trims text, which would lose the trailing space that soundLine
      // leaves after the last sound; the identity function keeps it.
      expect(within(article).getByText(sound, { exact: true, normalizer: (t) => t })).toBeVisible();
    },
  );

  it('sets its speech handle to id-ID at 0.4, speaks a card, and stops when it goes away', async () => {
    const { platform, unmount } = renderWithShell(<MorsePage />);
    await userEvent.click(within(card('Angka 0')).getByRole('button', { name: 'Dengar 0' }));
    const [speech] = platform.speeches;
    // The card is named "Angka 0", yet the speech says "Huruf 0", because morseUtterance uses the
    // same word for letters and digits.
    expect(speech?.spoken).toEqual([
      { text: 'Huruf 0. TAA TAA TAA TAA TAA . 5 Strip', lang: 'id-ID', rate: engineRate(0.4) },
    ]);
    unmount();
    await waitFor(() => expect(speech?.stops).toBeGreaterThan(0));
    expect(platform.tonePlayers[0]?.closed).toBe(true);
  });

  it('plays a card as a signal, one at a time, and stops it on a second tap', async () => {
    const { platform } = renderWithShell(<MorsePage />);
    const [player] = platform.tonePlayers;
    const s = within(card('Huruf S'));
    await userEvent.click(s.getByRole('button', { name: 'Putar sinyal S' }));
    expect(player?.played[0]?.frequencyHz).toBe(600);
    // S is three dots, so three tones with a silence between neighbours make five segments.
    expect(player?.played[0]?.segments.map((t) => t.on)).toEqual([true, false, true, false, true]);
    await userEvent.click(within(card('Huruf T')).getByRole('button', { name: 'Putar sinyal T' }));
    // The label of S is back to "Putar", which shows that T took over the playing state.
    expect(s.getByRole('button', { name: 'Putar sinyal S' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Hentikan sinyal T' }));
    expect(screen.queryByRole('button', { name: /^Hentikan/ })).toBeNull();
    expect(player?.isPlaying).toBe(false);
  });

  it('spells a typed word and plays it with seven units between words', async () => {
    const { platform } = renderWithShell(<MorsePage />);
    const practice = within(screen.getByRole('region', { name: 'Coba kata sendiri' }));
    expect(practice.getByRole('button', { name: 'Putar' })).toBeDisabled();
    await userEvent.type(practice.getByRole('textbox'), 'e t{Enter}');
    // Each list item is one word, and its text is the code directly followed by the character,
    // hence ".E" without a space.
    expect(practice.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['.E', '-T']);
    // With a unit of 100 ms, E is one dot (100), the word gap is seven units (700) and T is one
    // dash of three units (300).
    expect(platform.tonePlayers[0]?.played[0]?.segments).toEqual([
      { on: true, durationMs: 100 },
      { on: false, durationMs: 700 },
      { on: true, durationMs: 300 },
    ]);
    expect(practice.getByRole('button', { name: 'Berhenti' })).toBeVisible();
    await userEvent.click(practice.getByRole('button', { name: 'Bersihkan' }));
    expect(practice.queryByRole('list')).toBeNull();
  });

  it.each([
    [false, ['push sandi']],
    [true, []],
  ])('in the hub %s: the hub entry pushes the hub on Morse', async (inHub, calls) => {
    const navigator = recordingNavigator();
    renderWithShell(<MorsePage inHub={inHub} />, { navigator });
    // The query form returns null instead of throwing, since the entry is absent when the page is
    // already in the hub.
    const entry = screen.queryByRole('button', { name: 'Semua sandi' });
    if (entry) await userEvent.click(entry);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigator.calls).toEqual([...calls, 'back']);
  });
});
