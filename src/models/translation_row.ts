/** Where a card's rendering came from, as stored and shown. */
export type SourceLabel = 'INPUT' | 'GOOGLE' | 'ORU_DB' | 'KAMUS_10000' | 'FALLBACK';

/** One word of a word-by-word rendering, as shown. */
export interface RenderedPiece {
  readonly text: string;
  /** No source knew the word, so it stayed Indonesian. */
  readonly unknown: boolean;
}

/**
 * One language's rendering of the input. Rows travel between screens as plain records, so every
 * field is text and a reader copes with a missing one.
 */
export interface TranslationRow {
  readonly bahasa: string;
  readonly bendera: string;
  readonly kode: string;
  readonly kodeTts: string;
  /** Shown large on the card; what playback speaks. */
  readonly terjemahan: string;
  readonly tulisanAsli: string;
  readonly latin: string;
  /** Absent in rows of the online batch. */
  readonly source?: SourceLabel | string;
  /** "SOV" or "SVO"; present only in rows of the online batch. */
  readonly grammar?: string;
  /** Word-by-word regional rows only: the pieces "terjemahan" is made of, in order. */
  readonly pieces?: readonly RenderedPiece[];
}
