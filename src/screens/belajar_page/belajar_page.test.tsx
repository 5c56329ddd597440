/*
 * Mounts the whole learning screen and checks it as a learner meets it: loading view, lesson,
 * tabs, quiz, new hand-offs and speech. A loopback server and fake translators start once and are
 * shared; the fakes are reset before each test so stored translations and logged requests don't
 * carry over. renderPage builds a platform around them, wraps its HTTP get so that answers can be
 * held back, and returns the handles to change the inputs, release answers and read what was
 * spoken. Tests wait for the MATERI panel before reaching into a page, because the pages are
 * rendered only when a lesson is ready.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeTranslators, type FakeTranslators } from '../../../testing/fake_translators';
import { startLoopbackServer, type LoopbackServer } from '../../../testing/loopback_server';
import type { OruWord } from '../../models/oru_word';
import type { HttpRequestOptions } from '../../platform/http';
import { createTestPlatform, RecordingSpeech } from '../../../testing/test_platform';
import { engineRate } from '../../platform/tts';
import { renderWithShell } from '../../../testing/render_with_shell';
import { BelajarPage } from './index';
import type { BelajarInputs } from './run/init_belajar';

let backend: LoopbackServer;
let fakes: FakeTranslators;

// The two start side by side, as neither needs the other. The loopback server replies to every
// request with an empty JSON array.
beforeAll(async () => {
  [backend, fakes] = await Promise.all([
    startLoopbackServer(() => ({ body: '[]' })),
    startFakeTranslators(),
  ]);
});
afterAll(() => Promise.all([backend.close(), fakes.close()]));
beforeEach(() => fakes.reset());

/**
 * Nothing handed over: the page then falls back to English and its default sentence. Tests spread
 * this and override only the fields they need.
 */
const NONE: BelajarInputs = { word: null, focusLang: null, focusText: null, originalText: null };

/** The main navigation's part: it hands new inputs to the mounted screen. */
function renderPage(
  initial: BelajarInputs = NONE,
  setup: { koreanVoice?: boolean; holdAnswers?: (url: string) => boolean } = {},
) {
  // Collects each speech handle the screen creates, so a test can count them as well as read what
  // they spoke.
  const speeches: RecordingSpeech[] = [];
  const base = createTestPlatform({ origin: backend.baseUrl });
  const sent: Promise<unknown>[] = [];
  const held: (() => void)[] = [];
  const platform = {
    ...base,
    http: {
      ...base.http,
      // The request itself goes out at once and only its delivery is delayed, so the fakes log a
      // held request too. Without holdAnswers the optional call gives undefined and the answer
      // passes straight through.
      get: (url: string, options: HttpRequestOptions) => {
        const answer = base.http.get(url, options);
        const delivered = setup.holdAnswers?.(url)
          ? new Promise<void>((release) => held.push(release)).then(() => answer)
          : answer;
        // Held or not, every answer is kept here, because releaseAll has to wait for all of them.
        sent.push(delivered);
        return delivered;
      },
    },
    translators: fakes.hosts,
    createSpeech() {
      // The voice check refuses a tag only when koreanVoice is exactly false and the tag is
      // 'ko-KR'. Leaving the option out therefore means that the Korean voice is there.
      const speech = new RecordingSpeech((tag) => setup.koreanVoice !== false || tag !== 'ko-KR');
      speeches.push(speech);
      return speech;
    },
  };
  // A placeholder until the harness first renders and puts its state setter here.
  let handOver: (inputs: BelajarInputs) => void = () => undefined;
  // Holding the inputs in state lets a hand-off re-render the same mounted page, so the chosen tab
  // and the quiz survive it. A fresh render would start both from zero.
  function Harness() {
    const [inputs, setInputs] = useState(initial);
    handOver = setInputs;
    return <BelajarPage {...inputs} />;
  }
  const rendered = renderWithShell(<Harness />, { platform });
  return {
    ...rendered,
    speeches,
    // act flushes the re-render and its effects before returning, so a test can check for the
    // loading view on the very next line.
    handOver: (inputs: BelajarInputs) => act(() => handOver(inputs)),
    /** Lets the held answers through; resolves once the screen has taken in every answer. */
    releaseAll: () =>
      act(async () => {
        // splice(0) empties the list as it hands out the releases, so a second call would not go
        // through the old ones again.
        held.splice(0).forEach((release) => release());
        // allSettled rather than all: one failed answer must not end the wait while others are
        // still under way.
        await Promise.allSettled(sent);
        // What the answers set off runs in microtasks; they are all done by the next task.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

const panel = (name: string) => screen.getByRole('tabpanel', { name });
/**
 * Finding this panel means that loading is over, since the loading view takes the place of the
 * pages. The limit is well above the library's default of one second, as preparing a lesson
 * involves real requests to the local fakes.
 */
const lessonShown = () => screen.findByRole('tabpanel', { name: 'MATERI' }, { timeout: 10_000 });

describe('BelajarPage', () => {
  it('before any hand-off: the loading view, then the English lesson of the default sentence', async () => {
    // Each word of the default sentence gets its own translation, which the breakdown rows further
    // down are expected to repeat.
    for (const [id, en] of [
      ['saya', 'I'],
      ['mau', 'want'],
      ['pergi', 'go'],
      ['sekolah', 'school'],
    ] as const) {
      fakes.gtx.translations.set(id, 'en', en);
    }
    renderPage();
    // Checked right after rendering, before the lesson can be there. The tab bar is already
    // complete at this point.
    expect(screen.getByText('Memuat pelajaran...')).toHaveAttribute('role', 'status');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'MATERI',
      'CONTOH',
      'LATIHAN',
      'KUIS',
    ]);
    const materi = await lessonShown();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'BELAJAR: SAYA MAU PERGI SEKOLAH',
    );
    expect(within(materi).getByText('INGGRIS - Beginner A1 - Inggris')).toBeInTheDocument();
    expect(within(materi).getByText('GOOGLE')).toBeInTheDocument();
    expect(within(materi).getByText('Terjemahan INGGRIS:')).toBeInTheDocument();
    expect(within(materi).getByText(/^Cara baca: /)).toHaveTextContent(
      'Cara baca: saya mau pergi sekolah',
    );
    expect(within(materi).getByText('Grammar & Pola - INGGRIS')).toBeInTheDocument();
    expect(within(materi).getByText('Breakdown Kata per Kata - 57846 kata')).toBeInTheDocument();
    // A row's text is the word, the visually hidden " artinya " and the meaning; the arrow icon
    // adds no text. So "saya" + " artinya " + "I" gives "saya artinya I".
    expect(
      within(materi)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['saya artinya I', 'mau artinya want', 'pergi artinya go', 'sekolah artinya school']);
    expect(within(panel('CONTOH')).getAllByRole('article')).toHaveLength(3);
    expect(within(panel('LATIHAN')).getByText('Latihan Pengucapan')).toBeInTheDocument();
  });

  it('tabs switch by tap and by arrow keys, moving the focus along', async () => {
    renderPage();
    await lessonShown();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('MATERI')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab('KUIS'));
    expect(tab('KUIS')).toHaveAttribute('aria-selected', 'true');
    expect(tab('MATERI')).toHaveAttribute('aria-selected', 'false');
    expect(tab('KUIS')).toHaveAttribute('tabindex', '0');
    // Each key starts from where the one before it ended, so the order matters. From KUIS, index 3
    // of 4, the right arrow gives (3 + 1) % 4 = 0, MATERI; the left arrow then gives (0 - 1 + 4) %
    // 4 = 3, KUIS again.
    for (const [key, selected] of [
      ['{ArrowRight}', 'MATERI'],
      ['{ArrowLeft}', 'KUIS'],
      ['{ArrowLeft}', 'LATIHAN'],
      ['{Home}', 'MATERI'],
      ['{End}', 'KUIS'],
    ] as const) {
      await userEvent.keyboard(key);
      expect(tab(selected)).toHaveAttribute('aria-selected', 'true');
      expect(tab(selected)).toHaveFocus();
    }
    // Unselected pages stay mounted and are only made inert, which keeps focus and clicks out of
    // them.
    expect(panel('KUIS')).not.toHaveAttribute('inert');
    expect(panel('MATERI')).toHaveAttribute('inert');
  });

  it('the quiz: a wrong answer shows the right one, "LANJUT", then "SELESAI" with the score', async () => {
    renderPage({ ...NONE, originalText: 'Saya mau pergi sekolah', focusLang: 'BG' });
    await lessonShown();
    await userEvent.click(screen.getByRole('tab', { name: 'KUIS' }));
    const kuis = panel('KUIS');
    expect(within(kuis).getByText('KUIS: 0/2')).toBeInTheDocument();
    expect(within(kuis).getByText('Soal 1/2')).toBeInTheDocument();
    expect(within(kuis).queryByRole('button', { name: 'LANJUT' })).toBeNull();

    // The first choice settles the item, so tapping the right option afterwards leaves the score
    // at 0. That option is matched by its beginning because its accessible name becomes "maelo,
    // benar" once an answer is given.
    await userEvent.click(within(kuis).getByRole('button', { name: 'maulid' }));
    await userEvent.click(within(kuis).getByRole('button', { name: /^maelo/ }));
    expect(within(kuis).getByText('Jawaban benar: maelo')).toBeInTheDocument();
    expect(within(kuis).getByText('KUIS: 0/2')).toBeInTheDocument();
    // Only the right option is marked, not the wrong choice.
    expect(within(kuis).getByRole('button', { name: 'maelo, benar' })).toBeInTheDocument();
    expect(within(kuis).getByRole('button', { name: 'maulid' })).toBeInTheDocument();

    await userEvent.click(within(kuis).getByRole('button', { name: 'LANJUT' }));
    expect(within(kuis).getByText('Soal 2/2')).toBeInTheDocument();
    await userEvent.click(within(kuis).getByRole('button', { name: 'sikola' }));
    expect(within(kuis).getByText('KUIS: 1/2')).toBeInTheDocument();
    await userEvent.click(within(kuis).getByRole('button', { name: 'SELESAI' }));
    // The score appears as a toast outside the quiz panel and a moment later, hence the wait on
    // the whole screen.
    expect(await screen.findByText('Selesai! Score: 1/2')).toBeInTheDocument();
    // The quiz stays where it is.
    expect(within(kuis).getByText('Soal 2/2')).toBeInTheDocument();
  });

  it('a one-item quiz offers "SELESAI" at once', async () => {
    // This lesson's quiz has one item, so index 0 is already the last one and there is nothing to
    // go on to.
    renderPage({ ...NONE, originalText: 'makan', focusText: 'la', focusLang: 'TR' });
    await lessonShown();
    const kuis = panel('KUIS');
    await userEvent.click(screen.getByRole('tab', { name: 'KUIS' }));
    await userEvent.click(within(kuis).getByRole('button', { name: 'la' }));
    expect(within(kuis).getByRole('button', { name: 'SELESAI' })).toBeInTheDocument();
    expect(within(kuis).queryByRole('button', { name: 'LANJUT' })).toBeNull();
  });

  it('prepares a new lesson for a new word record, not for the same inputs again', async () => {
    const word: OruWord = { indonesia: 'makan', english: '' };
    const inputs: BelajarInputs = {
      word,
      focusLang: 'KO',
      focusText: '먹다',
      originalText: 'makan',
    };
    const { handOver } = renderPage(inputs);
    await lessonShown();
    await userEvent.click(screen.getByRole('tab', { name: 'KUIS' }));
    // "Salah" occurs more than once among the options, so the first is taken. The wrong choice
    // leaves "Jawaban benar: makan" on display, a visible sign of whether the quiz state was kept.
    await userEvent.click(within(panel('KUIS')).getAllByRole('button', { name: 'Salah' })[0]!);
    const asked = fakes.gtx.requests.length;

    // The inputs object is new, but the word reference and the strings in it are the same. The
    // page's effect compares those one by one, so it doesn't run again.
    handOver({ ...inputs });
    expect(screen.queryByText('Memuat pelajaran...')).toBeNull();
    expect(within(panel('KUIS')).getByText('Jawaban benar: makan')).toBeInTheDocument();
    expect(fakes.gtx.requests).toHaveLength(asked);

    // The copied record has equal contents but another identity, which is enough to start a new
    // preparation.
    handOver({ ...inputs, word: { ...word } });
    expect(screen.getByText('Memuat pelajaran...')).toBeInTheDocument();
    await lessonShown();
    // Quiz back at the start, the chosen tab kept.
    expect(screen.getByRole('tab', { name: 'KUIS' })).toHaveAttribute('aria-selected', 'true');
    expect(within(panel('KUIS')).queryByText(/^Jawaban benar/)).toBeNull();
    expect(fakes.gtx.requests.length).toBeGreaterThan(asked);
  });

  it('the newest hand-off wins even when an older preparation finishes last', async () => {
    // The Japanese answers are held back until the Korean lesson is up.
    const japanese = (url: string) => /[?&](tl|sl)=ja&/.test(url);
    // Only requests with ja as tl or sl are held, so the default lesson and the Korean one load
    // without hindrance.
    const { handOver, releaseAll } = renderPage(NONE, { holdAnswers: japanese });
    await lessonShown();
    handOver({
      word: { indonesia: 'makan', english: '' },
      focusLang: 'JA',
      focusText: '食べる',
      originalText: 'makan',
    });
    // Handing over again before the Japanese lesson is ready makes that older preparation stale;
    // its answers are still on hold here.
    handOver({
      word: { indonesia: 'minum', english: '' },
      focusLang: 'KO',
      focusText: '마시다',
      originalText: 'minum',
    });
    await lessonShown();
    expect(screen.getByText('KOREA - Beginner')).toBeInTheDocument();
    await releaseAll();
    // Proves that Japanese requests were really sent. Without this the checks below could pass
    // with no older preparation to compete.
    expect(fakes.gtx.requests.map((r) => r.query.get('tl'))).toContain('ja');
    expect(screen.getByText('KOREA - Beginner')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('BELAJAR: MINUM');
  });

  it('speaks through its own handle: the target in the lesson voice, Indonesian in "id-ID"', async () => {
    const { speeches, unmount } = renderPage(
      { ...NONE, originalText: 'minum', focusText: '마시다', focusLang: 'KO' },
      { koreanVoice: false },
    );
    await lessonShown();
    expect(speeches).toHaveLength(1);
    // Several tabs have a button with this label, so the search is limited to one panel.
    await userEvent.click(within(panel('MATERI')).getByRole('button', { name: 'Dengar KOREA' }));
    await userEvent.click(screen.getByRole('tab', { name: 'CONTOH' }));
    await userEvent.click(within(panel('CONTOH')).getByRole('button', { name: 'Dengar ID' }));
    const rate = engineRate(0.45);
    await waitFor(() =>
      expect(speeches[0]?.spoken).toEqual([
        // No Korean voice on this device: the Indonesian one reads it.
        { text: '마시다', lang: 'id-ID', rate },
        { text: 'minum', lang: 'id-ID', rate },
      ]),
    );
    // The stops so far serve as a baseline, so any made during playback aren't taken for the one
    // that unmounting must cause.
    const stopsBefore = speeches[0]!.stops;
    unmount();
    await waitFor(() => expect(speeches[0]!.stops).toBeGreaterThan(stopsBefore));
  });
});
