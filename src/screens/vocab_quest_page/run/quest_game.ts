import { kataText, kataTextFirst, type KataRecord } from '../../../models/kata_record';
import { ownField } from '../../../shared/json_reader';
import type { LoadedWords } from './load';
import { targetWord } from './target_word';
import {
  afterVerdict,
  judge,
  NO_FEEDBACK,
  type FeedbackIcon,
  type Verdict,
} from '../../../models/quest_verdict';

/** Everything the quest screen shows; each change makes a new value. */
export interface QuestGame {
  /** The target-language column of the dictionary entries. */
  readonly field: string;
  readonly questions: readonly KataRecord[];
  readonly index: number;
  readonly score: number;
  readonly combo: number;
  readonly loading: boolean;
  readonly indo: string;
  readonly kunci: string;
  readonly pack: string;
  readonly feedback: string;
  readonly feedbackColor: string;
  readonly feedbackIcon: FeedbackIcon;
  readonly artiMap: ReadonlyMap<string, string>;
  /** The answer field's text. */
  readonly answer: string;
  /** Counts every showing of a question, so a delayed advance knows the one it was set for. */
  readonly shown: number;
  /** The question on show was answered right and takes no further answer. */
  readonly solved: boolean;
}

export function newGame(field: string): QuestGame {
  return {
    field,
    questions: [],
    index: 0,
    score: 0,
    combo: 0,
    loading: true,
    indo: '',
    kunci: '',
    pack: '',
    ...NO_FEEDBACK,
    artiMap: new Map(),
    answer: '',
    shown: 0,
    solved: false,
  };
}

export const isOver = (game: QuestGame) =>
  !game.loading && game.questions.length > 0 && game.index >= game.questions.length;

/** The expected answer: the target word, else (when it is missing or a placeholder) English, Bugis, "house". */
function kunciOf(entry: KataRecord, field: string): string {
  let kunci = targetWord(entry, field);
  if (kunci === '') kunci = kataTextFirst(entry, ['kata_english', 'english']);
  if (kunci === '') kunci = kataText(entry, 'kata_bugis');
  return kunci === '' ? 'house' : kunci;
}

function indoOf(entry: KataRecord): string {
  const columns = ['kata_indonesia', 'indonesia'];
  return columns.some((c) => ownField(entry, c) != null) ? kataTextFirst(entry, columns) : 'rumah';
}

/** Shows the question at `index` with a clear verdict and an empty field; past the last one, the game is over. */
export function nextQ(game: QuestGame): QuestGame {
  if (game.questions.length === 0) return game;
  const entry = game.questions[game.index];
  if (entry === undefined) return { ...game, shown: game.shown + 1 };
  return {
    ...game,
    indo: indoOf(entry),
    pack: kataText(entry, 'pack_nama'),
    kunci: kunciOf(entry, game.field),
    ...NO_FEEDBACK,
    answer: '',
    shown: game.shown + 1,
    solved: false,
  };
}

export function loaded(game: QuestGame, words: LoadedWords): QuestGame {
  return nextQ({ ...game, ...words, loading: false });
}

/** Judges the answer field; the verdict is null when nothing was judged. */
export function cek(game: QuestGame): { game: QuestGame; verdict: Verdict | null } {
  const verdict = game.solved ? null : judge(game.answer, game, game.artiMap, game.combo);
  if (verdict === null) return { game, verdict };
  return {
    verdict,
    game: { ...game, ...afterVerdict(verdict, game.score), solved: verdict.kind === 'benar' },
  };
}

/** A delayed advance: moves on only from the showing it was set for. */
export function advance(game: QuestGame, shown: number): QuestGame {
  return game.shown === shown && !game.loading ? nextQ({ ...game, index: game.index + 1 }) : game;
}

/** "Lewati": the next question, score and combo as they are. */
export function lewati(game: QuestGame): QuestGame {
  return isOver(game) || game.loading ? game : nextQ({ ...game, index: game.index + 1 });
}

/** "Lihat Kunci": the expected answer in the field, ready to be sent. */
export function lihatKunci(game: QuestGame): QuestGame {
  return game.solved ? game : { ...game, answer: game.kunci };
}

export function typeAnswer(game: QuestGame, answer: string): QuestGame {
  return game.solved ? game : { ...game, answer };
}

/** "MAIN LAGI": a new game from the first question; the combo carries on. */
export function mainLagi(game: QuestGame): QuestGame {
  return { ...game, index: 0, score: 0, loading: true, shown: game.shown + 1 };
}
