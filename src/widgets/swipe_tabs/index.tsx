import { useCallback, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { IconType } from 'react-icons';
import styles from './swipe_tabs.module.css';

export interface SwipeTab {
  readonly label: string;
  readonly icon: IconType;
  readonly content: ReactNode;
}

interface SwipeTabsProps {
  readonly tabs: readonly SwipeTab[];
  readonly initialIndex: number;
  /** The tab bar's accessible name. */
  readonly label: string;
  /** Told of every tab chosen, by tap, key or swipe. */
  readonly onSelect?: (index: number) => void;
  /** "underline" marks the chosen tab with a line; "pill" fills it with a white box on grey. */
  readonly look?: 'underline' | 'pill';
}

/**
 * A tab bar over a view that swipes sideways between the tabs' contents. Every tab stays built,
 * so each keeps its own state and scroll position.
 */
export function SwipeTabs({
  tabs,
  initialIndex,
  label,
  onSelect,
  look = 'underline',
}: SwipeTabsProps) {
  const [selected, setSelected] = useState(initialIndex);
  const selectedRef = useRef(initialIndex);
  // The tab a tap is scrolling to; the tabs passed on the way there are not selected.
  const scrollingTo = useRef<number | null>(null);
  const viewRef = useRef<HTMLDivElement>(null);
  const id = useId();

  const choose = useCallback(
    (index: number) => {
      selectedRef.current = index;
      setSelected(index);
      onSelect?.(index);
    },
    [onSelect],
  );

  // Open on the first tab shown without an animation, and stay on the chosen tab whenever the
  // view changes size (the phone turns, the screen is first laid out).
  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const align = () => {
      view.scrollLeft = selectedRef.current * view.clientWidth;
    };
    align();
    const observer = new ResizeObserver(align);
    observer.observe(view);
    return () => observer.disconnect();
  }, []);

  const select = useCallback(
    (index: number) => {
      choose(index);
      const view = viewRef.current;
      if (!view) return;
      scrollingTo.current = index;
      view.scrollTo({ left: index * view.clientWidth, behavior: 'smooth' });
    },
    [choose],
  );

  // A swipe selects its tab once the view has come to rest on it.
  const onScroll = () => {
    const view = viewRef.current;
    if (!view || view.clientWidth === 0) return;
    const position = view.scrollLeft / view.clientWidth;
    const index = Math.round(position);
    if (Math.abs(position - index) >= 0.01) return;
    if (scrollingTo.current !== null && scrollingTo.current !== index) return;
    scrollingTo.current = null;
    if (index !== selectedRef.current) choose(index);
  };

  // A tap's scroll that something else cut short (the page bringing a field into view) still
  // ends on the tapped tab.
  const onScrollEnd = () => {
    const view = viewRef.current;
    const target = scrollingTo.current;
    if (!view || target === null || view.clientWidth === 0) return;
    if (Math.round(view.scrollLeft / view.clientWidth) !== target) {
      view.scrollTo({ left: target * view.clientWidth, behavior: 'instant' });
    }
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + tabs.length) % tabs.length;
    select(next);
    document.getElementById(`${id}-tab-${next}`)?.focus();
  };

  return (
    <div className={look === 'pill' ? `${styles.tabs} ${styles.pill}` : styles.tabs}>
      <div className={styles.bar} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
        {tabs.map(({ label: tabLabel, icon: Icon }, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={tabLabel}
              type="button"
              role="tab"
              id={`${id}-tab-${index}`}
              aria-controls={`${id}-panel-${index}`}
              aria-selected={isSelected}
              tabIndex={isSelected ? 0 : -1}
              className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => select(index)}
            >
              <Icon aria-hidden="true" />
              <span>{tabLabel}</span>
            </button>
          );
        })}
      </div>
      <div
        ref={viewRef}
        className={styles.view}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        // A finger on the view takes over from a tap's scrolling.
        onTouchStart={() => (scrollingTo.current = null)}
      >
        {tabs.map(({ label: tabLabel, content }, index) => (
          <section
            key={tabLabel}
            id={`${id}-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${index}`}
            className={styles.panel}
            inert={index !== selected}
          >
            {content}
          </section>
        ))}
      </div>
    </div>
  );
}
