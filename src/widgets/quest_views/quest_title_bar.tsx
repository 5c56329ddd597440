import { MdArrowBack } from 'react-icons/md';
import styles from './quest_title_bar.module.css';

interface QuestTitleBarProps {
  readonly nama: string;
  readonly index: number;
  readonly count: number;
  readonly totalKata: number;
  readonly score: number;
  readonly onBack: () => void;
}

/** A typed game's own bar: its name, the question number, the score and the back arrow. */
export function QuestTitleBar({
  nama,
  index,
  count,
  totalKata,
  score,
  onBack,
}: QuestTitleBarProps) {
  // Past the last question (the end view) the count stays at its last number.
  const number = Math.min(index + 1, count);
  return (
    <div className={styles.titleBar}>
      <button type="button" className={styles.back} aria-label="Kembali" onClick={onBack}>
        <MdArrowBack aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{`${nama} - ${number}/${count} • ${totalKata} kata`}</h1>
      <p className={styles.score}>{`⭐ ${score}`}</p>
    </div>
  );
}
