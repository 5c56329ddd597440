import styles from './spinner.module.css';

/** A ring spinner in the current text colour; decorative, so the busy text beside it speaks. */
export function Spinner({ size = 18 }: { size?: number }) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(size / 9)) }}
      aria-hidden="true"
    />
  );
}
