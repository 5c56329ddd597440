/*
 * Drives warmUp by hand to pin down its order, its handling of failure and its cancelling. The
 * harness replaces the idle scheduler with a queue, so a step starts only when a test calls
 * runIdle, and the log shows which loads have begun. Each test reads both: the log for what
 * started, the queue for what is still scheduled.
 */
import { describe, expect, it } from 'vitest';
import { warmUp, type IdleScheduler } from './warm_up';

/** An idle scheduler the test runs by hand, and a log of the loads in the order they started. */
function harness() {
  const idle: (() => void)[] = [];
  const log: string[] = [];
  const whenIdle: IdleScheduler = (task) => {
    idle.push(task);
    return () => {
      const at = idle.indexOf(task);
      if (at >= 0) idle.splice(at, 1);
    };
  };
  // Runs at most one queued task. The zero timeout then lets pending promise callbacks finish, so
  // the next step is already queued when this resolves.
  const runIdle = async () => {
    idle.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const load =
    (name: string, outcome: Promise<void> = Promise.resolve()) =>
    () => {
      log.push(name);
      return outcome;
    };
  return { idle, log, whenIdle, runIdle, load };
}

describe('warmUp', () => {
  it('loads nothing until the first idle moment, then one load per idle moment, in order', async () => {
    const h = harness();
    warmUp([h.load('belajar'), h.load('kamus'), h.load('profil')], h.whenIdle);
    expect(h.log).toEqual([]);
    await h.runIdle();
    expect(h.log).toEqual(['belajar']);
    await h.runIdle();
    await h.runIdle();
    expect(h.log).toEqual(['belajar', 'kamus', 'profil']);
    expect(h.idle).toEqual([]);
  });

  it('goes on after a load that fails, and waits for one that is slow', async () => {
    const h = harness();
    let finish = () => {};
    const slow = new Promise<void>((resolve) => (finish = resolve));
    warmUp(
      [
        h.load('belajar', Promise.reject(new Error('offline'))),
        h.load('kamus', slow),
        h.load('profil'),
      ],
      h.whenIdle,
    );
    await h.runIdle();
    await h.runIdle();
    expect(h.log).toEqual(['belajar', 'kamus']);
    // 'kamus' has started but not settled, so nothing may be queued: the next step asks for an
    // idle moment only after the one before it settles.
    expect(h.idle).toEqual([]);
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await h.runIdle();
    expect(h.log).toEqual(['belajar', 'kamus', 'profil']);
  });

  it('stops when cancelled, whether it waits for an idle moment or for a load', async () => {
    const waiting = harness();
    // The trailing call stops it at once, which must take the queued task out of the scheduler.
    warmUp([waiting.load('belajar')], waiting.whenIdle)();
    expect([waiting.idle, waiting.log]).toEqual([[], []]);

    const loading = harness();
    let finish = () => {};
    const stop = warmUp(
      [
        loading.load('belajar', new Promise<void>((resolve) => (finish = resolve))),
        loading.load('kamus'),
      ],
      loading.whenIdle,
    );
    await loading.runIdle();
    stop();
    finish();
    // The queue is empty here, so this only gives the finished load time to wrongly schedule
    // 'kamus'.
    await loading.runIdle();
    expect([loading.idle, loading.log]).toEqual([[], ['belajar']]);
  });
});
