import { useCallback, useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { KeyboardEvent } from 'react';
import { whenRendered } from '../../widgets/rendered.web';
import styles from './lesson_tabs.module.css';

interface LessonTabsProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** Shown instead of the pages while there are none to show. */
  readonly placeholder: ReactNode | null;
  readonly pages: readonly ReactNode[];
}

/** Without the scroll-end event, a swipe counts as settled once scrolling pauses this long. */
const SETTLE_MS = 120;

const KEY_MOVES: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * A tab bar over pages laid side by side in one horizontal scroll-snapping row: a tap or an
 * arrow key scrolls to a page, a swipe that comes to rest on one selects its tab. Each page
 * scrolls vertically on its own.
 */
export function LessonTabs({ labels, selected, onSelect, placeholder, pages }: LessonTabsProps) {
  const baseId = useId();
  const pagerRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownPages = placeholder === null;

  // The selected page is brought into view: at once when the pages appear, smoothly on a tap;
  // in a tab built out of sight, once that tab is shown.
  const firstScroll = useRef(true);
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager === null) {
      firstScroll.current = true;
      return;
    }
    const first = firstScroll.current;
    firstScroll.current = false;
    return whenRendered(pager, () => {
      const left = selected * pager.clientWidth;
      if (Math.abs(pager.scrollLeft - left) >= 1) {
        const still = first || matchMedia('(prefers-reduced-motion: reduce)').matches;
        pager.scrollTo({ left, behavior: still ? 'instant' : 'smooth' });
      }
    });
  }, [selected, shownPages]);

  const settle = useCallback(() => {
    const pager = pagerRef.current;
    if (pager === null || pager.clientWidth === 0) return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    if (index !== selected && index >= 0 && index < pages.length) onSelect(index);
  }, [selected, onSelect, pages.length]);

  useEffect(() => {
    const pager = pagerRef.current;
    if (pager === null || !('onscrollend' in window)) return;
    pager.addEventListener('scrollend', settle);
    return () => pager.removeEventListener('scrollend', settle);
  }, [settle, shownPages]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    if ('onscrollend' in window) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const move = KEY_MOVES[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const next = move(selected, labels.length);
    onSelect(next);
    tabRefs.current[next]?.focus();
  };

  const tabId = (index: number) => `${baseId}-tab-${index}`;
  const pageId = (index: number) => `${baseId}-page-${index}`;
  return (
    <>
      <div
        className={styles.bar}
        role="tablist"
        aria-label="Bagian pelajaran"
        onKeyDown={onKeyDown}
      >
        {labels.map((label, index) => (
          <button
            key={label}
            ref={(element) => {
              tabRefs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={tabId(index)}
            aria-controls={shownPages ? pageId(index) : undefined}
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => onSelect(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {shownPages ? (
        <div ref={pagerRef} className={styles.pager} onScroll={onScroll}>
          {pages.map((page, index) => (
            <section
              key={labels[index]}
              id={pageId(index)}
              role="tabpanel"
              aria-labelledby={tabId(index)}
              className={styles.page}
              tabIndex={0}
              inert={index !== selected}
            >
              {page}
            </section>
          ))}
        </div>
      ) : (
        <div className={styles.placeholder}>{placeholder}</div>
      )}
    </>
  );
}
