/*
 * Shows the Indonesian text and its translation with a listen button for each, and holds no state
 * of its own. When the lesson has no translation, a notice replaces the target text and its
 * reading, and the second button is left out.
 */
import { MdMic } from 'react-icons/md';
import { DengarButton } from './dengar_button';
import type { BahasaTampilan } from './run/bahasa_tampilan';
import type { Pelajaran } from './run/init_belajar';
import styles from './belajar_page.module.css';
import { TranslationNotice } from './translation_notice';

interface LatihanTabProps {
  /**
   * The tag goes on the target text, the name into the second button's label, and the code to
   * onPlay.
   */
  readonly bahasa: BahasaTampilan;
  readonly lesson: Pelajaran;
  /**
   * The code must fit the text handed with it: 'ID' for the Indonesian text, the lesson's own code
   * for the target text.
   */
  readonly onPlay: (text: string, code: string) => void;
}

/** Pronunciation practice: hear the text in both languages and say it after them. */
export function LatihanTab({ bahasa, lesson, onPlay }: LatihanTabProps) {
  return (
    <div className={styles.stack}>
      <article className={`${styles.card} ${styles.drill}`}>
        <MdMic className={styles.mic} aria-hidden="true" />
        <h2 className={styles.drillTitle}>Latihan Pengucapan</h2>
        <div className={styles.drillBox}>
          <p className={styles.indo}>{lesson.indoText}</p>
          {lesson.translationMissing ? (
            <TranslationNotice />
          ) : (
            <>
              <p className={styles.targetLarge} lang={bahasa.lang} dir="auto">
                {lesson.targetText}
              </p>
              <p className={styles.latin} dir="auto">
                {lesson.latinText}
              </p>
            </>
          )}
        </div>
        <div className={styles.drillButtons}>
          <DengarButton wide label="Dengar ID" onPress={() => onPlay(lesson.indoText, 'ID')} />
          {!lesson.translationMissing && (
            <DengarButton
              wide
              label={`Dengar ${bahasa.name}`}
              onPress={() => onPlay(lesson.targetText, bahasa.code)}
            />
          )}
        </div>
      </article>
    </div>
  );
}
