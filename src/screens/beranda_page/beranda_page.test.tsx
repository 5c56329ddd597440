/*
 * Drives the whole home screen through the test shell against a loopback HTTP server whose answers
 * are picked by URL prefix, so the tests see what a user sees: cards, notes, spoken texts and
 * history. Two promises at module level let a test hold one look-up open and so fix the order in
 * which overlapping requests finish. They are shared by the tests and are not set back between
 * them. `backend.reset()` is called just before the step under test, so the recorded requests
 * belong to that step and not to the mounting of the page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { startLoopbackServer } from '../../../testing/loopback_server.ts';
import { perFile } from '../../../testing/per_file.ts';
import { createTestPlatform } from '../../../testing/test_platform.ts';
import { engineRate } from '../../platform/tts';
import { renderWithShell } from '../../../testing/render_with_shell.tsx';
import { USER_BOX } from '../../services/riwayat_beranda';
import { BoxStore } from '../../store/box_store';
import { MemoryStorage } from '../../store/memory_storage';
import { BerandaPage } from './index';

// A backend that knows how many words it has and nothing else; translators are unreachable. The
// exact lookup of "mkan" waits for `mkanHeld` and its closest match answers what is not JSON.
// The exact lookup of "kurzi" answers only once its suggestion has been asked for, so a page
// that asked for the suggestion after the cards would never show them.
let mkanHeld: Promise<void> = Promise.resolve();
/**
 * The promise executor below runs synchronously, so the real resolver replaces this placeholder
 * before a request can arrive. A promise settles only once: after the first suggestion request for
 * "kurzi", later exact look-ups of it are no longer held back.
 */
let kurziAsked: () => void = () => undefined;
const kurziSuggestionAsked = new Promise<void>((resolve) => (kurziAsked = resolve));
const backend = perFile(() =>
  startLoopbackServer(async ({ url }) => {
    // The tests run from the narrowest prefix to the widest. The plain `get_kata.php` case further
    // down matches these URLs too, so moving it up would answer them all with an empty list.
    if (url.startsWith('/oru-api/get_kata.php?count=1')) return { body: '{"total":"1234"}' };
    // There is no return here: once released, the request falls through to the next line and gets
    // the HTML body. `mkanHeld` is read when the request arrives, so a test must replace it before
    // it submits the word.
    if (url.startsWith('/oru-api/get_kata.php?search=mkan&exact=1')) await mkanHeld;
    if (url.startsWith('/oru-api/get_kata.php?search=mkan')) return { body: '<b>oops</b>' };
    // After the wait this request misses the `limit=1&mirip=1` prefix and ends at the general
    // case, which answers an empty list: the word is unknown, but the look-up did not fail.
    if (url.startsWith('/oru-api/get_kata.php?search=kurzi&exact=1')) await kurziSuggestionAsked;
    if (url.startsWith('/oru-api/get_kata.php?search=kurzi&limit=1&mirip=1')) {
      kurziAsked();
      return { body: '{"data":[{"kata_indonesia":"kursi"}]}' };
    }
    if (url.startsWith('/oru-api/get_kata.php')) return { body: '{"data":[]}' };
    if (url.startsWith('/oru-api/get_iklan.php')) return { body: '[]' };
    return { status: 503, body: '' };
  }),
);

/**
 * Each call builds a new platform, and the default `vi.fn()` is evaluated per call, so logs,
 * speech handles and call counts do not leak from one test into the next.
 */
function renderPage(onBelajar = vi.fn()) {
  const platform = createTestPlatform({ origin: backend.baseUrl });
  const rendered = renderWithShell(<BerandaPage onBelajar={onBelajar} />, { platform });
  return { ...rendered, onBelajar };
}

describe('BerandaPage', () => {
  it('shows the dictionary size once the backend has counted', async () => {
    renderPage();
    // Until the count arrives the line starts with "Kamus siap!", so finding this text proves that
    // the total "1234" was read and put in place of "Kamus".
    expect(
      await screen.findByText('1234 kata siap! • KAMUS 10000 + 1000 + ORU + Google'),
    ).toBeInTheDocument();
  });

  it('sets up its own speech handle and stops it when it goes away', async () => {
    const { platform, unmount } = renderPage();
    expect(platform.speeches).toHaveLength(1);
    unmount();
    // The stop may happen a little after the unmount, hence the wait instead of a direct check.
    await waitFor(() => expect(platform.speeches[0]?.stops).toBeGreaterThan(0));
  });

  it('a blank field translates nothing', async () => {
    renderPage();
    await userEvent.type(screen.getByRole('textbox'), '   ');
    // Mounting the page already asks for the word count. Clearing the record after the typing
    // leaves only what the click causes.
    backend.reset();
    await userEvent.click(screen.getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  it('without translators: amber fallback cards that speak and hand themselves over', async () => {
    const { platform, onBelajar } = renderPage();
    await userEvent.type(screen.getByRole('textbox'), 'Meja{Enter}');
    expect(screen.getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeDisabled();
    expect(screen.getByRole('status')).toHaveTextContent('Menerjemahkan');

    // The cards appear together when the run resolves, which can take longer than the default wait
    // of one second while the sources fail one after another or run out of time.
    const cards = await screen.findAllByRole('article', {}, { timeout: 15_000 });
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Indonesia',
      'Inggris',
      'Jepang',
      'Korea',
      'Mandarin',
      'Arab',
      'Rusia',
      'Bugis',
      'Makassar',
      'Toraja',
      'Mandar',
    ]);
    const bugis = screen.getByRole('article', { name: 'Bugis' });
    expect(within(bugis).getByText('FALLBACK')).toBeInTheDocument();
    expect(within(bugis).getByText('meja')).toBeInTheDocument();

    const speech = platform.speeches[0]!;
    // The Japanese card is blank without a translator, so this tap must add nothing. The single
    // entry expected below therefore comes from the Bugis tap alone.
    await userEvent.click(screen.getByRole('button', { name: 'Dengar Jepang' }));
    await userEvent.click(within(bugis).getByRole('button', { name: 'Dengar Bugis' }));
    await waitFor(() =>
      expect(speech.spoken).toEqual([{ text: 'meja', lang: 'id-ID', rate: engineRate(0.45) }]),
    );

    await userEvent.click(within(bugis).getByRole('button', { name: 'Belajar Bugis' }));
    // `originalText` keeps the capital typed into the field, while `focusText` is the card's own
    // lower-case text. The matcher lets the other fields of the row pass unchecked.
    expect(onBelajar).toHaveBeenCalledExactlyOnceWith(
      'Bugis',
      expect.objectContaining({
        kode: 'BG',
        terjemahan: 'meja',
        originalText: 'Meja',
        focusText: 'meja',
        focusLang: 'BG',
        latin: '',
      }),
    );
  });

  it("names every card's controls with its language and announces the cards politely", async () => {
    const { container } = renderPage();
    // The live region has to exist, empty, before the cards do, because screen readers announce
    // changes to a region they already know. Excluding elements with a role singles out the
    // paragraph for the card count.
    const announcer = container.querySelector('[aria-live="polite"]:not([role])');
    expect(announcer).toBeEmptyDOMElement();
    await userEvent.type(screen.getByRole('textbox'), 'meja{Enter}');
    const cards = await screen.findAllByRole('article', {}, { timeout: 15_000 });
    for (const card of cards) {
      const name = card.getAttribute('aria-label');
      expect(within(card).getByRole('button', { name: `Dengar ${name}` })).toBeInTheDocument();
      expect(within(card).getByRole('button', { name: `Belajar ${name}` })).toBeInTheDocument();
    }
    expect(announcer).toHaveTextContent('11 kartu siap');
    // With no translator reachable the foreign cards are blank: nothing there to copy or save.
    const salin = (name: string) =>
      within(screen.getByRole('article', { name })).queryByRole('button', {
        name: `Salin ${name}`,
      });
    expect(salin('Indonesia')).toBeInTheDocument();
    expect(salin('Jepang')).not.toBeInTheDocument();
  });

  it('Enter while busy starts a run for the corrected text; the older run shows nothing', async () => {
    let release: () => void = () => undefined;
    // The hold is set before the typing, so the first run is certain to be still open when the
    // second one starts.
    mkanHeld = new Promise((resolve) => (release = resolve));
    const { platform } = renderPage();
    const field = screen.getByRole('textbox');
    await userEvent.type(field, 'mkan{Enter}');
    // The disabled button blocks a second click, yet Enter in the field still submits, and that is
    // the path the corrected text takes below.
    expect(screen.getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeDisabled();

    await userEvent.clear(field);
    await userEvent.type(field, 'makan{Enter}');
    const indonesia = await screen.findByRole(
      'article',
      { name: 'Indonesia' },
      { timeout: 15_000 },
    );
    expect(within(indonesia).getByText('makan')).toBeInTheDocument();

    // The first run ends once its closest match fails to parse; it must not replace the cards.
    release();
    // Waiting for this log line shows that the old run got past its hold and met the HTML body.
    // Without the wait, the checks below could pass merely because that run was still waiting.
    await waitFor(() =>
      expect(platform.log.lines.join('\n')).toMatch(/fetch DB error SyntaxError/),
    );
    expect(
      within(screen.getByRole('article', { name: 'Indonesia' })).getByText('makan'),
    ).toBeVisible();
    expect(within(screen.getByRole('article', { name: 'Bugis' })).getByText('manre')).toBeVisible();
    expect(screen.queryByText('mkan')).toBeNull();
    expect(screen.getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeEnabled();
  });

  it('says why the foreign cards are blank and sets the words kept Indonesian apart', async () => {
    renderPage();
    await userEvent.type(screen.getByRole('textbox'), 'saya meja{Enter}');
    const bugis = await screen.findByRole('article', { name: 'Bugis' }, { timeout: 15_000 });
    expect(
      screen.getByText(/Terjemahan online butuh koneksi internet\. Kartu bahasa daerah/),
    ).toBeVisible();
    // The sentence is split between a text node and a span, so a plain string would not match it.
    // `getByText` throws on several matches, so this also relies on the card having a single
    // paragraph.
    const text = within(bugis).getByText((_, element) => element?.tagName === 'P');
    expect(text).toHaveTextContent(/^iyya meja$/);
    const kept = within(text).getByText('meja');
    expect(kept).toHaveAttribute('lang', 'id');
    // Only the unknown word is set apart.
    expect(text.querySelectorAll('span')).toHaveLength(1);
    expect(screen.queryByText(/Maksud Anda/)).toBeNull();
  });

  it('asks for no suggestion for a word the built-in tables render', async () => {
    renderPage();
    backend.reset();
    await userEvent.type(screen.getByRole('textbox'), 'makan{Enter}');
    await screen.findByRole('article', { name: 'Bugis' }, { timeout: 15_000 });
    // The parameter `mirip` marks a closest-match request, so the ordinary look-ups of the run may
    // remain in the record.
    expect(backend.requests.map((r) => r.url).filter((url) => url.includes('mirip'))).toEqual([]);
  });

  it('offers the word the backend takes an unknown word for, asked beside the look-up, and translates it on a tap', async () => {
    const { platform } = renderPage();
    await userEvent.type(screen.getByRole('textbox'), 'kurzi{Enter}');
    const meant = await screen.findByRole('button', { name: 'kursi' }, { timeout: 15_000 });
    expect(meant.closest('p')).toHaveTextContent('Maksud Anda: kursi?');
    // Had the suggestion waited for the cards, the held look-up would have timed out.
    expect(platform.log.lines.join('\n')).not.toMatch(/fetch DB error/);
    await userEvent.click(meant);
    expect(screen.getByRole('textbox')).toHaveValue('kursi');
    // A new run empties the rows before its first await, so the card found here belongs to "kursi"
    // and is not left over from "kurzi".
    const indonesia = await screen.findByRole(
      'article',
      { name: 'Indonesia' },
      { timeout: 15_000 },
    );
    expect(within(indonesia).getByText('kursi')).toBeInTheDocument();
    expect(screen.queryByText(/Maksud Anda/)).toBeNull();
  });

  it('keeps each translation in the history under the empty field; a tap runs it again', async () => {
    // This test hands the shell its own store with the user box already open, so that the history
    // has somewhere to be written and read back.
    const boxes = new BoxStore(new MemoryStorage());
    await boxes.init('');
    await boxes.openBox(USER_BOX);
    const platform = createTestPlatform({ origin: backend.baseUrl });
    renderWithShell(<BerandaPage onBelajar={vi.fn()} />, { platform, boxes });
    const field = screen.getByRole('textbox');
    await userEvent.type(field, 'meja{Enter}');
    await screen.findByText('11 kartu siap');
    // The panel needs the field to be both empty and focused, and the arriving cards have taken
    // the focus, so the field is cleared and then clicked.
    await userEvent.clear(field);
    await userEvent.click(field);
    const riwayat = screen.getByRole('region', { name: 'Riwayat terjemahan' });
    expect(within(riwayat).getByRole('button', { name: 'Kata Saya • 0 kata' })).toBeInTheDocument();
    backend.reset();
    await userEvent.click(within(riwayat).getByRole('button', { name: /^meja/ }));
    expect(field).toHaveValue('meja');
    await waitFor(() =>
      expect(backend.requests.some((r) => r.url.includes('search=meja'))).toBe(true),
    );
    expect(screen.queryByRole('region', { name: 'Riwayat terjemahan' })).toBeNull();

    // Clearing also focuses the field, which brings the panel back without another click.
    await userEvent.clear(field);
    await userEvent.click(
      within(screen.getByRole('region', { name: 'Riwayat terjemahan' })).getByRole('button', {
        name: 'Hapus riwayat',
      }),
    );
    expect(screen.getByText('Belum ada riwayat terjemahan.')).toBeInTheDocument();
  });
});
