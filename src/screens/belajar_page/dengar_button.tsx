import { MdVolumeUp } from 'react-icons/md';
import styles from './belajar_page.module.css';

interface DengarButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** The id of the sentence it plays, for a screen reader repeating the same label per card. */
  readonly describedBy?: string;
  readonly wide?: boolean;
}

/** A labelled listen control: "Dengar ID" or "Dengar " + the language's name. */
export function DengarButton({ label, onPress, describedBy, wide }: DengarButtonProps) {
  return (
    <button
      type="button"
      className={wide ? `${styles.dengar} ${styles.dengarWide}` : styles.dengar}
      aria-describedby={describedBy}
      onClick={onPress}
    >
      <MdVolumeUp aria-hidden="true" />
      {label}
    </button>
  );
}
