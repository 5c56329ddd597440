import { isJsonObject, ownField } from '../shared/json_reader';
import { isRouteName, type RouteName } from './navigator_context';

/**
 * What the app keeps in each history entry: the whole stack of screens it shows, the main
 * navigation's tab when it is not Beranda, and the overlay (a dialog) the entry was made for.
 */
export interface HistoryStackState {
  readonly oruStack: readonly RouteName[];
  readonly mainTab?: number;
  readonly oruOverlay?: number;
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

function numberField(state: unknown, key: string): number | null {
  if (!isJsonObject(state)) return null;
  const value = ownField(state, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The main navigation's tab an entry was written for; null when it is Beranda's own. */
export function mainTabOf(state: unknown): number | null {
  return numberField(state, 'mainTab');
}

/** The overlay an entry was written for, or null. */
export function overlayOf(state: unknown): number | null {
  return numberField(state, 'oruOverlay');
}

function entry(
  stack: readonly RouteName[],
  mainTab: number | null,
  overlay: number | null,
): HistoryStackState {
  return {
    oruStack: stack,
    ...(mainTab === null ? {} : { mainTab }),
    ...(overlay === null ? {} : { oruOverlay: overlay }),
  };
}

/** The current entry for another tab (null: Beranda), with no overlay. */
export function withMainTab(state: unknown, tab: number | null): HistoryStackState {
  return entry(stackFromHistory(state) ?? ['main'], tab, null);
}

/** The current entry with an overlay open over it. */
export function withOverlay(state: unknown, overlay: number): HistoryStackState {
  return entry(stackFromHistory(state) ?? ['main'], mainTabOf(state), overlay);
}
