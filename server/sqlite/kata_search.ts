import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';
import type { KataEntry } from '../oru_api/kata_columns.ts';
import type { Candidate } from '../oru_api/kata_mirip_rank.ts';
import {
  ENTRY_COLUMNS,
  entryOf,
  AFTER_ENTRY,
  PREFIX_END,
  type EntryRow,
} from '../oru_api/kata_sql.ts';

const GRAM = 3;

const LAST_CODE_POINT = PREFIX_END.codePointAt(0);

/** The distinct pieces of `size` consecutive characters of a text. */
export function gramsOf(chars: readonly string[], size: number): string[] {
  const grams = new Set<string>();
  for (let i = 0; i + size <= chars.length; i += 1) grams.add(chars.slice(i, i + size).join(''));
  return [...grams];
}

/**
 * A walk over an id list, prepared twice: with "LIMIT 1", the app's own case, which SQLite runs
 * several times faster than a bound limit, and with "LIMIT ?" for any other.
 */
class Walk<P extends unknown[]> {
  private readonly one: Statement<P, number>;
  private readonly many: Statement<[...P, number], number>;

  constructor(db: Db, sql: string) {
    if (!sql.endsWith('LIMIT ?')) throw new Error(`a walk must end in LIMIT ?: ${sql}`);
    this.one = db.prepare<P, number>(`${sql.slice(0, -1)}1`).pluck();
    this.many = db.prepare<[...P, number], number>(sql).pluck();
  }

  ids(limit: number, ...params: P): number[] {
    return limit === 1 ? this.one.all(...params) : this.many.all(...params, limit);
  }
}

/**
 * SQLite's order of text (its bytes in UTF-8), which is the order of code points: JavaScript
 * compares UTF-16 code units, so a surrogate (half of a character beyond the basic plane) is moved
 * above every other code unit before comparing.
 */
export function compareCodePoints(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) - codePointRank(y);
  }
  return a.length - b.length;
}

function codePointRank(unit: number): number {
  if (unit < 0xd800) return unit;
  return unit <= 0xdfff ? unit + 0x2000 : unit - 0x800;
}

/**
 * The closest-match search. Every three-character piece of every headword, and every headword's
 * first three characters, list their headwords in memory in (length, headword) order, so a search
 * walks one such list and stops at its first matches instead of sorting; the lists are built when
 * the database is opened and kept up as headwords come, so a write stores nothing for them. How
 * many headwords hold each shorter piece is counted the same way, so a text that none holds is
 * answered at once. Headwords are only ever added, never renamed or removed; one whose write was
 * undone stays listed, so a listed headword counts only while the table still holds it under its id.
 */
export class KataSearch {
  private readonly ids: number[] = [];
  private readonly kuncis: string[] = [];
  private readonly lengths: number[] = [];
  /** Places in the lists above, by three-character piece and by first three characters. */
  private readonly byGram = new Map<string, number[]>();
  private readonly byStart = new Map<string, number[]>();
  /** How many headwords hold each piece of one or two characters. */
  private readonly counts = new Map<string, number>();
  /** The place of every headword, so a text that is none is known without asking the table. */
  private readonly placeOf = new Map<string, number>();
  private readonly byId: Statement<[number], EntryRow>;
  private readonly anyStart: Statement<[string, string], number>;
  private readonly shortStarting: Walk<[string, string]>;
  private readonly shortContaining: Walk<[string]>;

  constructor(db: Db, headwords: readonly Candidate[]) {
    const places = headwords.map(({ id, kunci }) => this.place(id, kunci));
    // Filed in list order once, so every list comes out sorted without sorting each.
    places.sort((a, b) => this.compare(a, b));
    for (const place of places) this.file(place, (list) => list.push(place));
    this.byId = db
      .prepare<[number], EntryRow>(`SELECT ${ENTRY_COLUMNS}, k.kunci FROM kata k WHERE k.id = ?`)
      .raw();
    this.anyStart = db
      .prepare<[string, string], number>(
        'SELECT id FROM kata WHERE kunci > ? AND kunci < ? LIMIT 1',
      )
      .pluck();
    this.shortStarting = new Walk(
      db,
      `SELECT id FROM kata INDEXED BY kata_panjang WHERE kunci > ? AND kunci < ?
       ORDER BY length(kunci), kunci LIMIT ?`,
    );
    this.shortContaining = new Walk(
      db,
      `SELECT id FROM kata INDEXED BY kata_panjang WHERE instr(kunci, ?) > 0
       ORDER BY length(kunci), kunci LIMIT ?`,
    );
  }

  /** Lists a headword that has just been added. */
  add(kataId: number, kunci: string): void {
    const place = this.place(kataId, kunci);
    this.file(place, (list) => list.splice(this.firstAfter(list, place), 0, place));
  }

  private place(id: number, kunci: string): number {
    const chars = [...kunci];
    for (let size = 1; size < GRAM; size += 1) {
      for (const piece of gramsOf(chars, size)) {
        this.counts.set(piece, (this.counts.get(piece) ?? 0) + 1);
      }
    }
    this.ids.push(id);
    this.kuncis.push(kunci);
    const place = this.lengths.push(chars.length) - 1;
    this.placeOf.set(kunci, place);
    return place;
  }

  /** Puts a place into the lists of its pieces and of its start. */
  private file(place: number, put: (list: number[]) => void): void {
    const chars = [...(this.kuncis[place] ?? '')];
    for (const piece of gramsOf(chars, GRAM)) put(listIn(this.byGram, piece));
    if (chars.length >= GRAM) put(listIn(this.byStart, pieceAt(chars, 0)));
  }

  /** List order: fewer characters first, then SQLite's order of text. */
  private compare(a: number, b: number): number {
    return (
      (this.lengths[a] ?? 0) - (this.lengths[b] ?? 0) ||
      compareCodePoints(this.kuncis[a] ?? '', this.kuncis[b] ?? '')
    );
  }

  /** Where in a sorted list the first place after `place` stands. */
  private firstAfter(list: readonly number[], place: number): number {
    return firstNotBefore(list, (listed) => this.compare(listed, place) <= 0);
  }

  /** Where in a sorted list the first headword of at least `length` characters stands. */
  private firstOfLength(list: readonly number[], length: number): number {
    return firstNotBefore(list, (listed) => (this.lengths[listed] ?? 0) < length);
  }

  /** The entry of a normalised headword, if the dictionary holds it. */
  exact(kunci: string): KataEntry | undefined {
    const place = this.placeOf.get(kunci);
    return place === undefined ? undefined : this.entry(this.ids[place] ?? 0, kunci);
  }

  /** The entry under an id, if the table holds it under the headword it was listed with. */
  private entry(id: number, listed?: string): KataEntry | undefined {
    const row = this.byId.get(id);
    if (row === undefined || (listed !== undefined && row[AFTER_ENTRY] !== listed)) {
      return undefined;
    }
    return entryOf(row);
  }

  /**
   * Up to `limit` entries for a normalised text: the headword itself, then headwords starting
   * with it, then headwords containing it; shorter headwords first within each group.
   */
  closest(kunci: string, limit: number): KataEntry[] {
    const chars = [...kunci];
    const found: KataEntry[] = [];
    const ids = new Set<number>();
    const take = (id: number, listed?: string) => {
      if (ids.has(id)) return;
      const entry = this.entry(id, listed);
      if (entry === undefined) return;
      ids.add(id);
      found.push(entry);
    };
    const exact = this.placeOf.get(kunci);
    if (exact !== undefined) take(this.ids[exact] ?? 0, kunci);
    const end = kunci + PREFIX_END;
    if (chars.length < GRAM) {
      // The walk would read every headword when none starts with the text.
      if (found.length < limit && this.anyStart.get(kunci, end) !== undefined) {
        for (const id of this.shortStarting.ids(limit - found.length, kunci, end)) take(id);
      }
      if (found.length < limit && (this.counts.get(kunci) ?? 0) > 0) {
        for (const id of this.shortContaining.ids(limit, kunci)) {
          if (found.length < limit) take(id);
        }
      }
      return found;
    }
    if (found.length >= limit) return found;
    // A headword that starts with the text holds all of its pieces too.
    const rarest = this.rarestPiece(chars);
    if (rarest === undefined) return found;
    const starting = this.byStart.get(pieceAt(chars, 0)) ?? [];
    // Between the text and the text followed by the last character: longer, starting with it,
    // and not followed by that character.
    this.walk(starting, chars.length + 1, limit, found, take, (listed) => {
      return listed.startsWith(kunci) && listed.codePointAt(kunci.length) !== LAST_CODE_POINT;
    });
    this.walk(rarest, chars.length, limit, found, take, (listed) => listed.includes(kunci));
    return found;
  }

  /** Takes the listed headwords of at least `length` characters that match, until `limit`. */
  private walk(
    list: readonly number[],
    length: number,
    limit: number,
    found: readonly KataEntry[],
    take: (id: number, listed: string) => void,
    matches: (listed: string) => boolean,
  ): void {
    for (let i = this.firstOfLength(list, length); i < list.length; i += 1) {
      if (found.length >= limit) return;
      const place = list[i] ?? 0;
      const listed = this.kuncis[place] ?? '';
      if (matches(listed)) take(this.ids[place] ?? 0, listed);
    }
  }

  /** The list of the text's three-character piece that the fewest headwords hold; none if one holds none. */
  private rarestPiece(chars: readonly string[]): readonly number[] | undefined {
    let rarest: readonly number[] | undefined;
    for (let i = 0; i + GRAM <= chars.length; i += 1) {
      const list = this.byGram.get(pieceAt(chars, i));
      if (list === undefined) return undefined;
      if (rarest === undefined || list.length < rarest.length) rarest = list;
    }
    return rarest;
  }
}

/** Where the first place of a sorted list stands that `before` no longer holds for. */
function firstNotBefore(list: readonly number[], before: (place: number) => boolean): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(list[middle] ?? 0)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The three characters from `at`. */
function pieceAt(chars: readonly string[], at: number): string {
  return (chars[at] ?? '') + (chars[at + 1] ?? '') + (chars[at + 2] ?? '');
}

function listIn(lists: Map<string, number[]>, key: string): number[] {
  const list = lists.get(key);
  if (list !== undefined) return list;
  const created: number[] = [];
  lists.set(key, created);
  return created;
}
