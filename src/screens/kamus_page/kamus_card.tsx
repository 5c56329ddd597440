/*
 * Draws the lines of one finished search as a table built from ARIA roles. It keeps no state: for
 * each line it asks savedOf and usulanOf what applies, and those answers decide which buttons the
 * row gets. Taps go back to the page with the whole line, so the page does the speaking and saving
 * and then passes new props down.
 */
import { MdVolumeUp } from 'react-icons/md';
import { SimpanButton } from '../../widgets/kata_saya/simpan_button';
import type { KamusLine } from './run/kamus_line';
import { UsulkanButton } from '../../widgets/usulan_kata/usulkan_button';
import { hasilUntuk, jumlahBahasa, usulanOf, voiceOf } from './run/kamus_view';
import styles from './kamus_card.module.css';

interface KamusCardProps {
  /**
   * The trimmed word that was searched, not the field's current text. It fills the heading chip
   * and the table's label, and it is what usulanOf judges each line against.
   */
  readonly lastQuery: string;
  /**
   * Rows are keyed by nama, so a language may occur only once in the list.
   */
  readonly results: readonly KamusLine[];
  readonly onSpeak: (line: KamusLine) => void;
  /** Whether a line's word is in Kata Saya; null for a line without a word to save. */
  readonly savedOf: (line: KamusLine) => boolean | null;
  /**
   * Saves or removes in one call: the bookmark's tap is the same for both states, and the page
   * toggles.
   */
  readonly onSimpan: (line: KamusLine) => void;
}

/** The dark card of one search: what was asked, then one line per language; its lines scroll. */
export function KamusCard({ lastQuery, results, onSpeak, savedOf, onSimpan }: KamusCardProps) {
  return (
    <section className={styles.card} aria-label="Hasil kamus">
      <div className={styles.top}>
        <span className={styles.chip}>{hasilUntuk(lastQuery)}</span>
        <span className={styles.count}>{jumlahBahasa(results.length)}</span>
      </div>
      <div className={styles.table} role="table" aria-label={hasilUntuk(lastQuery)}>
        <div className={styles.columns} role="row">
          <span role="columnheader">negara</span>
          <span role="columnheader" className={styles.second}>
            penulisan • cara baca
          </span>
        </div>
        <div className={styles.lines} role="rowgroup" tabIndex={0}>
          {results.map((line) => {
            // Three outcomes matter here: null draws no bookmark, while false and true both draw
            // it and differ only in its state. Testing for truthiness instead would hide the
            // button on unsaved words.
            const saved = savedOf(line);
            // Null means there is nothing to suggest. Otherwise the row gains a suggest button for
            // one word in one language, for example next to "Meja" with the reading "—".
            const usulan = usulanOf(line, lastQuery);
            return (
              <div key={line.nama} className={styles.line} role="row">
                <span role="cell" className={styles.nama}>
                  {line.nama.toLowerCase()}
                </span>
                <span role="cell" className={styles.texts}>
                  <span className={styles.teks} lang={voiceOf(line).lang} dir="auto">
                    {line.teks}
                  </span>
                  {line.latin !== '' && <span className={styles.latin}>{line.latin}</span>}
                  {usulan !== null && (
                    <UsulkanButton words={[usulan.kata]} kode={usulan.kode} onDark />
                  )}
                </span>
                <span role="cell" className={styles.actions}>
                  <button
                    type="button"
                    className={styles.speak}
                    aria-label={`Dengar ${line.nama}`}
                    onClick={() => onSpeak(line)}
                  >
                    <MdVolumeUp aria-hidden="true" />
                  </button>
                  {saved !== null && (
                    <SimpanButton
                      bahasa={line.nama}
                      saved={saved}
                      onToggle={() => onSimpan(line)}
                      onDark
                    />
                  )}
                </span>
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
