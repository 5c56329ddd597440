import type { KataSayaWord } from '../../../models/kata_saya_word';
import { afterVerdict, judge, NO_FEEDBACK, type Verdict } from '../../../models/quest_verdict';
import type { ReviewAnswer } from '../../../services/kata_saya/leitner';
import type { QuestionState } from '../../../widgets/quest_views/question_view';

/** A review of the saved words due today; each change makes a new value. */
export interface UlangiGame extends QuestionState {
  /** The words due when the review began, in the order they are asked. */
  readonly words: readonly KataSayaWord[];
  readonly score: number;
  readonly combo: number;
  /** Every saved word → its Indonesian text: an answer that is another known word. */
  readonly artiMap: () => ReadonlyMap<string, string>;
  /** Counts every showing of a question, so a delayed advance knows the one it was set for. */
  readonly shown: number;
  /** The key was shown for this question: a right answer then keeps the word's box. */
  readonly peeked: boolean;
}

const CLEAR = { ...NO_FEEDBACK, answer: '', solved: false } as const;

function show(game: UlangiGame, index: number): UlangiGame {
  const indo = game.words[index]?.indonesia ?? '';
  return { ...game, ...CLEAR, index, indo, shown: game.shown + 1, peeked: false };
}

export function newUlangi(
  due: readonly KataSayaWord[],
  saved: readonly KataSayaWord[],
): UlangiGame {
  // Built at the first answer, so that starting a review over thousands of words stays quick.
  let meanings: ReadonlyMap<string, string> | null = null;
  const artiMap = () =>
    (meanings ??= new Map(saved.map((word) => [word.teks.trim().toLowerCase(), word.indonesia])));
  const start = { words: due, score: 0, combo: 0, artiMap, shown: 0, peeked: false };
  return show({ ...start, ...CLEAR, index: 0, indo: '', pack: '' }, 0);
}

export const currentWord = (game: UlangiGame): KataSayaWord | undefined => game.words[game.index];

export const isOver = (game: UlangiGame) => game.index >= game.words.length;

/** Right moves the word up a box, wrong back to box 1; a typo or another known word keeps it. */
const MOVES: Readonly<Record<Verdict['kind'], ReviewAnswer>> = {
  benar: 'benar',
  salah: 'salah',
  hampir: 'tetap',
  kurangTepat: 'tetap',
};

/** Judges the answer field as the quest does; the verdict is null when nothing was judged. */
export function cek(game: UlangiGame): {
  game: UlangiGame;
  verdict: Verdict | null;
  move: ReviewAnswer;
} {
  const word = currentWord(game);
  const verdict =
    game.solved || !word
      ? null
      : judge(
          game.answer,
          { indo: word.indonesia, kunci: word.teks, pack: '' },
          game.artiMap(),
          game.combo,
        );
  if (verdict === null) return { game, verdict, move: 'tetap' };
  const right = verdict.kind === 'benar';
  return {
    verdict,
    move: right && game.peeked ? 'tetap' : MOVES[verdict.kind],
    game: {
      ...game,
      ...afterVerdict(verdict, game.score),
      // A judged right or wrong answer has moved the word: the question takes no other answer.
      solved: verdict.kind === 'benar' || verdict.kind === 'salah',
    },
  };
}

/** A delayed advance: moves on only from the showing it was set for. */
export function advance(game: UlangiGame, shown: number): UlangiGame {
  return game.shown === shown ? show(game, game.index + 1) : game;
}

/** "Lewati": the word stays due, the next one comes. */
export function lewati(game: UlangiGame): UlangiGame {
  return isOver(game) ? game : show(game, game.index + 1);
}

/** "Lihat Kunci": the saved word in the field, ready to be sent. */
export function lihatKunci(game: UlangiGame): UlangiGame {
  const word = currentWord(game);
  return game.solved || !word ? game : { ...game, answer: word.teks, peeked: true };
}

export function typeAnswer(game: UlangiGame, answer: string): UlangiGame {
  return game.solved ? game : { ...game, answer };
}
