/** Runs `task` when the main thread is next free; the answer cancels it if it has not run. */
export type IdleScheduler = (task: () => void) => () => void;

export interface WarmUpStep {
  /** Loads code; a failure skips the step (its code loads again when first needed). */
  readonly load: () => Promise<unknown>;
  /** Called once the step's code is in, unless the warm-up was cancelled meanwhile. */
  readonly ready?: () => void;
}

/**
 * Loads the steps' code one after another, each in an idle moment of its own, so that what the
 * user sees first never waits for what they may open later. Answers a function that stops it.
 */
export function warmUp(steps: readonly WarmUpStep[], whenIdle: IdleScheduler): () => void {
  let stopped = false;
  let cancelIdle = () => {};
  const run = (index: number) => {
    const step = steps[index];
    if (stopped || step === undefined) return;
    cancelIdle = whenIdle(() => {
      step.load().then(
        () => {
          if (stopped) return;
          step.ready?.();
          run(index + 1);
        },
        () => run(index + 1),
      );
    });
  };
  run(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}
