/*
 * Draws the current quiz item from the state it is given and reports taps; it keeps nothing
 * itself. Until the item is answered only the question and options show; after that the right
 * answer is marked and written out, and a button leads on, calling onNext or, on the last item,
 * onFinish.
 */
import { MdCheckCircle } from 'react-icons/md';
import { currentSoal, isLastSoal, type BelajarState } from './run/belajar_state';
import styles from './belajar_page.module.css';

interface KuisTabProps {
  readonly state: BelajarState;
  readonly onAnswer: (option: string) => void;
  readonly onNext: () => void;
  readonly onFinish: () => void;
}

/** The short quiz: one item at a time, the right answer shown once the learner has chosen. */
export function KuisTab({ state, onAnswer, onNext, onFinish }: KuisTabProps) {
  const count = state.lesson.quiz.length;
  // Undefined when there is no item to show; the card is then left out and only the score bar
  // remains.
  const soal = currentSoal(state);
  const last = isLastSoal(state);
  return (
    <div className={styles.stack}>
      <div className={styles.quizBar}>
        <span>{`KUIS: ${state.quizScore}/${count}`}</span>
        <span>{`Soal ${state.quizIndex + 1}/${count}`}</span>
      </div>
      {soal !== undefined && (
        <article className={styles.card}>
          <h2 className={styles.question}>{soal.q}</h2>
          <div className={styles.options} role="group" aria-label="Pilihan jawaban">
            {soal.options.map((option, index) => {
              // Compares texts, not positions, and marks the right option whatever was chosen:
              // after tapping "maulid" it is "maelo" that gets the mark.
              const right = state.answered && option === soal.a;
              // aria-disabled only announces the state; the button still reports taps after an
              // answer, so the reducer has to keep them from changing the score.
              return (
                <button
                  key={index}
                  type="button"
                  className={right ? `${styles.option} ${styles.optionRight}` : styles.option}
                  aria-disabled={state.answered}
                  aria-label={right ? `${option}, benar` : undefined}
                  onClick={() => onAnswer(option)}
                >
                  <span>{option}</span>
                  {right && <MdCheckCircle className={styles.optionMark} aria-hidden="true" />}
                </button>
              );
            })}
          </div>
          <div role="status">
            {state.answered && <p className={styles.answer}>{`Jawaban benar: ${soal.a}`}</p>}
          </div>
          {state.answered && (
            <button type="button" className={styles.next} onClick={last ? onFinish : onNext}>
              {last ? 'SELESAI' : 'LANJUT'}
            </button>
          )}
        </article>
      )}
    </div>
  );
}
