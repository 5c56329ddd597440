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
      if (overflow > 1) element.style.fontSize = `${Math.max(MIN_PX, maxPx / overflow)}px`;
    };
    fit();
    const parent = element.parentElement;
    if (!parent) return;
    const observer = new ResizeObserver(fit);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [maxPx, text]);
  return ref;
}
