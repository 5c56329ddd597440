/*
 * Exercises the quiz counters on a real box store in a test directory: counting, odd stored
 * values, a closed box, failing writes and listeners. Most tests open the box first, because the
 * counters never open it themselves.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../store/box_store';
import { FlakyStorage, storeForEachTest } from '../../testing/box_store';
import { QUIZ_BOX, QuizCounters, quizCountersOf } from './quiz_counters';

const files = storeForEachTest();

describe('QuizCounters', () => {
  it('reads 0 for missing counters and raises both by one per right answer, kept in the file', async () => {
    await files.store.openBox(QUIZ_BOX);
    const counters = new QuizCounters(files.store);
    expect(await counters.read()).toEqual({ streak: 0, totalKataBaru: 0 });
    await counters.countRightAnswer();
    await counters.countRightAnswer();

    // Reading through a reopened store shows that the values reached the file and not just memory.
    const store = await files.reopen();
    const box = await store.openBox(QUIZ_BOX);
    expect([await box.get('streak'), await box.get('total_kata_baru')]).toEqual([2, 2]);
    expect(await new QuizCounters(store).read()).toEqual({ streak: 2, totalKataBaru: 2 });
  });

  it('raises asked for at once are all counted', async () => {
    await files.store.openBox(QUIZ_BOX);
    const counters = new QuizCounters(files.store);
    // The five raises start without waiting for each other. They are queued inside the counters;
    // otherwise several could read the same old value and counts would be lost.
    await Promise.all([1, 2, 3, 4, 5].map(() => counters.countRightAnswer()));
    expect(await counters.read()).toEqual({ streak: 5, totalKataBaru: 5 });
  });

  // A fraction is cut to a whole number before adding: 4.5 reads as 4 and is raised to 5. A text
  // or null counts as 0, so the raise writes 1.
  it.each([
    ['a text', 'tiga', 0, 1],
    ['a fraction', 4.5, 4, 5],
    ['null', null, 0, 1],
  ])(
    'a stored counter holding %s reads as %i and is raised to %i',
    async (_, value, read, raised) => {
      const box = await files.store.openBox(QUIZ_BOX);
      await box.put('streak', value);
      const counters = new QuizCounters(files.store);
      expect((await counters.read()).streak).toBe(read);
      await counters.countRightAnswer();
      expect(await box.get('streak')).toBe(raised);
    },
  );

  it('without an open box reads 0 and writes nothing', async () => {
    const counters = new QuizCounters(files.store);
    await counters.countRightAnswer();
    expect(await counters.read()).toEqual({ streak: 0, totalKataBaru: 0 });
    // The box is opened only now, to show that the earlier raise left nothing behind.
    const box = await files.store.openBox(QUIZ_BOX);
    expect(box.size).toBe(0);
  });

  it('a write that fails is ignored and the counters stay as they were', async () => {
    const flaky = new FlakyStorage();
    const failing = new BoxStore(flaky);
    await failing.init(files.dir);
    await failing.openBox(QUIZ_BOX);
    const counters = new QuizCounters(failing);
    // This raise succeeds, so the failed one after it has a value other than 0 to preserve.
    await counters.countRightAnswer();
    flaky.failWrites = true;
    await expect(counters.countRightAnswer()).resolves.toBeUndefined();
    flaky.failWrites = false;
    expect(await counters.read()).toEqual({ streak: 1, totalKataBaru: 1 });
    await failing.close();
  });

  it('tells its listeners after each raise, until they stop listening', async () => {
    await files.store.openBox(QUIZ_BOX);
    const counters = quizCountersOf(files.store);
    expect(quizCountersOf(files.store)).toBe(counters);
    const heard: number[] = [];
    // The listener gets no value and has to read the counters itself, which takes time.
    const stop = counters.subscribe(() => void counters.read().then((c) => heard.push(c.streak)));
    await counters.countRightAnswer();
    // Waiting for another read lets the listener's own read finish before the test goes on.
    await counters.read();
    stop();
    await counters.countRightAnswer();
    await counters.read();
    expect(heard).toEqual([1]);
  });
});
