import type { BoxStore } from '../store/box_store';
import { ValueNotifier } from './value_notifier';
import { onePerStore } from './one_per_store';

export const QUIZ_BOX = 'oru_cache_v2';
export const STREAK_KEY = 'streak';
export const TOTAL_KATA_BARU_KEY = 'total_kata_baru';

export interface QuizCounterValues {
  /** Right answers ever given (not days). */
  readonly streak: number;
  readonly totalKataBaru: number;
}

/** A stored counter as a whole number; missing or unreadable values count as 0. */
function counterValue(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The quiz counters in "oru_cache_v2". A box that is not open reads as 0 and is not written;
 * nothing here throws. Listeners hear of every raise, so a screen showing the counters stays
 * current while the quest runs above it.
 */
export class QuizCounters {
  /** Raises finished since start-up; listeners hear of each one after both counters are written. */
  private readonly raises = new ValueNotifier(0);
  /** Raises run one after another, so two quick right answers never read the same old value. */
  private raising: Promise<void> = Promise.resolve();

  constructor(private readonly boxes: BoxStore) {}

  private async readKey(key: string): Promise<number> {
    try {
      return counterValue(await this.boxes.box(QUIZ_BOX)?.get(key, 0));
    } catch {
      return 0;
    }
  }

  async read(): Promise<QuizCounterValues> {
    const [streak, totalKataBaru] = await Promise.all([
      this.readKey(STREAK_KEY),
      this.readKey(TOTAL_KATA_BARU_KEY),
    ]);
    return { streak, totalKataBaru };
  }

  private async raiseKey(key: string): Promise<void> {
    const box = this.boxes.box(QUIZ_BOX);
    if (!box) return;
    try {
      await box.put(key, counterValue(await box.get(key, 0)) + 1);
    } catch {
      // A counter that cannot be written stays as it was.
    }
  }

  /** One right answer: "total_kata_baru" + 1, then "streak" + 1. */
  countRightAnswer(): Promise<void> {
    this.raising = this.raising
      .catch(() => undefined)
      .then(async () => {
        await this.raiseKey(TOTAL_KATA_BARU_KEY);
        await this.raiseKey(STREAK_KEY);
        this.raises.value += 1;
      });
    return this.raising;
  }

  /** Returns the function that stops the notifications. */
  subscribe(listener: () => void): () => void {
    return this.raises.subscribe(listener);
  }
}

/** The one set of counters of a box store, shared by the screen that shows them and the quest. */
export const quizCountersOf = onePerStore((boxes) => new QuizCounters(boxes));
