/*
 * Lays out the lesson as three cards from two sources: the lesson gives the texts and the word
 * list, the teaching material gives the level, grammar and tip. A missing translation affects only
 * the first card, where a notice takes the place of the target text, its speaker button and the
 * reading, and the source badge is hidden. The other two cards are shown either way.
 */
import { MdArrowForward, MdLightbulbOutline, MdVolumeUp } from 'react-icons/md';
import type { BahasaTampilan } from './run/bahasa_tampilan';
import type { Pelajaran } from './run/init_belajar';
import type { MateriAjar } from './run/materi_ajar';
import styles from './belajar_page.module.css';
import { TranslationNotice } from './translation_notice';

/** The number of words the app's dictionaries are said to hold. */
const TOTAL_KATA = 57846;

interface MateriTabProps {
  /**
   * The language tag is set on the target text and on each word's rendering, but not on the
   * reading, which is romanised for languages in another script.
   */
  readonly bahasa: BahasaTampilan;
  /**
   * A word may occur twice in the breakdown, so its rows are keyed by position and word: "saya
   * makan saya" gives 0-saya, 1-makan and 2-saya. The word alone would give two rows the same key.
   */
  readonly lesson: Pelajaran;
  /**
   * Must be built for the same language and Indonesian text as the lesson, or the level and
   * grammar would describe another sentence.
   */
  readonly materi: MateriAjar;
  readonly onPlay: (text: string, code: string) => void;
}

/** The lesson itself: the text and its translation, the grammar note and the word breakdown. */
export function MateriTab({ bahasa, lesson, materi, onPlay }: MateriTabProps) {
  return (
    <div className={styles.stack}>
      <article className={styles.card}>
        <div className={styles.cardTop}>
          <span className={styles.flag} aria-hidden="true">
            {bahasa.flag}
          </span>
          <h2 className={styles.level}>{`${bahasa.name} - ${materi.level}`}</h2>
          {!lesson.translationMissing && <span className={styles.badge}>{lesson.sourceLabel}</span>}
        </div>
        <p className={styles.label}>Indonesia:</p>
        <p className={styles.indo}>{lesson.indoText}</p>
        <p className={styles.label}>{`Terjemahan ${bahasa.name}:`}</p>
        {lesson.translationMissing ? (
          <TranslationNotice />
        ) : (
          <>
            <div className={styles.targetRow}>
              <p className={styles.targetLarge} lang={bahasa.lang} dir="auto">
                {lesson.targetText}
              </p>
              <button
                type="button"
                className={styles.speaker}
                aria-label={`Dengar ${bahasa.name}`}
                onClick={() => onPlay(lesson.targetText, bahasa.code)}
              >
                <MdVolumeUp aria-hidden="true" />
              </button>
            </div>
            <p className={styles.reading}>{`Cara baca: ${lesson.latinText}`}</p>
          </>
        )}
      </article>

      <article className={styles.card}>
        <h2 className={styles.cardHeading}>{`Grammar & Pola - ${bahasa.name}`}</h2>
        <p className={styles.grammar}>{materi.grammar}</p>
        <p className={styles.tip}>
          <MdLightbulbOutline className={styles.tipIcon} aria-hidden="true" />
          <span>{materi.tips}</span>
        </p>
      </article>

      <article className={styles.card}>
        <h2 className={styles.cardHeading}>{`Breakdown Kata per Kata - ${TOTAL_KATA} kata`}</h2>
        <ul className={styles.breakdown}>
          {lesson.breakdown.map((entry, index) => (
            <li key={`${index}-${entry.kata}`} className={styles.breakdownRow}>
              <span className={styles.kata}>{entry.kata}</span>
              <MdArrowForward className={styles.arrow} aria-hidden="true" />
              <span className="visually-hidden"> artinya </span>
              <span className={styles.arti} lang={bahasa.lang} dir="auto">
                {entry.arti}
              </span>
            </li>
          ))}
        </ul>
      </article>
    </div>
  );
}
