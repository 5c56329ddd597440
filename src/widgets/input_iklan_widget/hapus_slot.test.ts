/*
 * Checks the order and the stopping points of a deletion against collaborators that only record.
 * Each test picks the answers to the confirmation, the deletion and the alive check, runs
 * hapusSlot on the same two rows, and then reads the recorded calls, questions, messages and busy
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { FloatingMessage } from '../floating_message/message';
import type { DashboardData } from './dashboard';
import { hapusSlot, type HapusDeps, type HapusQuestion } from './hapus_slot';

/**
 * One row has an id and a numeric slot, the other no id and its slot as text. Both are found,
 * since slots compare as text; slot 3 is left empty.
 */
const DATA: DashboardData = new Map([
  [
    'beranda',
    [
      { id: 41, judul: 'Coto Daeng', slot_ke: 1 },
      { judul: 'Tanpa id', slot_ke: '2' },
    ],
  ],
]);

/** The deletion's collaborators, recording what was asked of them in order. */
function collaborators(answers: { confirm?: boolean; deleted?: boolean; alive?: boolean } = {}) {
  // API calls, refresh and reload share one list, so a single comparison proves their order.
  const calls: string[] = [];
  const questions: HapusQuestion[] = [];
  const shown: FloatingMessage[] = [];
  // Written into the refresh and reload entries, which shows whether the busy mark was still held
  // when they ran.
  let busy = 0;
  const deps: HapusDeps = {
    api: {
      // The comma expression records the call and then yields the configured answer, which is
      // success unless a test says otherwise.
      hapusIklan: async (id) => (calls.push(`hapusIklan ${id}`), answers.deleted ?? true),
      hapusIklanByFeedSlot: async (feed, slot) => (
        calls.push(`hapusIklanByFeedSlot ${feed} ${slot}`),
        answers.deleted ?? true
      ),
    },
    confirm: async (question) => (questions.push(question), answers.confirm ?? true),
    refreshFeed: async (feed) => void calls.push(`refresh ${feed} busy=${busy}`),
    reload: async () => void calls.push(`reload busy=${busy}`),
    beginBusy: () => {
      busy += 1;
      // Counts down at each call, so ending the busy state twice would show as -1.
      return () => (busy -= 1);
    },
    isAlive: () => answers.alive ?? true,
    show: (message) => void shown.push(message),
  };
  return { deps, calls, questions, shown, busy: () => busy };
}

describe('hapusSlot', () => {
  it('asks first, deletes by the row id, then refreshes the cache, reloads and says so', async () => {
    const { deps, calls, questions, shown, busy } = collaborators();
    await hapusSlot(deps, DATA, 'beranda', 1);
    expect(questions).toEqual([
      { title: 'HAPUS BERANDA Slot 1?', text: 'Coto Daeng akan dihapus permanen.' },
    ]);
    // Both later steps see busy=1: the mark covers the refresh and the reload, not just the
    // deletion.
    expect(calls).toEqual(['hapusIklan 41', 'refresh beranda busy=1', 'reload busy=1']);
    expect(shown).toEqual([{ text: '✅ BERANDA S1 dihapus', tone: 'success' }]);
    expect(busy()).toBe(0);
  });

  it('deletes a row without id by its feed and slot', async () => {
    const { deps, calls } = collaborators();
    await hapusSlot(deps, DATA, 'beranda', 2);
    expect(calls[0]).toBe('hapusIklanByFeedSlot beranda 2');
  });

  // A cancelled question stops before the busy mark is taken, a refused deletion after it; both
  // must end at zero.
  it.each([
    ['a cancelled confirmation', { confirm: false }, []],
    ['a refused deletion', { deleted: false }, ['hapusIklan 41']],
  ])('after %s nothing follows and nothing is shown', async (_name, answers, expected) => {
    const { deps, calls, shown, busy } = collaborators(answers);
    await hapusSlot(deps, DATA, 'beranda', 1);
    expect(calls).toEqual(expected);
    expect(shown).toEqual([]);
    expect(busy()).toBe(0);
  });

  it('does nothing for an empty slot, and shows nothing once the panel is gone', async () => {
    const empty = collaborators();
    await hapusSlot(empty.deps, DATA, 'beranda', 3);
    expect([empty.questions, empty.calls]).toEqual([[], []]);

    const gone = collaborators({ alive: false });
    await hapusSlot(gone.deps, DATA, 'beranda', 1);
    // The deletion, the refresh and the reload all still run; only the message depends on the
    // panel being alive.
    expect(gone.calls).toHaveLength(3);
    expect(gone.shown).toEqual([]);
  });

  it('ends the busy state when a step throws', async () => {
    const { deps, busy, shown } = collaborators();
    // The rejection comes after the deletion and the refresh succeeded. hapusSlot swallows it, so
    // this await resolves, and its finally block releases the mark.
    await hapusSlot(
      { ...deps, reload: () => Promise.reject(new Error('putus')) },
      DATA,
      'beranda',
      1,
    );
    expect(busy()).toBe(0);
    expect(shown).toEqual([]);
  });
});
