import type { RouteName } from './navigator_context';

const ROUTES: readonly RouteName[] = [
  'splash',
  'main',
  'morse',
  'semaphore',
  'isyarat',
  'vocab_quest',
];

/** What the app keeps in each history entry: the whole stack of screens it shows. */
export interface HistoryStackState {
  readonly oruStack: readonly RouteName[];
}

export function historyState(stack: readonly RouteName[]): HistoryStackState {
  return { oruStack: stack };
}

/** The stack a history entry holds, or null for an entry the app did not write. */
export function stackFromHistory(state: unknown): readonly RouteName[] | null {
  if (typeof state !== 'object' || state === null) return null;
  const stack = (state as { oruStack?: unknown }).oruStack;
  if (!Array.isArray(stack) || stack.length === 0) return null;
  const known = stack.filter((r): r is RouteName => ROUTES.includes(r as RouteName));
  return known.length === stack.length ? known : null;
}
