import { useCallback, useEffect, useRef, useState } from 'react';
import { mainTabOf, stackFromHistory, withMainTab } from '../history_stack';

export const BERANDA_TAB = 0;

/** How a change of tab is written to the browser history. */
export type TabStep = 'none' | 'push' | 'replace' | 'back';

/**
 * The phone's convention: back on any tab but Beranda returns to Beranda, back on Beranda
 * leaves. So leaving Beranda adds one entry, moving between the other tabs reuses it, and
 * returning to Beranda by the bar goes back over it.
 */
export function tabStep(from: number, to: number, entryHasTab: boolean): TabStep {
  if (from === to) return 'none';
  if (to === BERANDA_TAB) return entryHasTab ? 'back' : 'replace';
  return entryHasTab ? 'replace' : 'push';
}

/** The tab a history entry of the main navigation shows; null for an entry of a pushed screen. */
export function tabOfEntry(state: unknown): number | null {
  if (stackFromHistory(state)?.at(-1) !== 'main') return null;
  return mainTabOf(state) ?? BERANDA_TAB;
}

/** The shown tab, kept in step with the browser history; the setter writes the history. */
export function useTabHistory(): readonly [number, (tab: number) => void] {
  const [currentIndex, setCurrentIndex] = useState(BERANDA_TAB);
  const current = useRef(currentIndex);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const tab = tabOfEntry(event.state);
      if (tab === null) return;
      current.current = tab;
      setCurrentIndex(tab);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const selectTab = useCallback((tab: number) => {
    const { history } = window;
    const step = tabStep(current.current, tab, mainTabOf(history.state) !== null);
    const state = withMainTab(history.state, tab === BERANDA_TAB ? null : tab);
    if (step === 'push') history.pushState(state, '');
    else if (step === 'replace') history.replaceState(state, '');
    else if (step === 'back') history.back();
    current.current = tab;
    setCurrentIndex(tab);
  }, []);

  return [currentIndex, selectTab];
}
