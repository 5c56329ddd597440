/*
 * Draws one question of a typed game and reports what the player does, holding no game state of
 * its own. The answer, verdict and solved flag come in through the game prop, and typing,
 * checking, skipping and asking for the key go out through callbacks. The parent must feed the
 * changed answer back, or the controlled input will not show what was typed. An empty feedback
 * string means no verdict yet, and a general tip fills its place.
 */
import { useEffect, useId, useRef } from 'react';
import type { IconType } from 'react-icons';
import {
  MdCheckCircle,
  MdClose,
  MdEdit,
  MdLightbulbOutline,
  MdSchool,
  MdSend,
  MdTipsAndUpdates,
} from 'react-icons/md';
import type { FeedbackIcon } from '../../models/quest_verdict';
import { SponsorUniform } from '../sponsor_uniform';
import styles from './question_view.module.css';

/**
 * Typed over the whole FeedbackIcon union, so a new icon name does not compile until it has a
 * component here.
 */
const ICONS: Readonly<Record<FeedbackIcon, IconType>> = {
  lightbulb: MdLightbulbOutline,
  check: MdCheckCircle,
  sparkles: MdTipsAndUpdates,
  pencil: MdEdit,
  school: MdSchool,
};

/** What the question view shows of a game. */
export interface QuestionState {
  /**
   * Counts from zero; the progress bar adds one. Index 2 of 10 questions reads as 3 and fills 30%,
   * so the bar is full on the last question, before it is answered.
   */
  readonly index: number;
  readonly indo: string;
  /**
   * May be empty, which leaves out the chip above the word.
   */
  readonly pack: string;
  readonly answer: string;
  /** Answered right: the field takes no further answer. */
  readonly solved: boolean;
  /**
   * Decides between tip and verdict: when empty, the tip text and its style are used and the icon
   * is not drawn.
   */
  readonly feedback: string;
  /**
   * Painted behind the tip as well, so it needs a usable value even before the first answer.
   */
  readonly feedbackColor: string;
  readonly feedbackIcon: FeedbackIcon;
}

interface QuestionViewProps {
  readonly game: QuestionState;
  /** Questions in the game. */
  readonly count: number;
  readonly nama: string;
  readonly lang: string;
  readonly totalKata: number;
  readonly onAnswerChange: (answer: string) => void;
  /**
   * Receives no answer text; the parent checks the answer it already holds from onAnswerChange.
   */
  readonly onCek: () => void;
  /**
   * Like the key button, this stays available after the question is solved, so the handler must
   * cope with that state.
   */
  readonly onLewati: () => void;
  readonly onLihatKunci: () => void;
}

/** One question of a typed game: the word, the answer field, the verdict and the two helpers. */
export function QuestionView(props: QuestionViewProps) {
  const { game, count, nama, lang, totalKata, onAnswerChange, onCek, onLewati, onLihatKunci } =
    props;
  // The focusing effect depends on the word and the index. Typing changes neither, so it does not
  // refocus, while two questions in a row with the same word still do.
  const inputRef = useRef<HTMLInputElement>(null);
  // Generated per instance, so the card's label points at its own word even if several views are
  // mounted.
  const wordId = useId();
  // Each new question is ready to be typed at once.
  useEffect(() => inputRef.current?.focus({ preventScroll: true }), [game.indo, game.index]);
  const Icon = ICONS[game.feedbackIcon];
  return (
    <div className={styles.scroll}>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Kemajuan kuis"
        aria-valuemin={0}
        aria-valuemax={count}
        aria-valuenow={game.index + 1}
      >
        <span style={{ width: `${((game.index + 1) / count) * 100}%` }} />
      </div>
      <div className={styles.strip}>
        <SponsorUniform feed="evaluasi" />
      </div>
      <section className={styles.card} aria-labelledby={wordId}>
        <p className={styles.ask}>{`APA BAHASA ${nama.toUpperCase()} NYA?`}</p>
        {game.pack !== '' && <p className={styles.packChip}>{game.pack}</p>}
        <h2 id={wordId} className={styles.word} lang="id">
          {game.indo.toUpperCase()}
        </h2>
      </section>
      <form
        className={styles.answer}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Reached by the send button and by Enter alike. Once solved, the disabled submit button
          // also stops Enter from submitting.
          onCek();
        }}
      >
        <label className={styles.field}>
          <span className="visually-hidden">{`Jawaban ${nama}`}</span>
          <input
            ref={inputRef}
            className={styles.input}
            type="text"
            value={game.answer}
            onChange={(event) => onAnswerChange(event.target.value)}
            placeholder={`Ketik jawaban ${nama}...`}
            readOnly={game.solved}
            enterKeyHint="send"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            lang={lang}
            dir="auto"
          />
          {game.answer !== '' && !game.solved && (
            <button
              type="button"
              className={styles.clear}
              aria-label="Bersihkan"
              onClick={() => {
                onAnswerChange('');
                // Clearing the answer removes this button, which may hold the focus, so the focus
                // goes back to the field and typing can continue.
                inputRef.current?.focus();
              }}
            >
              <MdClose aria-hidden="true" />
            </button>
          )}
          <button type="submit" className={styles.send} aria-label="Kirim" disabled={game.solved}>
            <MdSend aria-hidden="true" />
          </button>
        </label>
      </form>
      <div
        className={game.feedback === '' ? styles.tip : styles.verdict}
        style={{ background: game.feedbackColor }}
        role="status"
        aria-label="Hasil jawaban"
      >
        {game.feedback === '' ? (
          `💡 Tips: dari ${totalKata} kata, ada Coto, Konro, Gabut, Healing, Blockchain. Jawab santai!`
        ) : (
          <>
            <Icon className={styles.verdictIcon} aria-hidden="true" />
            <span>{game.feedback}</span>
          </>
        )}
      </div>
      <div className={styles.helpers}>
        <button type="button" className={styles.outlined} onClick={onLewati}>
          Lewati
        </button>
        <button type="button" className={styles.outlined} onClick={onLihatKunci}>
          Lihat Kunci
        </button>
      </div>
    </div>
  );
}
