import { describe, expect, it } from 'vitest';
import { warmUp, type IdleScheduler } from './warm_up';

/** An idle scheduler the test runs by hand, and a log of what happened in which order. */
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
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const runIdle = async () => {
    idle.shift()?.();
    await settle();
  };
  const step = (name: string, fails = false) => ({
    load: () => {
      log.push(`load ${name}`);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    ready: () => log.push(`ready ${name}`),
  });
  return { idle, log, whenIdle, runIdle, step };
}

describe('warmUp', () => {
  it('loads nothing until the first idle moment, then one step per idle moment, in order', async () => {
    const h = harness();
    warmUp([h.step('belajar'), h.step('kamus'), h.step('profil')], h.whenIdle);
    expect(h.log).toEqual([]);
    await h.runIdle();
    expect(h.log).toEqual(['load belajar', 'ready belajar']);
    await h.runIdle();
    await h.runIdle();
    expect(h.log).toEqual([
      'load belajar',
      'ready belajar',
      'load kamus',
      'ready kamus',
      'load profil',
      'ready profil',
    ]);
    expect(h.idle).toEqual([]);
  });

  it('skips a step whose code does not load and goes on with the next', async () => {
    const h = harness();
    warmUp([h.step('belajar', true), h.step('kamus')], h.whenIdle);
    await h.runIdle();
    await h.runIdle();
    expect(h.log).toEqual(['load belajar', 'load kamus', 'ready kamus']);
  });

  it('stops when cancelled: the waiting idle task is dropped, a load in flight is not reported', async () => {
    const waiting = harness();
    const stopWaiting = warmUp([waiting.step('belajar')], waiting.whenIdle);
    stopWaiting();
    expect(waiting.idle).toEqual([]);
    expect(waiting.log).toEqual([]);

    const inFlight = harness();
    let finish = () => {};
    const stop = warmUp(
      [
        {
          load: () => new Promise<void>((resolve) => (finish = resolve)),
          ready: () => inFlight.log.push('ready'),
        },
        inFlight.step('kamus'),
      ],
      inFlight.whenIdle,
    );
    await inFlight.runIdle();
    stop();
    finish();
    await inFlight.runIdle();
    expect(inFlight.log).toEqual([]);
    expect(inFlight.idle).toEqual([]);
  });
});
