/*
 * Renders a group of toggle buttons, one per language, and holds no state of its own. The parent
 * passes the chosen id in and gets the tapped id back through onSelect; the highlight moves once
 * the parent passes the new id down.
 */
import type { CSSProperties } from 'react';
import type { QuestBahasa } from '../../models/vocab_quest';
import styles from './evaluasi_page.module.css';

interface LanguageGridProps {
  readonly bahasaList: readonly QuestBahasa[];
  /**
   * An id that matches no entry leaves every tile unpressed.
   */
  readonly selectedId: string;
  readonly onSelect: (id: string) => void;
  /**
   * Id of an element the parent renders; it names the group for screen readers.
   */
  readonly labelledBy: string;
}

/** The ten target languages, three a row; the chosen one is filled with its colour. */
export function LanguageGrid({ bahasaList, selectedId, onSelect, labelledBy }: LanguageGridProps) {
  return (
    <div className={styles.grid} role="group" aria-labelledby={labelledBy}>
      {bahasaList.map((bahasa) => {
        // Drives both the filled style and aria-pressed, so what is seen and what is announced
        // cannot differ.
        const selected = bahasa.id === selectedId;
        return (
          <button
            key={bahasa.id}
            type="button"
            className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
            style={{ '--tile-color': bahasa.color } as CSSProperties}
            aria-pressed={selected}
            onClick={() => onSelect(bahasa.id)}
          >
            <span className={styles.flag} aria-hidden="true">
              {bahasa.flag}
            </span>
            <span className={styles.tileName}>{bahasa.nama}</span>
          </button>
        );
      })}
    </div>
  );
}
