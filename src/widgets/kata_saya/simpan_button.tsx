import { MdBookmark, MdBookmarkBorder } from 'react-icons/md';
import styles from './simpan_button.module.css';

interface SimpanButtonProps {
  /** The language shown on the card or line, in the accessible name ("Simpan Jepang"). */
  readonly bahasa: string;
  readonly saved: boolean;
  readonly onToggle: () => void;
  /** Colours for a dark background. */
  readonly onDark?: boolean;
}

/** The bookmark that saves a word to Kata Saya, and removes it again. */
export function SimpanButton({ bahasa, saved, onToggle, onDark = false }: SimpanButtonProps) {
  const Icon = saved ? MdBookmark : MdBookmarkBorder;
  return (
    <button
      type="button"
      className={onDark ? `${styles.simpan} ${styles.onDark}` : styles.simpan}
      aria-label={`Simpan ${bahasa}`}
      aria-pressed={saved}
      title={saved ? 'Tersimpan di Kata Saya' : 'Simpan ke Kata Saya'}
      onClick={onToggle}
    >
      <Icon aria-hidden="true" />
    </button>
  );
}
