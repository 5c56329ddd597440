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
}

/**
 * A tab bar over a view that swipes sideways between the tabs' contents. Every tab stays built,
 * so each keeps its own state and scroll position.
 */
export function SwipeTabs({ tabs, initialIndex, label }: SwipeTabsProps) {
  const [selected, setSelected] = useState(initialIndex);
  const viewRef = useRef<HTMLDivElement>(null);
  const id = useId();

  // Open on the first tab shown, without an animation.
  useLayoutEffect(() => {
    const view = viewRef.current;
    if (view) view.scrollLeft = initialIndex * view.clientWidth;
  }, [initialIndex]);

  const select = useCallback((index: number) => {
    setSelected(index);
    const view = viewRef.current;
    view?.scrollTo({ left: index * view.clientWidth, behavior: 'smooth' });
  }, []);

  // A swipe selects its tab once the view has come to rest on it.
  const onScroll = () => {
    const view = viewRef.current;
    if (!view || view.clientWidth === 0) return;
    const position = view.scrollLeft / view.clientWidth;
    const index = Math.round(position);
    if (Math.abs(position - index) < 0.01 && index !== selected) setSelected(index);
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
    <div className={styles.tabs}>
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
      <div ref={viewRef} className={styles.view} onScroll={onScroll}>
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
