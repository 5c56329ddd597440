/*
 * Builds the reference dialog for one code by pairing each listed letter with its entry from the
 * kind's table. The kind decides both the wording and how an entry is drawn. Opening, Escape, back
 * and backdrop taps are left to ModalDialog, while the owner decides through onClose when the
 * popup goes away.
 */
import { useId } from 'react';
import { MdClose, MdFlag, MdPerson } from 'react-icons/md';
import { toThickMorse } from '../../models/morse_table';
import { ModalDialog } from '../modal_dialog';
import styles from './oru_code_popup.module.css';
import { POPUP_LETTERS, popupEntry, popupFooter, type PopupKind } from './popup_kinds';

function Rendering({ kind, letter }: { kind: PopupKind; letter: string }) {
  // A letter that the table lacks comes back as "-", so its row still renders.
  const entry = popupEntry(kind, letter);
  if (kind.mode === 'morse') {
    return <span className={styles.morse}>{toThickMorse(entry)}</span>;
  }
  // Both remaining modes show their entry as text; the icons are hidden from screen readers
  // because that text already carries the meaning.
  return (
    <span className={styles.described}>
      {kind.mode === 'semaphore' ? (
        <span className={styles.semaphoreIcons} aria-hidden="true">
          <MdPerson className={styles.person} />
          <MdFlag className={styles.flagAmber} />
        </span>
      ) : (
        <span className={styles.hand} aria-hidden="true">
          ✋
        </span>
      )}
      <span className={styles.description}>{entry}</span>
    </span>
  );
}

/** The quick-reference dialog of one code: the letters A to Z and their rendering. */
export function OruCodePopup({ kind, onClose }: { kind: PopupKind; onClose: () => void }) {
  const titleId = useId();
  // The close button calls onClose directly and leaves the native dialog open. Unmounting then
  // closes it, after ModalDialog has removed its close listener, so onClose does not run twice.
  return (
    <ModalDialog className={styles.dialog} labelledBy={titleId} onClose={onClose}>
      <div className={styles.box}>
        <div className={styles.titleBar}>
          <MdFlag className={styles.titleFlag} aria-hidden="true" />
          <h2 id={titleId} className={styles.title}>
            {kind.title}
          </h2>
          <button type="button" className={styles.close} aria-label="Tutup" onClick={onClose}>
            <MdClose aria-hidden="true" />
          </button>
        </div>
        <ol className={styles.rows} aria-label={kind.title} tabIndex={0}>
          {POPUP_LETTERS.map((letter) => (
            <li key={letter} className={styles.row}>
              <span className={styles.letter}>{letter}</span>
              <span className={styles.equals} aria-hidden="true">
                =
              </span>
              <Rendering kind={kind} letter={letter} />
            </li>
          ))}
        </ol>
        <p className={styles.footer}>{popupFooter(kind)}</p>
      </div>
    </ModalDialog>
  );
}
