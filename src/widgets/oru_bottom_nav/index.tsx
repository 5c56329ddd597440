/*
 * Renders a tab list from a fixed table and keeps no state of its own. The parent passes the
 * selected index in, and a tap only reports an index back through the callback.
 */
import type { IconType } from 'react-icons';
import { MdHome, MdMenuBook, MdPerson, MdQuiz, MdTranslate } from 'react-icons/md';
import styles from './oru_bottom_nav.module.css';

/**
 * Order matters: a row's position is the index that is compared with currentIndex, passed to onTap
 * and built into the ids. Labels are also the React keys, so they must stay distinct.
 */
export const NAV_ITEMS: readonly { label: string; icon: IconType }[] = [
  { label: 'Beranda', icon: MdHome },
  { label: 'Belajar', icon: MdMenuBook },
  { label: 'Kamus', icon: MdTranslate },
  { label: 'Evaluasi', icon: MdQuiz },
  { label: 'Profil', icon: MdPerson },
];

export const navTabId = (index: number) => `oru-tab-${index}`;
/**
 * A tab names this id in aria-controls, so its panel must carry the same one.
 */
export const navPanelId = (index: number) => `oru-panel-${index}`;

interface OruBottomNavProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

/** The fixed bar that chooses which of the five tabs is shown. */
export function OruBottomNav({ currentIndex, onTap }: OruBottomNavProps) {
  return (
    <div className={styles.bar} role="tablist" aria-label="Menu utama">
      {NAV_ITEMS.map(({ label, icon: Icon }, index) => {
        // An index outside 0 to 4 leaves no tab selected.
        const selected = index === currentIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            id={navTabId(index)}
            aria-controls={navPanelId(index)}
            aria-selected={selected}
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            onClick={() => onTap(index)}
          >
            <span className={styles.icon}>
              <Icon aria-hidden="true" />
            </span>
            <span className={styles.label}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
