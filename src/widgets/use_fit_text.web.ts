import { useLayoutEffect, useRef } from 'react';
import { isRendered } from './rendered.web';

const MIN_PX = 8;

/**
 * Shrinks one line of text until it fits its box, starting from `maxPx` and never below `minPx`;
 * a text of several words that would need less wraps onto two lines instead, marked
 * `data-wrapped` (its box cuts what two lines cannot hold).
 */
export function useFitText<T extends HTMLElement>(maxPx: number, text: string, minPx = MIN_PX) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Text in a hidden tab is measured once the tab is shown: the observer fires then.
      if (!isRendered(element)) return;
      element.style.whiteSpace = '';
      delete element.dataset.wrapped;
      element.style.fontSize = `${maxPx}px`;
      const overflow = element.scrollWidth / Math.max(1, element.clientWidth);
      if (overflow <= 1) return;
      const oneLine = (maxPx / overflow) * 0.98;
      if (oneLine >= minPx || !/\s/.test(text)) {
        element.style.fontSize = `${Math.max(minPx, oneLine)}px`;
        return;
      }
      // Too long for one legible line: two lines, broken between words, rather than clipped.
      element.style.whiteSpace = 'normal';
      element.dataset.wrapped = '';
      element.style.fontSize = `${Math.min(maxPx, Math.max(minPx, ((2 * maxPx) / overflow) * 0.85))}px`;
    };
    fit();
    // Widths change when the web font arrives and when the screen turns.
    const fonts = document.fonts;
    fonts.addEventListener('loadingdone', fit);
    const observer = new ResizeObserver(fit);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => {
      observer.disconnect();
      fonts.removeEventListener('loadingdone', fit);
    };
  }, [maxPx, text, minPx]);
  return ref;
}
