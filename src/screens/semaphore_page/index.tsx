/*
 * Lists the flag semaphore reference as one card per character, inside the frame shared with the
 * Morse screen. Each card looks up its own row by character, so the page passes nothing else down
 * and the memoised cards are skipped when the page re-renders. The order of the list is that of
 * `CODE_CHARACTERS`.
 */
import { memo } from 'react';
import { MdFlag } from 'react-icons/md';
import { CODE_CHARACTERS } from '../../models/code_characters';
import { semaphoreRowFor } from '../../models/semaphore_table';
import {
  CodeCard,
  CodeScreenFrame,
  IntroCard,
  type CodeScreenProps,
} from '../../widgets/code_screen';
import { SemaphoreCorrectPainter } from '../../widgets/semaphore_correct_painter';
import styles from './semaphore_page.module.css';

/** One character in flag semaphore: the figure, the arm code and the two descriptions. */
const SemaphoreCard = memo(function SemaphoreCard({ character }: { character: string }) {
  // The fields are read without a check, so every entry of `CODE_CHARACTERS` must yield a row
  // here. `row.code` feeds both the figure and the tag, which keeps the drawing and its written
  // code in agreement.
  const row = semaphoreRowFor(character);
  return (
    <CodeCard character={character} letterAccent="var(--red)" letterSize={30}>
      <div className={styles.figureBox}>
        <SemaphoreCorrectPainter code={row.code} label={`Sikap semaphore ${character}`} />
      </div>
      <div className={styles.column}>
        <span className={styles.tag}>{row.code}</span>
        <p className={styles.indo}>{row.indo}</p>
        <p className={styles.desc}>{row.desc}</p>
        <p className={styles.legend} aria-hidden="true">
          <span className={styles.kanan}>KANAN</span>
          <span className={styles.kiri}>KIRI</span>
        </p>
      </div>
    </CodeCard>
  );
});

/** The flag semaphore reference: every letter and digit with its stick figure. */
export function SemaphorePage({ inHub = false }: CodeScreenProps) {
  // `inHub` is false when the page is rendered without it, and the hub sets it. The character
  // serves as the React key, so `CODE_CHARACTERS` must hold no duplicates.
  return (
    <CodeScreenFrame
      appBarTitle="SEMAPHORE - STANDAR ANBG"
      appBarTitleSize={15}
      barColor="var(--app-bar-semaphore)"
      headerTitle="SEMAPHORE A-Z 0-9 - BENAR"
      feed="semaphore"
      hubRoute={'sandi_semaphore'}
      inHub={inHub}
    >
      <IntroCard
        icon={<MdFlag />}
        heading="Semaphore Resmi ANBG"
        note="LH=Left Hand Kiri, RH=Right Hand Kanan. Sumber: Australian National Botanic Gardens. Sudah benar semua!"
        background="linear-gradient(135deg, var(--red), #ea580c)"
      />
      {CODE_CHARACTERS.map((character) => (
        <SemaphoreCard key={character} character={character} />
      ))}
    </CodeScreenFrame>
  );
}
