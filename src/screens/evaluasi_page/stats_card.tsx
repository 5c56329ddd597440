/*
 * Turns the two stored counters and a given dictionary size into a captioned row of figures, with
 * no state or loading of its own.
 */
import type { QuizCounterValues } from '../../services/quiz_counters';
import styles from './evaluasi_page.module.css';

interface StatsCardProps {
  readonly counters: QuizCounterValues;
  readonly totalKata: number;
}

/** The three figures: right answers so far, new words and the size of the dictionary. */
export function StatsCard({ counters, totalKata }: StatsCardProps) {
  // The const assertion keeps each entry a pair, so the map below can destructure it. Captions
  // serve as React keys and must stay distinct.
  const stats = [
    [`🔥 ${counters.streak}`, 'Hari Streak'],
    [`📚 ${counters.totalKataBaru}`, 'Kata Baru'],
    [`💎 ${totalKata}`, 'Total DB'],
  ] as const;
  return (
    <dl className={styles.stats} aria-label="Statistik">
      {stats.map(([value, caption]) => (
        <div key={caption} className={styles.stat}>
          <dt className={styles.statCaption}>{caption}</dt>
          <dd className={styles.statValue}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
