/*
 * Checks the hand-over of start times on plain objects, so no browser animation has to run.
 */
import { describe, expect, it } from 'vitest';
import { continueAnimations, type HandedAnimation } from './continue_animations';

/**
 * A null startTime means that the animation has not started yet.
 */
function animation(animationName: string, startTime: number | null) {
  const made = {
    animationName,
    startTime,
    finished: false,
    // Records the call on the object, where the test can read it.
    finish() {
      made.finished = true;
    },
  };
  return made satisfies HandedAnimation;
}

describe('continueAnimations', () => {
  it('takes each start time of the same name, ends what already ended, leaves what has not started', () => {
    // There is no rise here, so the new one must be finished.
    const replaced = [animation('spin', 120), animation('pulse', null)];
    const spin = animation('spin', 900);
    const rise = animation('rise', 900);
    const pulse = animation('pulse', null);
    continueAnimations(replaced, [spin, rise, pulse]);
    expect([spin, rise, pulse].map((a) => [a.animationName, a.startTime, a.finished])).toEqual([
      ['spin', 120, false],
      ['rise', 900, true],
      ['pulse', null, false],
    ]);
  });
});
