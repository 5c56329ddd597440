/*
 * Draws the close of a game from its props alone; both buttons only call back to the page that
 * shows it.
 */
import styles from './vocab_quest_page.module.css';

interface EndViewProps {
  readonly score: number;
  /**
   * Shown beside the score and on the replay button; the page hands on its own total here, not the
   * number of questions in the game.
   */
  readonly totalKata: number;
  /**
   * An empty string leaves the pack line out.
   */
  readonly pack: string;
  readonly onMainLagi: () => void;
  readonly onKembali: () => void;
}

/** The end of a game: the final score, another game or back to the evaluation screen. */
export function EndView({ score, totalKata, pack, onMainLagi, onKembali }: EndViewProps) {
  return (
    <div className={styles.end}>
      <p className={styles.party} aria-hidden="true">
        🎉
      </p>
      <h2 className={styles.endTitle}>SELESAI BRO!</h2>
      <p className={styles.endScore}>{`Skor akhir: ${score} • dari ${totalKata} kata`}</p>
      {pack !== '' && <p className={styles.endPack}>{`Pack: ${pack}`}</p>}
      <button type="button" className={styles.mainLagi} onClick={onMainLagi}>
        {`MAIN LAGI ${totalKata} 🚀`}
      </button>
      <button type="button" className={styles.kembali} onClick={onKembali}>
        Kembali
      </button>
    </div>
  );
}
