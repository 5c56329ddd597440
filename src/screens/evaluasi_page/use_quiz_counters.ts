import { useEffect, useState } from 'react';
import { useAppServices } from '../../start/app_context';
import { quizCountersOf, type QuizCounterValues } from '../../services/quiz_counters';

const ZERO: QuizCounterValues = { streak: 0, totalKataBaru: 0 };

/** The stored counters as they are now: read when the screen is made and after every raise. */
export function useQuizCounters(): QuizCounterValues {
  const { boxes } = useAppServices();
  const [values, setValues] = useState(ZERO);
  useEffect(() => {
    const counters = quizCountersOf(boxes);
    let alive = true;
    // Reads finish in the order they were asked for, so the last one shows the latest values.
    const refresh = () => {
      void counters.read().then((read) => {
        if (alive) setValues(read);
      });
    };
    refresh();
    const stop = counters.subscribe(refresh);
    return () => {
      alive = false;
      stop();
    };
  }, [boxes]);
  return values;
}
