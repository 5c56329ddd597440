import { createContext, useContext } from 'react';

/**
 * The screens the navigator can show: the first screen, the main navigation and pushed screens.
 * The one list of route names; the route table in routes.tsx gives each its screen.
 */
export const ROUTE_NAMES = [
  'splash',
  'main',
  'morse',
  'semaphore',
  'isyarat',
  // The codes hub on its Morse, semaphore or sign tab.
  'sandi',
  'sandi_semaphore',
  'sandi_isyarat',
  'vocab_quest',
  // The saved words, and their review.
  'kata_saya',
  'ulangi',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(value: unknown): value is RouteName {
  return (ROUTE_NAMES as readonly unknown[]).includes(value);
}

export interface Navigator {
  /** Puts a screen on top; it becomes a history entry, so the back gesture closes it. */
  push(route: RouteName): void;
  /** Swaps the top screen for another in the same history entry. */
  replace(route: RouteName): void;
  /** Closes the top screen, as the back gesture does. */
  back(): void;
  /** Starts loading a screen's code ahead of showing it; resolves when that is done or failed. */
  preload(route: RouteName): Promise<void>;
  /**
   * Also builds the screen out of sight (its effects wait), so that `replace` with it shows it
   * at once.
   */
  prerender(route: RouteName): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside <OruNavigator>');
  return navigator;
}
