/*
 * Renders the whole page and works it through its field and buttons, checking what is shown and
 * what reaches the counter box. `openQuest` loads on real timers and then swaps in fake ones, so
 * `elapse` can step through the verdict delays without waiting. The six built-in words come in a
 * fixed order, which lets the tests name the first and second question and the last pack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { questTargetOf } from '../../models/vocab_quest';
import { QUIZ_BOX } from '../../services/quiz_counters';
import { storeForEachTest } from '../../../testing/box_store';
import { recordingNavigator, renderWithShell } from '../../../testing/render_with_shell';
import { VocabQuestPage } from './index';

// The test platform's backend is unreachable: every game runs on the built-in words.
const files = storeForEachTest([QUIZ_BOX]);
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the English quest and waits for its first question; its timers are then the test's. */
async function openQuest() {
  const navigator = recordingNavigator();
  const rendered = renderWithShell(<VocabQuestPage {...questTargetOf('english')} />, {
    boxes: files.store,
    navigator,
  });
  // Checked before the first await, while the load has not yet delivered its words.
  expect(screen.getByRole('status')).toHaveTextContent('Load 56846 kata...');
  await screen.findByRole('heading', { name: 'RUMAH' }, { timeout: 5000 });
  // Must follow the wait above, which needs real time to pass. Timers set from here on move only
  // when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { ...rendered, navigator };
}

const field = () => screen.getByRole('textbox', { name: 'Jawaban English' });
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const verdict = () => screen.getByRole('status', { name: 'Hasil jawaban' }).textContent;

function send(answer: string) {
  fireEvent.change(field(), { target: { value: answer } });
  fireEvent.submit(field());
}

async function elapse(ms: number) {
  // `act` lets React apply the state changes of the fired timers before the next expectation reads
  // the page.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * A counter that was never written reads as undefined, which is how a test tells "untouched" from
 * a number.
 */
async function storedCounters() {
  const box = files.store.box(QUIZ_BOX);
  return [await box?.get('streak'), await box?.get('total_kata_baru')];
}

describe('VocabQuestPage', () => {
  it('asks the first built-in word with its pack, its field hint and the tip', async () => {
    await openQuest();
    expect(title()).toBe('English - 1/6 • 56846 kata');
    expect(screen.getByText('⭐ 0')).toBeInTheDocument();
    expect(screen.getByText('APA BAHASA ENGLISH NYA?')).toBeInTheDocument();
    expect(screen.getByText('Wisata Kuliner Sulawesi Wajib 67')).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'Ketik jawaban English...');
    expect(field()).toHaveAttribute('lang', 'en');
    expect(verdict()).toBe(
      '💡 Tips: dari 56846 kata, ada Coto, Konro, Gabut, Healing, Blockchain. Jawab santai!',
    );
  });

  it('a right answer sent twice scores once, raises both stored counters once and moves on once', async () => {
    await openQuest();
    send('House ');
    // The submit event goes to the form directly, so the disabled button does not stop it; the
    // `solved` check in the game has to.
    send('house');
    expect(verdict()).toBe("✅ BENAR! 'rumah' = 'house' • Wisata Kuliner Sulawesi Wajib 67 ");
    expect(screen.getByText('⭐ 10')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
    await elapse(1000);
    expect(title()).toBe('English - 2/6 • 56846 kata');
    expect(screen.getByRole('heading', { name: 'COTO MAKASSAR' })).toBeInTheDocument();
    expect(field()).toHaveValue('');
    // A second timer from the repeated answer would have fired by now and shown 3/6.
    await elapse(2000);
    expect(title()).toBe('English - 2/6 • 56846 kata');
    // The hook does not wait for the counter write, so the stored values are polled until they
    // arrive.
    await vi.waitFor(async () => expect(await storedCounters()).toEqual([1, 1]));
  });

  it('a skip while a wrong answer waits moves on by one question only', async () => {
    await openQuest();
    send('zz');
    expect(verdict()).toBe(
      "❌ SALAH, 'zz' jauh dari 'rumah' 😅 Kunci: 'house' • Pack: Wisata Kuliner Sulawesi Wajib 67",
    );
    fireEvent.click(screen.getByRole('button', { name: 'Lewati' }));
    expect(title()).toBe('English - 2/6 • 56846 kata');
    // This fires the 2000 ms timer of the wrong answer. It was set for the first showing, so it
    // must not move the second question on to 3/6.
    await elapse(2000);
    expect(title()).toBe('English - 2/6 • 56846 kata');
    expect(await storedCounters()).toEqual([undefined, undefined]);
  });

  it('"Lihat Kunci" fills in the key; the end view plays again or closes the quest', async () => {
    const { navigator } = await openQuest();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Kunci' }));
    expect(field()).toHaveValue('house');
    // Six skips pass all six words, leaving the index at 6, one beyond the last question.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByRole('button', { name: 'Lewati' }));
    expect(screen.getByRole('heading', { name: 'SELESAI BRO!' })).toBeInTheDocument();
    // The title stays at 6/6 rather than counting to 7, and the pack below is still the last
    // word's.
    expect(title()).toBe('English - 6/6 • 56846 kata');
    expect(screen.getByText('Skor akhir: 0 • dari 56846 kata')).toBeInTheDocument();
    expect(screen.getByText('Pack: Pendidikan Bisnis Wajib 69')).toBeInTheDocument();

    // The new load and the `findByRole` wait below need real time again.
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'MAIN LAGI 56846 🚀' }));
    expect(screen.getByRole('status')).toHaveTextContent('Load 56846 kata...');
    await screen.findByRole('heading', { name: 'RUMAH' }, { timeout: 5000 });
    expect(title()).toBe('English - 1/6 • 56846 kata');

    // Skips through the second game as well, to bring the end view and its own button back.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByRole('button', { name: 'Lewati' }));
    // The back arrow of the title bar and the end view's own button.
    for (const kembali of screen.getAllByRole('button', { name: 'Kembali' })) {
      fireEvent.click(kembali);
    }
    // One call for each of the two buttons.
    expect(navigator.calls.filter((call) => call === 'back')).toHaveLength(2);
  });

  it('closing the quest drops the advance it was waiting for', async () => {
    const { unmount } = await openQuest();
    // Other work (the counters' writes, a request's time-out) sets timers of its own at moments
    // of its own: follow the advance's timer itself, the one of its one-second delay.
    const set = vi.spyOn(globalThis, 'setTimeout');
    // Both spies start after `openQuest`, so timers set during loading are not among the recorded
    // calls.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    send('house');
    // Each recorded call is a callback and its delay; 1000 is the delay of a right answer. The
    // result at the same index is the handle that `setTimeout` returned.
    const advanceCall = set.mock.calls.findIndex(([, delay]) => delay === 1000);
    expect(advanceCall).toBeGreaterThanOrEqual(0);
    const advance: unknown = set.mock.results[advanceCall]?.value;
    // Shows that the handle is still pending, so the clearing found after `unmount` comes from the
    // effect's cleanup.
    expect(clear).not.toHaveBeenCalledWith(advance);
    unmount();
    expect(clear).toHaveBeenCalledWith(advance);
  });
});
