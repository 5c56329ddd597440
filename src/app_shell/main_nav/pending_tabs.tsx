import type { OruWord } from '../../models/oru_word';
import { ComingSoonTab } from '../../screens/coming_soon';
import styles from './pending_tabs.module.css';

export interface BelajarInputs {
  readonly word: OruWord | null;
  readonly focusLang: string | null;
  readonly focusText: string | null;
  readonly originalText: string | null;
}

/** The learning tab until lessons arrive: it shows the word it was handed, nothing more. */
export function BelajarTab({ focusLang, focusText, originalText }: BelajarInputs) {
  const title = originalText ? `BELAJAR: ${originalText}` : 'BELAJAR';
  return (
    <ComingSoonTab title={title}>
      {focusText !== null && (
        <dl className={styles.handOff} aria-label="Kata dari Beranda">
          <div>
            <dt>Bahasa</dt>
            <dd>{focusLang}</dd>
          </div>
          <div>
            <dt>Kata</dt>
            <dd>{focusText === '' ? '-' : focusText}</dd>
          </div>
          <div>
            <dt>Indonesia</dt>
            <dd>{originalText === '' ? '-' : originalText}</dd>
          </div>
        </dl>
      )}
    </ComingSoonTab>
  );
}

export function KamusTab() {
  return <ComingSoonTab title="KAMUS" />;
}

export function EvaluasiTab() {
  return <ComingSoonTab title="EVALUASI" showLogo />;
}

export function ProfilTab() {
  return <ComingSoonTab title="ORU VERIZIZIZE" showLogo />;
}
