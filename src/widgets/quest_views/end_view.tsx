import styles from './end_view.module.css';

interface EndViewProps {
  /** The line under the title: the final score and what it was out of. */
  readonly summary: string;
  /** A small chip under the summary, when there is something to add. */
  readonly note: string;
  /** The button that starts another game, when there can be one. */
  readonly again?: { readonly label: string; readonly onClick: () => void };
  readonly onKembali: () => void;
}

/** The end of a typed game: the final score, another game or back to where it was opened. */
export function EndView({ summary, note, again, onKembali }: EndViewProps) {
  return (
    <div className={styles.end}>
      <p className={styles.party} aria-hidden="true">
        🎉
      </p>
      <h2 className={styles.endTitle}>SELESAI BRO!</h2>
      <p className={styles.endScore}>{summary}</p>
      {note !== '' && <p className={styles.endPack}>{note}</p>}
      {again && (
        <button type="button" className={styles.mainLagi} onClick={again.onClick}>
          {again.label}
        </button>
      )}
      <button type="button" className={styles.kembali} onClick={onKembali}>
        Kembali
      </button>
    </div>
  );
}
