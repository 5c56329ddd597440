/*
 * Turns typed text into Morse, shows it word by word and offers it to the parent for playing. The
 * text is the only state kept here: the encoding is derived from it, and whether a signal sounds
 * is told by the parent through playing. One submit button both starts and stops, through the same
 * onToggle.
 */
import { useId, useMemo, useState } from 'react';
import { MdClose, MdGraphicEq, MdStop } from 'react-icons/md';
import { encodeMorse, type MorseText } from '../../models/morse_timing';
import field from '../../widgets/text_field.module.css';
import styles from './morse_page.module.css';

interface MorsePracticeProps {
  readonly playing: boolean;
  readonly onToggle: (text: MorseText) => void;
}

/**
 * Counts the raw input, spaces included, and so bounds how long a typed signal can get.
 */
const MAX_LENGTH = 60;

/** A word the user types, shown letter by letter in Morse and played as a signal. */
export function MorsePractice({ playing, onToggle }: MorsePracticeProps) {
  const [text, setText] = useState('');
  // The parent renders again whenever the playing key changes; the memo avoids encoding unchanged
  // text each time.
  const encoded = useMemo(() => encodeMorse(text), [text]);
  const inputId = useId();
  // Judged by the encoded words rather than the raw text, so input that yields no words counts as
  // empty although the field is not blank.
  const empty = encoded.words.length === 0;
  return (
    <section className={styles.practice} aria-labelledby={`${inputId}-heading`}>
      <h2 id={`${inputId}-heading`} className={styles.practiceHeading}>
        Coba kata sendiri
      </h2>
      <form
        className={styles.practiceForm}
        onSubmit={(event) => {
          // Without this the browser would submit the form and reload the page.
          event.preventDefault();
          // A submit while playing passes even when the field has been cleared, otherwise a
          // running signal could not be stopped from here. The button's disabled condition is the
          // exact opposite and must change together with this one.
          if (playing || !empty) onToggle(encoded);
        }}
      >
        <label htmlFor={inputId} className="visually-hidden">
          Kata untuk diubah ke Morse
        </label>
        <div className={field.field}>
          <input
            id={inputId}
            className={field.input}
            value={text}
            maxLength={MAX_LENGTH}
            placeholder="Ketik kata, mis. SOS"
            autoComplete="off"
            autoCapitalize="characters"
            enterKeyHint="go"
            onChange={(event) => setText(event.target.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className={field.clear}
              aria-label="Bersihkan"
              onClick={() => setText('')}
            >
              <MdClose aria-hidden="true" />
            </button>
          )}
        </div>
        <button type="submit" className={styles.play} disabled={empty && !playing}>
          {playing ? <MdStop aria-hidden="true" /> : <MdGraphicEq aria-hidden="true" />}
          {playing ? 'Berhenti' : 'Putar'}
        </button>
      </form>
      {!empty && (
        <ol className={styles.spelledOut} aria-label="Dalam Morse">
          {encoded.words.map((word, w) => (
            <li key={w} className={styles.word}>
              {word.map(({ character, code }, c) => (
                <span key={c} className={styles.letter}>
                  <span className={styles.letterCode}>{code}</span>
                  <span className={styles.letterName}>{character}</span>
                </span>
              ))}
            </li>
          ))}
        </ol>
      )}
      {encoded.skipped.length > 0 && (
        <p className={styles.skipped}>Tidak ada di Morse, dilewati: {encoded.skipped.join(' ')}</p>
      )}
    </section>
  );
}
