/*
 * Draws the groups it is given, in their order, as one labelled section per language with a list
 * of its words. It holds no state and filters nothing: each button passes its whole word to a
 * callback, and the parent decides what happens. With no groups it draws nothing.
 */
import { MdDeleteOutline, MdSchool, MdVolumeUp } from 'react-icons/md';
import type { KataSayaWord } from '../../models/kata_saya_word';
import type { KataSayaGroup } from './run/kata_saya_view';
import styles from './kata_saya_page.module.css';

interface WordGroupsProps {
  /**
   * A group's `total` can exceed its `words`: when the page limit cuts a group of 25 down to 20,
   * the heading still says 25.
   */
  readonly groups: readonly KataSayaGroup[];
  readonly onSpeak: (word: KataSayaWord) => void;
  readonly onBelajar: (word: KataSayaWord) => void;
  readonly onHapus: (word: KataSayaWord) => void;
}

/** The saved words drawn now, under a heading per language. */
export function WordGroups({ groups, onSpeak, onBelajar, onHapus }: WordGroupsProps) {
  // A word's key joins its Indonesian text and its translation with a NUL character, so "ab" with
  // "c" and "a" with "bc" stay different; the language code can be left out because a list holds
  // one language. `dir="auto"` lets the browser set Arabic from right to left. Each button's label
  // names the word, so a screen reader can tell the rows apart.
  return groups.map(({ language, total, words }) => (
    <section key={language.kode} className={styles.group} aria-label={language.bahasa}>
      <h2 className={styles.groupTitle}>
        <span aria-hidden="true">{language.bendera}</span>
        {`${language.bahasa} • ${total} kata`}
      </h2>
      <ul className={styles.words}>
        {words.map((word) => (
          <li key={`${word.indonesia}\u0000${word.teks}`} className={styles.word}>
            <div className={styles.texts}>
              <p className={styles.teks} lang={language.lang} dir="auto">
                {word.teks}
              </p>
              {word.latin !== '' && <p className={styles.latin}>{word.latin}</p>}
              <p className={styles.indonesia} lang="id">
                {word.indonesia}
              </p>
            </div>
            <button
              type="button"
              className={styles.icon}
              aria-label={`Dengar ${word.teks}`}
              onClick={() => onSpeak(word)}
            >
              <MdVolumeUp aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.belajar}
              aria-label={`Belajar ${word.teks}`}
              onClick={() => onBelajar(word)}
            >
              <MdSchool aria-hidden="true" />
              Belajar
            </button>
            <button
              type="button"
              className={`${styles.icon} ${styles.hapus}`}
              aria-label={`Hapus ${word.teks}`}
              onClick={() => onHapus(word)}
            >
              <MdDeleteOutline aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  ));
}
