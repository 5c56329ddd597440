import type { SoalKuis } from './materi_ajar';
import type { Pelajaran } from './init_belajar';

/** Everything the learning screen shows: the lesson and where the learner is in its quiz. */
export interface BelajarState {
  readonly isLoading: boolean;
  readonly lesson: Pelajaran;
  /** The quiz item shown. */
  readonly quizIndex: number;
  /** Items answered right. */
  readonly quizScore: number;
  /** The shown item has been answered. */
  readonly answered: boolean;
}

export type BelajarAction =
  | { readonly type: 'loading' }
  | { readonly type: 'ready'; readonly lesson: Pelajaran }
  | { readonly type: 'answer'; readonly option: string }
  | { readonly type: 'next' };

export const INITIAL_BELAJAR_STATE: BelajarState = {
  isLoading: true,
  lesson: {
    indoText: '',
    targetText: '',
    latinText: '',
    sourceLabel: 'KAMUS_1000',
    translationMissing: false,
    breakdown: [],
    examples: [],
    quiz: [],
  },
  quizIndex: 0,
  quizScore: 0,
  answered: false,
};

export function currentSoal(state: BelajarState): SoalKuis | undefined {
  return state.lesson.quiz[state.quizIndex];
}

/** The last item is answered: its button finishes instead of moving on. */
export function isLastSoal(state: BelajarState): boolean {
  return state.quizIndex >= state.lesson.quiz.length - 1;
}

/** The short message shown when the learner finishes the quiz. */
export function quizResult(state: BelajarState): string {
  return `Selesai! Score: ${state.quizScore}/${state.lesson.quiz.length}`;
}

/**
 * A new lesson starts its quiz at the first item; each item counts once, at its first answer,
 * so the score never exceeds the number of items.
 */
export function belajarReducer(state: BelajarState, action: BelajarAction): BelajarState {
  switch (action.type) {
    case 'loading':
      return { ...state, isLoading: true };
    case 'ready':
      return {
        isLoading: false,
        lesson: action.lesson,
        quizIndex: 0,
        quizScore: 0,
        answered: false,
      };
    case 'answer': {
      const soal = currentSoal(state);
      if (state.answered || soal === undefined) return state;
      const right = action.option === soal.a;
      return { ...state, answered: true, quizScore: state.quizScore + (right ? 1 : 0) };
    }
    case 'next':
      if (!state.answered || isLastSoal(state)) return state;
      return { ...state, quizIndex: state.quizIndex + 1, answered: false };
  }
}
