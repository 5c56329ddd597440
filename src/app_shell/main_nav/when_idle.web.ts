import type { IdleScheduler } from './run/warm_up';

/** Waits this long at most for an idle moment, so a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser cannot say when it is idle: a short pause instead. */
const NO_IDLE_API_DELAY_MS = 200;

export const whenIdle: IdleScheduler = (task) => {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, NO_IDLE_API_DELAY_MS);
  return () => window.clearTimeout(id);
};
