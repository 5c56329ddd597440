/*
 * Checks the rules of the quest by passing game values through its pure functions: a game is
 * created, given its words, then typed into, judged and advanced. No timer runs; where the screen
 * would wait, a test calls the advance itself with the number of the showing it belongs to.
 * Because old values stay usable, a late timer is imitated by keeping an earlier number and using
 * it on a later game.
 */
import { describe, expect, it } from 'vitest';
import type { KataRecord } from '../../../models/kata_record';
import * as quest from './quest_game';
import { ADVANCE_AFTER_MS, type Verdict } from '../../../models/quest_verdict';

const RUMAH = {
  kata_indonesia: 'rumah',
  kata_english: 'house',
  kata_bugis: 'bola',
  pack_nama: 'P',
};
/**
 * The empty pack name leaves the "• P" part out of this word's feedback, and shows below whose
 * pack a game carries.
 */
const AIR = { kata_indonesia: 'air', kata_english: 'water', kata_bugis: 'uwae', pack_nama: '' };
const MAKAN = { kata_indonesia: 'makan', kata_english: 'eat', kata_bugis: 'manre', pack_nama: 'P' };

function started(
  questions: readonly KataRecord[],
  field = 'kata_english',
  artiMap: ReadonlyMap<string, string> = new Map(),
) {
  // A new game has no words yet; loaded supplies them and puts up the first question.
  return quest.loaded(quest.newGame(field), { questions, artiMap });
}

/** Sends each answer in turn; a verdict that moves on does so at once, as its timer would. */
function play(game: quest.QuestGame, answers: readonly string[]) {
  let verdict: Verdict | null = null;
  for (const answer of answers) {
    // The parentheses are needed: a statement that opens with a brace would be read as a block,
    // not as an assignment to the two variables.
    ({ game, verdict } = quest.cek(quest.typeAnswer(game, answer)));
    // A kind without a delay keeps its question open, so the next answer in the list goes to the
    // same question.
    if (verdict && ADVANCE_AFTER_MS[verdict.kind] !== undefined) {
      game = quest.advance(game, game.shown);
    }
  }
  return { game, verdict };
}

describe('judging an answer', () => {
  it.each([
    {
      name: 'a doubled letter of the key is a typo; the question stays',
      // 'rummah' has one letter more than the key. The index stays at 0 because a typo leaves the
      // question open.
      game: () => started([{ ...RUMAH, kata_bugis: 'rumah' }], 'kata_bugis'),
      answers: ['rummah'],
      feedback: "🤏 HAMPIR! Typo, kamu tulis 'rummah', yang benar 'rumah'.",
      indexAfter: 0,
    },
    {
      name: 'two letters one edit from a three-letter key are too short for a typo',
      // 'ai' is 'air' less one letter, yet it is judged wrong, and a wrong answer moves on to
      // index 1.
      game: () => started([{ ...RUMAH, kata_english: 'air' }, AIR]),
      answers: ['ai'],
      feedback: "❌ SALAH, 'ai' jauh dari 'rumah' 😅 Kunci: 'air' • Pack: P",
      indexAfter: 1,
    },
    {
      name: 'capitals and spaces around the key are right; the key shows as stored',
      game: () => started([{ ...RUMAH, kata_english: 'House' }]),
      answers: ['  HOUSE '],
      feedback: "✅ BENAR! 'rumah' = 'House' • P ",
      indexAfter: 1,
    },
    {
      name: 'the third right answer in a row shows the combo',
      // Three right answers among three questions: the index ends at 3, past the last one, and the
      // run is counted as 3.
      game: () => started([RUMAH, AIR, MAKAN]),
      answers: ['house', 'water', 'eat'],
      feedback: "✅ BENAR! 'makan' = 'eat' • P 🔥 Combo x3!",
      indexAfter: 3,
    },
    {
      name: 'another verdict ends the run',
      // 'wate' is a typo: it ends the run of 1 and keeps the question. 'water' then starts again
      // at 1 and 'eat' makes 2, so four answers reach index 3.
      game: () => started([RUMAH, AIR, MAKAN]),
      answers: ['house', 'wate', 'water', 'eat'],
      feedback: "✅ BENAR! 'makan' = 'eat' • P 🔥 Combo x2!",
      indexAfter: 3,
    },
    {
      name: 'a known word within a typo of the key is another word, not a typo',
      // 'house' is one letter from 'mouse', so the known meanings must be consulted before the
      // typo test. The lookup uses the trimmed, lower-case answer; both words mean 'rumah' here,
      // hence the repeated word in the feedback.
      game: () =>
        started(
          [{ ...RUMAH, kata_english: 'mouse' }],
          'kata_english',
          new Map([['house', 'rumah']]),
        ),
      answers: [' House'],
      feedback: "🤔 KURANG TEPAT! 'house' artinya 'rumah', bukan 'rumah'. Yang benar 'mouse' • P",
      indexAfter: 0,
    },
    {
      name: 'a target value "-" is asked with its English word',
      game: () => started([{ ...RUMAH, kata_jepang: '-' }], 'kata_jepang'),
      answers: ['house'],
      feedback: "✅ BENAR! 'rumah' = 'house' • P ",
      indexAfter: 1,
    },
    {
      name: 'a target value holding " tv bugis" in any case is asked with its English word',
      // The marker sits inside a longer value, so the value cannot be compared as a whole as "-"
      // can.
      game: () => started([{ ...RUMAH, kata_bugis: 'Bola TV Bugis' }], 'kata_bugis'),
      answers: ['house'],
      feedback: "✅ BENAR! 'rumah' = 'house' • P ",
      indexAfter: 1,
    },
    {
      name: 'an entry without an Indonesian word is asked as "rumah", without English as Bugis',
      // Korean and English are both absent, which leaves the Bugis word as the key.
      game: () => started([{ kata_bugis: 'bola', kata_indonesia: null }], 'kata_korea'),
      answers: ['bola'],
      feedback: "✅ BENAR! 'rumah' = 'bola'  ",
      indexAfter: 1,
    },
    {
      name: 'an entry with no word at all expects "house"',
      // The Indonesian text is found under the shorter column name, while the key has nothing left
      // to use but the fixed word.
      game: () => started([{ indonesia: 'Meja' }], 'kata_arab'),
      answers: ['house'],
      feedback: "✅ BENAR! 'Meja' = 'house'  ",
      indexAfter: 1,
    },
    {
      name: '"MAIN LAGI" keeps the combo',
      // The first game ends with a run of 1, and the right answer after the restart makes it 2.
      game: () => {
        const { game } = play(started([RUMAH]), ['house']);
        return quest.loaded(quest.mainLagi(game), { questions: [AIR], artiMap: new Map() });
      },
      answers: ['water'],
      feedback: "✅ BENAR! 'air' = 'water'  🔥 Combo x2!",
      indexAfter: 1,
    },
  ])('$name', ({ game, answers, feedback, indexAfter }) => {
    // Each row holds a function, so its game is built inside its own test.
    const { game: after, verdict } = play(game(), answers);
    // The text is read from the verdict because advancing clears the feedback held in the game.
    expect(verdict?.feedback).toBe(feedback);
    expect(after.index).toBe(indexAfter);
  });

  it('ignores a blank answer', () => {
    const game = quest.typeAnswer(started([RUMAH]), '   ');
    // The field keeps its spaces and the game comes back unchanged: a blank answer costs neither
    // the question nor the run.
    expect(quest.cek(game)).toEqual({ game, verdict: null });
  });

  it('a right answer scores 10 and colours the verdict; a wrong one scores nothing', () => {
    const right = quest.cek(quest.typeAnswer(started([RUMAH, AIR]), 'house')).game;
    expect([right.score, right.feedbackColor, right.feedbackIcon]).toEqual([
      10,
      '#E8F5E9',
      'check',
    ]);
    // The solved question has to be left first, since it would take no second answer. The score of
    // 10 is the one already earned.
    const wrong = quest.cek(quest.typeAnswer(quest.advance(right, right.shown), 'no')).game;
    expect([wrong.score, wrong.feedbackColor, wrong.feedbackIcon]).toEqual([
      10,
      '#FFEBEE',
      'school',
    ]);
  });
});

describe('one answer scores once', () => {
  it('a question answered right takes no further answer', () => {
    const once = quest.cek(quest.typeAnswer(started([RUMAH, AIR]), 'house'));
    const twice = quest.cek(quest.typeAnswer(once.game, 'house'));
    // A null verdict tells the caller that nothing was judged, so an answer sent twice adds
    // neither points nor combo.
    expect(twice.verdict).toBeNull();
    expect(twice.game.score).toBe(10);
    expect(twice.game.combo).toBe(1);
  });

  it('a delayed advance moves on only from the question it was set for', () => {
    const { game: wrong } = quest.cek(quest.typeAnswer(started([RUMAH, AIR, MAKAN]), 'zzz'));
    // This is the number a timer would hold: it names one showing of the question, not the
    // question's index.
    const pending = wrong.shown;
    const skipped = quest.lewati(wrong);
    expect(skipped.indo).toBe('air');
    // The wrong answer's timer fires after the skip: nothing more is skipped.
    expect(quest.advance(skipped, pending)).toBe(skipped);
    // The same number still works on the game that was not skipped, so it is the new showing that
    // makes it stale.
    expect(quest.advance(wrong, pending).indo).toBe('air');
  });

  it('a timer of the last game does nothing to the next one', () => {
    const { game: wrong } = quest.cek(quest.typeAnswer(started([RUMAH]), 'zzz'));
    const over = quest.lewati(wrong);
    expect(quest.isOver(over)).toBe(true);
    const again = quest.loaded(quest.mainLagi(over), {
      questions: [AIR, MAKAN],
      artiMap: new Map(),
    });
    // The count of showings must run on through a restart; if it began again, the old number could
    // match the new game's first question.
    expect(quest.advance(again, wrong.shown)).toBe(again);
  });
});

describe('moving through a game', () => {
  it('skipping keeps score and combo; past the last question the game is over', () => {
    const { game } = play(started([AIR, RUMAH]), ['water']);
    const skipped = quest.lewati(game);
    expect(quest.isOver(skipped)).toBe(true);
    // RUMAH was the last one shown, so its pack 'P' stays on the finished game, where the end
    // view's note can read it.
    expect([skipped.score, skipped.combo, skipped.pack]).toEqual([10, 1, 'P']);
    // Skipping a finished game returns the same object, so the index does not run further past the
    // end.
    expect(quest.lewati(skipped)).toBe(skipped);
  });

  it('"Lihat Kunci" puts the key as stored into the field, ready to be sent', () => {
    const peeked = quest.lihatKunci(started([{ ...RUMAH, kata_english: 'House' }]));
    expect(peeked.answer).toBe('House');
    // The stored capital does not matter: the key as shown is judged right without being edited.
    expect(quest.cek(peeked).verdict?.kind).toBe('benar');
  });

  it('a new question clears the verdict and the field', () => {
    const { game } = quest.cek(quest.typeAnswer(started([RUMAH, AIR]), 'zzz'));
    const next = quest.advance(game, game.shown);
    // The solved state must go as well as the text, or the next question could not be answered;
    // here the visible part is checked.
    expect([next.feedback, next.feedbackColor, next.feedbackIcon, next.answer]).toEqual([
      '',
      'transparent',
      'lightbulb',
      '',
    ]);
  });
});
