/*
 * Draws one card per example, with the Indonesian sentence, its counterpart in the lesson's
 * language and a listen button for each. It keeps no state: a press goes up through onPlay with
 * the sentence and a code, 'ID' for the Indonesian one and the lesson's own code for the other.
 */
import { useId } from 'react';
import { DengarButton } from './dengar_button';
import type { BahasaTampilan } from './run/bahasa_tampilan';
import type { Contoh } from './run/materi_ajar';
import styles from './belajar_page.module.css';

interface ContohTabProps {
  readonly bahasa: BahasaTampilan;
  readonly examples: readonly Contoh[];
  readonly onPlay: (text: string, code: string) => void;
}

/** Example sentences, each to be heard in Indonesian and in the lesson's language. */
export function ContohTab({ bahasa, examples, onPlay }: ContohTabProps) {
  // The prefix keeps ids unique across the page, and the index tells the cards apart. The button
  // labels are the same on every card, so the ids tie each button to its own sentence.
  const baseId = useId();
  return (
    <div className={styles.stack}>
      {examples.map((contoh, index) => {
        const indoId = `${baseId}-${index}-indo`;
        const targetId = `${baseId}-${index}-target`;
        return (
          <article key={index} className={styles.card}>
            <p id={indoId} className={styles.indo}>
              {contoh.indo}
            </p>
            <p id={targetId} className={styles.target} lang={bahasa.lang} dir="auto">
              {contoh.target}
            </p>
            <div className={styles.chips}>
              <DengarButton
                label="Dengar ID"
                describedBy={indoId}
                onPress={() => onPlay(contoh.indo, 'ID')}
              />
              <DengarButton
                label={`Dengar ${bahasa.name}`}
                describedBy={targetId}
                onPress={() => onPlay(contoh.target, bahasa.code)}
              />
            </div>
          </article>
        );
      })}
    </div>
  );
}
