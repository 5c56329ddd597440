import { MdCloudOff } from 'react-icons/md';
import styles from './result_notes.module.css';

interface ResultNotesProps {
  /** No online translator answered, so the foreign cards are blank. */
  readonly offline: boolean;
  /** The word the backend takes an unknown word for, if any. */
  readonly suggestion: string | null;
  readonly onSuggestion: (meant: string) => void;
}

/** Short lines above the cards: why foreign cards are blank, and what an unknown word may be. */
export function ResultNotes({ offline, suggestion, onSuggestion }: ResultNotesProps) {
  if (!offline && suggestion === null) return null;
  return (
    <div className={styles.notes}>
      {offline && (
        <p className={styles.offline}>
          <MdCloudOff aria-hidden="true" />
          <span>
            Terjemahan online butuh koneksi internet. Kartu bahasa daerah memakai kamus bawaan.
          </span>
        </p>
      )}
      {suggestion !== null && (
        <p className={styles.suggestion}>
          Maksud Anda:{' '}
          <button type="button" className={styles.meant} onClick={() => onSuggestion(suggestion)}>
            {suggestion}
          </button>
          ?
        </p>
      )}
    </div>
  );
}
