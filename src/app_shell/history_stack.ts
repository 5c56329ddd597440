import { isJsonObject, ownField } from '../shared/json_reader';
import { isRouteName, type RouteName } from './navigator_context';

/** What the app keeps in each history entry: the whole stack of screens it shows. */
export interface HistoryStackState {
  readonly oruStack: readonly RouteName[];
}

export function historyState(stack: readonly RouteName[]): HistoryStackState {
  return { oruStack: stack };
}

/** The stack a history entry holds, or null for an entry the app did not write. */
export function stackFromHistory(state: unknown): readonly RouteName[] | null {
  if (!isJsonObject(state)) return null;
  const stack = ownField(state, 'oruStack');
  if (!Array.isArray(stack) || stack.length === 0) return null;
  const known = stack.filter(isRouteName);
  return known.length === stack.length ? known : null;
}
