/*
 * Drives the whole dictionary tab through the rendered page against a loopback server. The server
 * answers dictionary lookups with no entries and refuses the translators, so the lines that appear
 * are the four regional ones. Lookups can be held back per word, which lets a test look at the
 * loading state or make an older search finish last. The helpers type, submit and read the table
 * as a user would.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { startLoopbackServer } from '../../../testing/loopback_server.ts';
import { perFile } from '../../../testing/per_file.ts';
import { recordingHttp } from '../../../testing/recording_http.ts';
import { renderWithShell } from '../../../testing/render_with_shell.tsx';
import { createTestPlatform } from '../../../testing/test_platform.ts';
import { engineRate } from '../../platform/tts';
import { KamusPage } from './index';

// A backend without entries whose answers a test may hold back; every translator is down.
const held = new Map<string, Promise<void>>();
const server = perFile(() =>
  startLoopbackServer(async ({ path, query }) => {
    if (path === '/oru-api/get_iklan.php') return { body: '[]' };
    if (path === '/oru-api/get_kata.php') {
      // The key is the search value as the server receives it. A word that is not held gives
      // undefined, and awaiting that goes on at once.
      await held.get(query.get('search') ?? '');
      return { body: '{"data":[]}' };
    }
    // Every other path fails, the translators included, so no foreign line can be filled.
    return { status: 503, body: '' };
  }),
);
// A gate left by one test would otherwise stall the same word in the next.
beforeEach(() => held.clear());

/**
 * Must be called before the search it is meant to stop. The promise runs its callback at once, so
 * release is already the real resolver when this returns.
 */
function hold(search: string): () => void {
  let release = () => {};
  held.set(search, new Promise<void>((resolve) => (release = resolve)));
  return () => release();
}

function renderPage() {
  const base = createTestPlatform({ origin: server.baseUrl });
  const requests = recordingHttp(base.http);
  // The recorder wraps the platform's own http, so pending() can tell when the page's requests
  // have all ended.
  const platform = { ...base, http: requests.http };
  return { ...renderWithShell(<KamusPage />, { platform }), platform, pending: requests.pending };
}

const field = () => screen.getByRole('textbox', { name: 'Kata yang di cari' });
const bukaKamus = () => screen.getByRole('button', { name: 'buka kamus' });
/**
 * Drops the heading row, then reads each row's cells as plain text. Word, reading and button text
 * run together, so "Meja", "—" and "Usulkan" read as "Meja—Usulkan". Cells with icons only have no
 * text and are filtered out.
 */
const rows = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent)
        .filter((text) => text !== ''),
    );

/**
 * Clears the field first, since typing would otherwise add to the previous word.
 */
async function search(text: string, submit: 'enter' | 'button' = 'enter') {
  await userEvent.clear(field());
  await userEvent.type(field(), submit === 'enter' ? `${text}{Enter}` : text);
  if (submit === 'button') await userEvent.click(bukaKamus());
}

describe('KamusPage', () => {
  it('starts idle under the KAMUS header, with the hint in the field', () => {
    renderPage();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('KAMUS');
    expect(field()).toHaveAttribute('placeholder', 'kata yang di cari');
    expect(screen.getByText('ketik kata lalu buka kamus')).toBeVisible();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('searches from the keyboard: a progress indicator, then the card of four regional lines', async () => {
    renderPage();
    // Held under "meja" although "  Meja " is typed: the lookup is sent trimmed and in lower case,
    // while the card keeps the typed capitals.
    const release = hold('meja');
    await search('  Meja ');
    expect(screen.getByRole('progressbar', { name: 'Membuka kamus' })).toBeVisible();
    expect(screen.queryByText('ketik kata lalu buka kamus')).toBeNull();
    // The button stays usable while a search runs.
    expect(bukaKamus()).toBeEnabled();
    // Released only after the loading checks, which could otherwise come too late.
    release();

    const card = await screen.findByRole('region', { name: 'Hasil kamus' }, { timeout: 10_000 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(card).getByText('Hasil untuk: Meja')).toBeVisible();
    expect(within(card).getByText('• 4 bahasa • 50k kata')).toBeVisible();
    expect(
      within(card)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['negara', 'penulisan • cara baca']);
    // A line that no source knew offers to suggest its word.
    expect(rows()).toEqual([
      ['bugis', 'Meja—Usulkan'],
      ['makassar', 'Meja—Usulkan'],
      ['toraja', 'Meja—Usulkan'],
      ['mandar', 'Meja—Usulkan'],
    ]);
    expect(within(card).getByRole('button', { name: 'Usulkan Toraja' })).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent('4 bahasa siap');
  });

  it('speaks a line in its language’s voice, and stops its speech when it goes away', async () => {
    const { platform, unmount } = renderPage();
    await search('Meja');
    await userEvent.click(
      await screen.findByRole('button', { name: 'Dengar Toraja' }, { timeout: 10_000 }),
    );
    const speech = platform.speeches[0]!;
    await waitFor(() =>
      expect(speech.spoken).toEqual([{ text: 'Meja', lang: 'id-ID', rate: engineRate(0.45) }]),
    );
    // The voice and the markup use different codes: the Toraja line is spoken as id-ID but its
    // text is tagged sda.
    expect(screen.getByText('Meja', { selector: '[lang="sda"]' })).toBeVisible();
    unmount();
    await waitFor(() => expect(speech.stops).toBeGreaterThan(0));
  });

  it('a blank query keeps the previous results and asks nothing', async () => {
    renderPage();
    await search('terima kasih', 'button');
    await waitFor(() => expect(screen.getByText('Hasil untuk: terima kasih')).toBeVisible(), {
      timeout: 10_000,
    });
    // Counted after the first results are shown, so any later request must come from a blank
    // submit.
    const before = server.requests.length;
    await search('   ', 'button');
    await userEvent.keyboard('{Enter}');
    expect(server.requests).toHaveLength(before);
    expect(screen.getByText('Hasil untuk: terima kasih')).toBeVisible();
    // Word and reading are the same here and appear joined; no suggest button follows, because the
    // phrase is known without the backend.
    expect(rows()[0]).toEqual(['bugis', 'tarima kasitarima kasi']);
  });

  it('shows the newest search even when an older one finishes after it', async () => {
    const { pending } = renderPage();
    // Holding "minum" guarantees the order: "makan" is submitted later yet shows its card first.
    const releaseMinum = hold('minum');
    await search('minum');
    await search('makan');
    await waitFor(() => expect(screen.getByText('Hasil untuk: makan')).toBeVisible(), {
      timeout: 10_000,
    });

    releaseMinum();
    // The older search runs to its end: the entry, then three translators for each language.
    await waitFor(
      () => {
        const libre = server.requests.filter((r) => r.path.startsWith('/relay/libre'));
        // Six is one request for each foreign language. The filter on the quoted word leaves out
        // the requests made for "makan".
        expect(libre.filter((r) => r.text.includes('"minum"'))).toHaveLength(6);
        expect(pending()).toBe(0);
      },
      { timeout: 10_000 },
    );
    // Lets React apply any state the older search might still set, so a wrong overwrite would be
    // visible to the checks below.
    await act(async () => {});
    expect(screen.getByText('Hasil untuk: makan')).toBeVisible();
    // Each known word stands twice because its reading equals it: "manre" and "manre" give
    // "manremanre".
    expect(rows().map(([nama, texts]) => `${nama} ${texts}`)).toEqual([
      'bugis manremanre',
      'makassar nganrenganre',
      'toraja kandekande',
      'mandar mandemande',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
