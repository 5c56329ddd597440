import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** Whether focus has been lost: it rests on the page itself or inside something made inert. */
export function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

/** Focuses an element that need not be a control (a heading, a list of results), in place. */
export function focusQuietly(element: HTMLElement | null | undefined): void {
  if (!element) return;
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** Focuses the first heading of a screen, or the screen itself when it has none yet. */
export function focusScreen(screen: HTMLElement | null): void {
  focusQuietly(screen?.querySelector<HTMLElement>('h1') ?? screen);
}

/**
 * Focus for results that arrive after a wait: `arm` as the search starts; once `arrived` turns
 * true the results take the focus from the field that asked (which also puts a phone's keyboard
 * away), unless the user has moved elsewhere meanwhile.
 */
export function useFocusOnArrival<T extends HTMLElement>(
  arrived: boolean,
): [RefObject<T | null>, () => void] {
  const ref = useRef<T>(null);
  const armedFrom = useRef<Element | null>(null);
  useEffect(() => {
    const from = armedFrom.current;
    if (!arrived || from === null) return;
    armedFrom.current = null;
    if (document.activeElement === from || focusLost()) focusQuietly(ref.current);
  }, [arrived]);
  const arm = useCallback(() => {
    armedFrom.current = document.activeElement;
  }, []);
  return [ref, arm];
}
