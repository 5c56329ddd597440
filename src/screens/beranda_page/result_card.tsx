/*
 * Draws one translation as a card and reports taps to its parent without keeping state of its own.
 * `cardView` turns the row into what is displayed, such as name, frame, text and reading, while
 * the callbacks receive the untouched row. Which controls appear depends on the text being
 * non-blank and on which optional callbacks were passed.
 */
import { Fragment } from 'react';
import { MdContentCopy, MdSchool, MdShare, MdVolumeUp } from 'react-icons/md';
import type { RenderedPiece, TranslationRow } from '../../models/translation_row';
import { SimpanButton } from '../../widgets/kata_saya/simpan_button';
import { UsulkanButton } from '../../widgets/usulan_kata/usulkan_button';
import { cardView } from './run/card_view';
import styles from './result_card.module.css';

interface ResultCardProps {
  readonly row: TranslationRow;
  /**
   * The playback and lesson buttons are drawn for a blank card too, so both handlers must cope
   * with a row whose text is empty.
   */
  readonly onSpeak: (row: TranslationRow) => void;
  readonly onBelajar: (row: TranslationRow) => void;
  /** The row is in Kata Saya. */
  readonly saved: boolean;
  /** Absent for a card without a word of its own to save. */
  readonly onSimpan?: (row: TranslationRow) => void;
  /**
   * Required, yet reachable only when the card has text, because the whole row of tools is left
   * out otherwise.
   */
  readonly onSalin: (row: TranslationRow) => void;
  /** Absent where the browser has no share sheet. */
  readonly onBagikan?: (row: TranslationRow) => void;
}

/**
 * The keys are the values `view.frame` can take; a new kind of frame needs an entry here to get
 * its style.
 */
const FRAME_CLASS = {
  fallback: styles.fallback,
  regional: styles.regional,
  foreign: styles.foreign,
} as const;

/** The words of a word-by-word rendering; those no source knew are set apart as Indonesian. */
function PiecesText({ pieces }: { pieces: readonly RenderedPiece[] }) {
  // The pieces carry no separators, so a space is put before every piece but the first: "iyya" and
  // the unknown "meja" give "iyya meja", with a span around "meja" only. Its `lang="id"` overrides
  // the language of the surrounding paragraph, so assistive software can pronounce the word as
  // Indonesian. The index serves as key because the pieces have no id.
  return pieces.map((piece, index) => (
    <Fragment key={index}>
      {index > 0 && ' '}
      {piece.unknown ? (
        <span className={styles.keptIndonesian} lang="id" title="Tetap bahasa Indonesia">
          {piece.text}
        </span>
      ) : (
        piece.text
      )}
    </Fragment>
  ));
}

/**
 * One language's rendering of the input, with playback and the hand-off to the lessons; below it
 * copying, sharing and saving the word.
 */
export function ResultCard(props: ResultCardProps) {
  const { row, onSpeak, onBelajar, saved, onSimpan, onSalin, onBagikan } = props;
  // Anything shown is read from `view`, so a change in wording or tone belongs in `cardView`. When
  // `view.pieces` is null the plain text is drawn, otherwise the pieces are; `view.text` decides
  // in both cases whether the tools appear. Text of spaces alone counts as empty there. The button
  // for proposing words depends on `view.unknownWords` instead, and so is independent of the
  // tools.
  const view = cardView(row);
  return (
    <article className={`${styles.card} ${FRAME_CLASS[view.frame]}`} aria-label={view.name}>
      <div className={styles.top}>
        <div className={styles.title}>
          <span className={styles.flag} aria-hidden="true">
            {view.flag}
          </span>
          <h2 className={view.regional ? `${styles.name} ${styles.nameRegional}` : styles.name}>
            {view.name}
          </h2>
          {view.source !== '' && (
            <span
              className={
                view.sourceTone === 'green'
                  ? `${styles.source} ${styles.sourceGreen}`
                  : styles.source
              }
            >
              {view.source}
            </span>
          )}
        </div>
        <span className={styles.actions}>
          <button
            type="button"
            className={styles.speak}
            aria-label={`Dengar ${view.name}`}
            onClick={() => onSpeak(row)}
          >
            <MdVolumeUp aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.belajar}
            aria-label={`Belajar ${view.name}`}
            onClick={() => onBelajar(row)}
          >
            <MdSchool aria-hidden="true" />
            Belajar
          </button>
        </span>
      </div>
      <p
        className={view.fallback ? `${styles.text} ${styles.textFallback}` : styles.text}
        lang={view.lang}
        dir="auto"
      >
        {view.pieces === null ? view.text : <PiecesText pieces={view.pieces} />}
      </p>
      {view.showReading && <p className={styles.reading}>Cara baca: {view.reading}</p>}
      {/* An empty card (no translator answered) has nothing to copy, share or save. */}
      {view.text.trim() !== '' && (
        <div className={styles.tools}>
          <button
            type="button"
            className={styles.tool}
            aria-label={`Salin ${view.name}`}
            onClick={() => onSalin(row)}
          >
            <MdContentCopy aria-hidden="true" />
          </button>
          {onBagikan && (
            <button
              type="button"
              className={styles.tool}
              aria-label={`Bagikan ${view.name}`}
              onClick={() => onBagikan(row)}
            >
              <MdShare aria-hidden="true" />
            </button>
          )}
          {onSimpan && (
            <SimpanButton bahasa={view.name} saved={saved} onToggle={() => onSimpan(row)} />
          )}
        </div>
      )}
      {view.unknownWords.length > 0 && (
        <div className={styles.suggest}>
          <UsulkanButton words={view.unknownWords} kode={row.kode} />
        </div>
      )}
    </article>
  );
}
