import { levenshtein } from '../shared/levenshtein';

/** The word being asked: its Indonesian word, the expected answer and its pack, as stored. */
export interface Question {
  readonly indo: string;
  readonly kunci: string;
  readonly pack: string;
}

export type VerdictKind = 'benar' | 'kurangTepat' | 'hampir' | 'salah';
export type FeedbackIcon = 'lightbulb' | 'check' | 'sparkles' | 'pencil' | 'school';

export interface Verdict {
  readonly kind: VerdictKind;
  readonly feedback: string;
  readonly feedbackColor: string;
  readonly feedbackIcon: FeedbackIcon;
  /** Right answers in a row once this answer is counted. */
  readonly combo: number;
}

const POINTS_PER_RIGHT_ANSWER = 10;
/** The feedback of a question not answered yet. */
export const NO_FEEDBACK = {
  feedback: '',
  feedbackColor: 'transparent',
  feedbackIcon: 'lightbulb',
} as const;

/** What a verdict changes in a game: the feedback shown, the combo and the score. */
export function afterVerdict(verdict: Verdict, score: number) {
  return {
    feedback: verdict.feedback,
    feedbackColor: verdict.feedbackColor,
    feedbackIcon: verdict.feedbackIcon,
    combo: verdict.combo,
    score: verdict.kind === 'benar' ? score + POINTS_PER_RIGHT_ANSWER : score,
  };
}

/** A typo is at most this many edits away from the key ... */
const MAX_TYPO_DISTANCE = 2;
/** ... in an answer at least this long. */
const MIN_TYPO_LENGTH = 3;

/** How long a verdict stays before the next question comes; the others keep the question. */
export const ADVANCE_AFTER_MS: Readonly<Partial<Record<VerdictKind, number>>> = {
  benar: 1000,
  salah: 2000,
};

const packPart = (pack: string, prefix: string) => (pack === '' ? '' : prefix + pack);

/**
 * The verdict on a typed answer, or null for a blank one. The tests run in this order: right,
 * another known word, a typo, wrong; texts show the answer as compared and the word as stored.
 */
export function judge(
  answer: string,
  { indo, kunci, pack }: Question,
  artiMap: ReadonlyMap<string, string>,
  combo: number,
): Verdict | null {
  const typed = answer.trim().toLowerCase();
  const key = kunci.toLowerCase().trim();
  if (typed === '') return null;
  if (typed === key) {
    const run = combo + 1;
    const comboPart = run >= 2 ? `🔥 Combo x${run}!` : '';
    return {
      kind: 'benar',
      feedback: `✅ BENAR! '${indo}' = '${kunci}' ${packPart(pack, '• ')} ${comboPart}`,
      feedbackColor: '#E8F5E9',
      feedbackIcon: 'check',
      combo: run,
    };
  }
  const meaning = artiMap.get(typed);
  if (meaning !== undefined) {
    return {
      kind: 'kurangTepat',
      feedback: `🤔 KURANG TEPAT! '${typed}' artinya '${meaning}', bukan '${indo}'. Yang benar '${kunci}' ${packPart(pack, '• ')}`,
      feedbackColor: '#FFF3E0',
      feedbackIcon: 'sparkles',
      combo: 0,
    };
  }
  if (levenshtein(typed, key) <= MAX_TYPO_DISTANCE && typed.length >= MIN_TYPO_LENGTH) {
    return {
      kind: 'hampir',
      feedback: `🤏 HAMPIR! Typo, kamu tulis '${typed}', yang benar '${kunci}'.`,
      feedbackColor: '#FFFDE7',
      feedbackIcon: 'pencil',
      combo: 0,
    };
  }
  return {
    kind: 'salah',
    feedback: `❌ SALAH, '${typed}' jauh dari '${indo}' 😅 Kunci: '${kunci}' ${packPart(pack, '• Pack: ')}`,
    feedbackColor: '#FFEBEE',
    feedbackIcon: 'school',
    combo: 0,
  };
}
