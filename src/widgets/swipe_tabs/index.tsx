import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { IconType } from 'react-icons';
import { isRendered } from '../rendered.web';
import styles from './swipe_tabs.module.css';

export interface SwipeTab {
  readonly label: string;
  readonly icon?: IconType;
  readonly content: ReactNode;
}

interface SwipeTabsProps {
  readonly tabs: readonly SwipeTab[];
  readonly selected: number;
  /** Told of every tab chosen, by tap, key or swipe. */
  readonly onSelect: (index: number) => void;
  /** The tab bar's accessible name. */
  readonly label: string;
  /**
   * "underline" marks the chosen tab with a line on a card; "pill" fills it with a white box on
   * grey; "text" is labels alone over a hairline.
   */
  readonly look?: 'underline' | 'pill' | 'text';
  /** Shown in place of the panels while they have nothing to show yet. */
  readonly placeholder?: ReactNode;
}

/** Without the scroll-end event, a swipe counts as settled once scrolling pauses this long. */
const SETTLE_MS = 120;

const KEY_MOVES: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

const LOOKS = { underline: '', pill: styles.pill, text: styles.text } as const;

/**
 * A tab bar over panels laid side by side in one scroll-snapping row. A tap or a key scrolls to
 * its panel; a swipe selects the panel the snap comes to rest on. Every panel stays built, so
 * each keeps its own state and scroll position.
 */
export function SwipeTabs({
  tabs,
  selected,
  onSelect,
  label,
  look = 'underline',
  placeholder,
}: SwipeTabsProps) {
  const id = useId();
  const viewRef = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selected);
  // The panel a tap or key is scrolling to, until the view rests there or a finger takes over.
  const scrollingTo = useRef<number | null>(null);
  const showsPanels = placeholder === undefined || placeholder === null;

  // Stand on the selected panel without an animation whenever the view gets a new size: when it
  // is first laid out (also in a screen built out of sight) and when the phone turns.
  useLayoutEffect(() => {
    const view = viewRef.current;
    if (view === null) return;
    const align = () => {
      if (!isRendered(view) || view.clientWidth === 0) return;
      view.scrollTo({ left: selectedRef.current * view.clientWidth, behavior: 'instant' });
    };
    align();
    const observer = new ResizeObserver(align);
    observer.observe(view);
    return () => observer.disconnect();
  }, [showsPanels]);

  // A choice by tap or key scrolls there; after a swipe the view already stands there.
  useLayoutEffect(() => {
    selectedRef.current = selected;
    const view = viewRef.current;
    if (view === null || !isRendered(view) || view.clientWidth === 0) return;
    const left = selected * view.clientWidth;
    if (Math.abs(view.scrollLeft - left) < 1) return;
    scrollingTo.current = selected;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    view.scrollTo({ left, behavior: still ? 'instant' : 'smooth' });
  }, [selected]);

  // Once the view rests, the panel it rests on is the selected one, except when a tap's scroll
  // was cut short (the page bringing a field into view): that one still ends on the tapped panel.
  useEffect(() => {
    const view = viewRef.current;
    if (view === null) return;
    const settle = () => {
      if (view.clientWidth === 0) return;
      const index = Math.round(view.scrollLeft / view.clientWidth);
      const target = scrollingTo.current;
      if (target !== null && index !== target) {
        view.scrollTo({ left: target * view.clientWidth, behavior: 'instant' });
        return;
      }
      scrollingTo.current = null;
      if (index !== selectedRef.current && index >= 0 && index < tabs.length) onSelect(index);
    };
    const stopTap = () => (scrollingTo.current = null);
    view.addEventListener('touchstart', stopTap, { passive: true });
    if ('onscrollend' in window) {
      view.addEventListener('scrollend', settle);
      return () => {
        view.removeEventListener('touchstart', stopTap);
        view.removeEventListener('scrollend', settle);
      };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      view.removeEventListener('touchstart', stopTap);
      view.removeEventListener('scroll', onScroll);
    };
  }, [onSelect, tabs.length, showsPanels]);

  const tabId = (index: number) => `${id}-tab-${index}`;
  const panelId = (index: number) => `${id}-panel-${index}`;

  const onKeyDown = (event: KeyboardEvent) => {
    const move = KEY_MOVES[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const next = move(selected, tabs.length);
    onSelect(next);
    document.getElementById(tabId(next))?.focus();
  };

  return (
    <div className={`${styles.tabs} ${LOOKS[look]}`}>
      <div className={styles.bar} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
        {tabs.map(({ label: tabLabel, icon: Icon }, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={tabLabel}
              type="button"
              role="tab"
              id={tabId(index)}
              aria-controls={showsPanels ? panelId(index) : undefined}
              aria-selected={isSelected}
              tabIndex={isSelected ? 0 : -1}
              className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => onSelect(index)}
            >
              {Icon && <Icon aria-hidden="true" />}
              <span>{tabLabel}</span>
            </button>
          );
        })}
      </div>
      {showsPanels ? (
        <div ref={viewRef} className={styles.view}>
          {tabs.map(({ label: tabLabel, content }, index) => (
            <section
              key={tabLabel}
              id={panelId(index)}
              role="tabpanel"
              aria-labelledby={tabId(index)}
              className={styles.panel}
              tabIndex={0}
              inert={index !== selected}
            >
              {content}
            </section>
          ))}
        </div>
      ) : (
        <div className={styles.placeholder}>{placeholder}</div>
      )}
    </div>
  );
}
