/*
 * Drives the origin limiter with requests that end only when a test says so, which makes the order
 * of departure visible. Each send notes its name when the limiter calls it, then stays in flight
 * until it is finished or failed by that name. After ending one, a test lets pending promise
 * callbacks run before it looks at what started next.
 */
import { describe, expect, it } from 'vitest';
import { createOriginLimiter } from './origin_limiter';

/** A request that stays in flight until the test ends it. */
function heldRequests() {
  const started: string[] = [];
  // Filled when a request starts, so ending a name that is still waiting does nothing. Names must
  // be unique within a test, or a later start replaces the earlier entry.
  const ends = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  return {
    started,
    send: (name: string) => () => {
      started.push(name);
      return new Promise<string>((resolve, reject) => {
        ends.set(name, { resolve: () => resolve(name), reject });
      });
    },
    finish(name: string) {
      ends.get(name)?.resolve();
    },
    fail(name: string) {
      ends.get(name)?.reject(new Error(`${name} failed`));
    },
  };
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('origin limiter', () => {
  it('keeps at most the limit in flight per origin; other origins do not wait', async () => {
    const limiter = createOriginLimiter(2);
    const held = heldRequests();
    const done = ['a', 'b', 'c', 'd'].map((name) =>
      limiter.schedule(`http://app.test/${name}`, 1000, held.send(name)),
    );
    const elsewhere = limiter.schedule('http://photos.test/x', 1000, held.send('photo'));
    // No wait is needed here: with a free place, schedule calls send before it returns.
    expect(held.started).toEqual(['a', 'b', 'photo']);

    held.finish('a');
    // The place is released in a callback that runs after the request's promise settles, so the
    // next start is not visible straight after finish.
    await settle();
    expect(held.started).toEqual(['a', 'b', 'photo', 'c']);
    held.finish('b');
    held.finish('c');
    await settle();
    expect(held.started).toEqual(['a', 'b', 'photo', 'c', 'd']);
    held.finish('d');
    held.finish('photo');
    expect(await Promise.all([...done, elsewhere])).toEqual(['a', 'b', 'c', 'd', 'photo']);
  });

  it('lets the shortest time-out go first, and equal ones in order of arrival', async () => {
    const limiter = createOriginLimiter(1);
    const held = heldRequests();
    // Takes the only place, so the five requests below all have to queue.
    void limiter.schedule('http://app.test/first', 8000, held.send('first'));
    for (const [name, timeoutMs] of [
      ['reading 1', 8000],
      ['word 1', 2000],
      ['entry', 6000],
      ['word 2', 2000],
      ['reading 2', 8000],
    ] as const) {
      // The queue grows by insertion before the first longer time-out. When word 2 (2000) arrives
      // it holds word 1, entry, reading 1, and word 2 goes in ahead of entry (6000).
      void limiter.schedule(`http://app.test/${name}`, timeoutMs, held.send(name));
    }
    for (const name of ['first', 'word 1', 'word 2', 'entry', 'reading 1']) {
      held.finish(name);
      await settle();
    }
    expect(held.started).toEqual(['first', 'word 1', 'word 2', 'entry', 'reading 1', 'reading 2']);
  });

  it('frees the place of a request that fails, or throws before it is sent', async () => {
    const limiter = createOriginLimiter(1);
    const held = heldRequests();
    const failing = limiter.schedule('http://app.test/a', 1000, held.send('a'));
    // Throws synchronously, without returning a promise; the limiter turns that into a rejection,
    // so the caller sees one kind of failure.
    const throwing = limiter.schedule('http://app.test/b', 1000, () => {
      throw new Error('b could not be sent');
    });
    const last = limiter.schedule('http://app.test/c', 1000, held.send('c'));
    // Sets off a chain: a's failure starts b, b's throw frees the place again, and that starts c.
    held.fail('a');
    await expect(failing).rejects.toThrow('a failed');
    await expect(throwing).rejects.toThrow('b could not be sent');
    await settle();
    held.finish('c');
    expect(await last).toBe('c');
  });
});
