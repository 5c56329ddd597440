/** Runs `task` when the main thread is next free; the answer cancels it if it has not run. */
export type IdleScheduler = (task: () => void) => () => void;

/**
 * Work for an idle moment: loading code or building a screen out of sight. The next step waits
 * until its answer settles; a failure skips it (the code loads again when first needed).
 */
export type IdleStep = () => Promise<unknown>;

/**
 * Runs the steps one after another, each in an idle moment of its own, so that what the user
 * sees first never waits for what they may open later. Answers a function that stops it.
 */
export function warmUp(loads: readonly IdleStep[], whenIdle: IdleScheduler): () => void {
  let stopped = false;
  let cancelIdle = () => {};
  const run = (index: number) => {
    const load = loads[index];
    if (stopped || load === undefined) return;
    cancelIdle = whenIdle(() => {
      const next = () => run(index + 1);
      load().then(next, next);
    });
  };
  run(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}
