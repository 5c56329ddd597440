/*
 * Renders a tab bar above a horizontally scrolling row of panels, with the selected index owned by
 * the parent. Control runs both ways: a new index makes the layout effect scroll the view, and a
 * finished swipe reports the index it settled on. The `heading` ref tells the two apart, so a
 * scroll the code started is not mistaken for a swipe.
 */
import { useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { IconType } from 'react-icons';
import styles from './admin_tabs.module.css';

export interface AdminTab {
  readonly label: string;
  readonly icon: IconType;
  readonly content: ReactNode;
}

interface AdminTabsProps {
  readonly tabs: readonly AdminTab[];
  readonly index: number;
  readonly onIndex: (index: number) => void;
}

/** A tab bar over a view that swipes between the tabs; a tap or the arrow keys switch too. */
export function AdminTabs({ tabs, index, onIndex }: AdminTabsProps) {
  const view = useRef<HTMLDivElement>(null);
  // False until the first layout pass, so opening on a later tab jumps there without animation.
  const shown = useRef(false);
  // The tab a tap is scrolling to; a scroll that something else cuts short still ends there.
  const heading = useRef<number | null>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const id = useId();

  // Brings the selected tab into view: at once when the view first appears, smoothly after a tap.
  useLayoutEffect(() => {
    const element = view.current;
    if (!element) return;
    const left = index * element.clientWidth;
    // After a swipe the view already sits at its target, so no scroll starts and `heading` stays
    // null. The one-pixel tolerance absorbs fractional scroll positions.
    if (Math.abs(element.scrollLeft - left) > 1) {
      heading.current = index;
      element.scrollTo({ left, behavior: shown.current ? 'smooth' : 'instant' });
    }
    shown.current = true;
  }, [index]);

  const choose = (next: number) => {
    // Adding the length keeps the remainder from going negative: with two tabs, left from 0 gives
    // (-1 + 2) % 2 = 1, and right from 1 gives 2 % 2 = 0.
    const wrapped = (next + tabs.length) % tabs.length;
    onIndex(wrapped);
    tabRefs.current[wrapped]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') choose(index + 1);
    else if (event.key === 'ArrowLeft') choose(index - 1);
    else return;
    event.preventDefault();
  };

  return (
    <>
      <div
        className={styles.bar}
        role="tablist"
        aria-label="Area administrator"
        onKeyDown={onKeyDown}
      >
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            ref={(element) => {
              tabRefs.current[i] = element;
            }}
            id={`${id}-tab-${i}`}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={i === index}
            aria-controls={`${id}-panel-${i}`}
            tabIndex={i === index ? 0 : -1}
            onClick={() => onIndex(i)}
          >
            <tab.icon aria-hidden="true" />
            {tab.label}
          </button>
        ))}
      </div>
      <div
        ref={view}
        className={styles.view}
        onScrollEnd={(event) => {
          const element = event.currentTarget;
          // A view without width has no meaningful position, and the division below would not give
          // a usable index.
          if (element.clientWidth === 0) return;
          // The nearest panel wins: at a width of 400, a scroll position of 390 gives 0.975, which
          // rounds to 1.
          const settled = Math.round(element.scrollLeft / element.clientWidth);
          const target = heading.current;
          heading.current = null;
          if (target !== null && settled !== target) {
            element.scrollTo({ left: target * element.clientWidth, behavior: 'instant' });
          } else if (settled !== index) {
            onIndex(settled);
          }
        }}
      >
        {tabs.map((tab, i) => (
          <section
            key={tab.label}
            id={`${id}-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${i}`}
            className={styles.pane}
            inert={i !== index}
          >
            {tab.content}
          </section>
        ))}
      </div>
    </>
  );
}
