import { useLayoutEffect, useRef } from 'react';

const MIN_PX = 8;

/** Shrinks one line of text until it fits its box, starting from `maxPx`. */
export function useFitText<T extends HTMLElement>(maxPx: number, text: string) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = `${maxPx}px`;
      const overflow = element.scrollWidth / Math.max(1, element.clientWidth);
      if (overflow > 1) element.style.fontSize = `${Math.max(MIN_PX, (maxPx / overflow) * 0.98)}px`;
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
  }, [maxPx, text]);
  return ref;
}
