/*
 * Puts a question in a modal dialog and passes the answer to the parent. It keeps no state of its
 * own, and a button click does nothing but report, so the parent decides what follows.
 */
import { useId } from 'react';
import { ModalDialog } from '../modal_dialog';
import type { HapusQuestion } from './hapus_slot';
import styles from './confirm_hapus_dialog.module.css';

interface ConfirmHapusDialogProps {
  readonly question: HapusQuestion;
  /** Called once: true for "HAPUS", false for "Batal" or any other way of closing. */
  readonly onAnswer: (confirmed: boolean) => void;
}

export function ConfirmHapusDialog({ question, onAnswer }: ConfirmHapusDialogProps) {
  // A generated id lets the heading name the dialog without clashing with another element's id on
  // the page.
  const titleId = useId();
  return (
    <ModalDialog className={styles.dialog} labelledBy={titleId} onClose={() => onAnswer(false)}>
      <div className={styles.box}>
        <h2 id={titleId} className={styles.title}>
          {question.title}
        </h2>
        <p className={styles.text}>{question.text}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
            Batal
          </button>
          <button type="button" className={styles.confirm} onClick={() => onAnswer(true)}>
            HAPUS
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
