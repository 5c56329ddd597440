import { useCallback, useEffect, useRef, useState } from 'react';
import { kataSayaId } from '../../models/kata_saya_word';
import { ADVANCE_AFTER_MS } from '../../models/quest_verdict';
import { useKataSaya, useToday } from '../../widgets/kata_saya/use_kata_saya';
import * as ulangi from './run/ulangi_game';

/**
 * The review on screen: takes the words due when it opens, judges answers, writes where each
 * right or wrong answer moves its word, and moves on after those verdicts. Timers that fire
 * after the screen is gone do nothing.
 */
export function useUlangiGame() {
  const { kataSaya } = useKataSaya();
  const today = useToday();
  // Words already in memory start the review in the first drawing, without a loading view.
  const [game, setGameState] = useState<ulangi.UlangiGame | null>(() =>
    kataSaya.loaded ? ulangi.newUlangi(kataSaya.dueToday(today()), kataSaya.all()) : null,
  );
  const gameRef = useRef(game);
  const setGame = useCallback((next: ulangi.UlangiGame) => {
    gameRef.current = next;
    setGameState(next);
  }, []);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    let alive = true;
    const pending = timers.current;
    if (!gameRef.current) {
      void kataSaya.dueWords(today()).then((due) => {
        if (alive) setGame(ulangi.newUlangi(due, kataSaya.all()));
      });
    }
    return () => {
      alive = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [kataSaya, today, setGame]);

  const act = useCallback(
    (step: (game: ulangi.UlangiGame) => ulangi.UlangiGame) => {
      if (gameRef.current) setGame(step(gameRef.current));
    },
    [setGame],
  );

  const onCek = useCallback(() => {
    const current = gameRef.current;
    const word = current && ulangi.currentWord(current);
    if (!current || !word) return;
    const { game: judged, verdict, move } = ulangi.cek(current);
    if (verdict === null) return;
    setGame(judged);
    void kataSaya.answer(kataSayaId(word), move, today());
    const delay = ADVANCE_AFTER_MS[verdict.kind];
    if (delay === undefined) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      act((now) => ulangi.advance(now, judged.shown));
    }, delay);
    timers.current.add(timer);
  }, [act, kataSaya, setGame, today]);

  return {
    game,
    onCek,
    onAnswerChange: useCallback(
      (answer: string) => act((now) => ulangi.typeAnswer(now, answer)),
      [act],
    ),
    onLewati: useCallback(() => act(ulangi.lewati), [act]),
    onLihatKunci: useCallback(() => act(ulangi.lihatKunci), [act]),
  };
}
