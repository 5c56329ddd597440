import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { focusScreen } from '../widgets/focus.web';

/**
 * Focus along the screen stack: a pushed screen takes the focus to its heading, unless it has put
 * it somewhere of its own already (a field); closing it gives the focus back to what had it when
 * the screen was pushed, or else to the heading of the screen now on top. Answers the ref for the
 * top screen's layer and what `push` calls first, to remember where the focus was.
 */
export function useStackFocus(depth: number): [RefObject<HTMLDivElement | null>, () => void] {
  const topLayerRef = useRef<HTMLDivElement>(null);
  // Per pushed screen, what had the focus when it was pushed.
  const returnFocus = useRef<(Element | null)[]>([]);
  const shownDepth = useRef(depth);
  useEffect(() => {
    const before = shownDepth.current;
    shownDepth.current = depth;
    const layer = topLayerRef.current;
    if (depth > before) {
      if (!layer?.contains(document.activeElement)) focusScreen(layer);
    } else if (depth < before) {
      const back = returnFocus.current[depth - 1];
      returnFocus.current.length = depth - 1;
      if (back instanceof HTMLElement && back.isConnected && layer?.contains(back)) {
        back.focus({ preventScroll: true });
      } else {
        focusScreen(layer);
      }
    }
  }, [depth]);
  const remember = useCallback(() => {
    returnFocus.current.push(document.activeElement);
  }, []);
  return [topLayerRef, remember];
}
