/*
 * Holds the quest's current game and turns screen events into the pure transitions of the quest
 * module. Handlers and timers read the game from `gameRef`, pass it to a transition and hand the
 * result to `setGame`, which renders it. Loads and delayed advances finish later, so a run number
 * and the `shown` count decide whether their result still applies. Mounting starts the first load,
 * and unmounting cancels both kinds of work.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../start/app_context';
import { usePlatform } from '../../platform/platform_context';
import { OruApiService } from '../../services/oru_api_service';
import { quizCountersOf } from '../../services/quiz_counters';
import { load } from './run/load';
import * as quest from './run/quest_game';
import { ADVANCE_AFTER_MS } from '../../models/quest_verdict';

export interface QuestControls {
  readonly game: quest.QuestGame;
  readonly onAnswerChange: (answer: string) => void;
  readonly onCek: () => void;
  readonly onLewati: () => void;
  readonly onLihatKunci: () => void;
  readonly onMainLagi: () => void;
}

/**
 * The quest's game on screen: loads its words, judges answers, counts right ones into the box
 * and moves on after a verdict. Timers and loads that finish after the screen is gone do nothing.
 */
export function useQuestGame(field: string): QuestControls {
  const platform = usePlatform();
  const { boxes } = useAppServices();
  const api = useMemo(() => new OruApiService(platform), [platform]);
  const [game, setGameState] = useState(() => quest.newGame(field));
  // The latest game, for handlers and timers that act on it outside a render.
  const gameRef = useRef(game);
  // The ref is written before the state, so a second event arriving before the next render builds
  // on this change instead of undoing it.
  const setGame = useCallback((next: quest.QuestGame) => {
    gameRef.current = next;
    setGameState(next);
  }, []);

  const latestLoad = useRef(0);
  const startLoad = useCallback(() => {
    // Only the newest load may write: if a replay starts run 2 while run 1 is still loading, run
    // 1's words are dropped.
    const run = ++latestLoad.current;
    const deps = {
      getKataPaginated: (page: number, packNama?: string) => api.getKataPaginated(page, packNama),
      random: platform.random,
    };
    void load(field, gameRef.current.artiMap, deps).then((words) => {
      if (run === latestLoad.current) setGame(quest.loaded(gameRef.current, words));
    });
  }, [api, field, platform.random, setGame]);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    startLoad();
    return () => {
      // Raising the number makes a load still under way stale, since a promise cannot be cleared
      // as a timer can.
      latestLoad.current += 1;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [startLoad]);

  const onCek = useCallback(() => {
    const { game: judged, verdict } = quest.cek(gameRef.current);
    // A solved question gives no verdict, so sending it twice counts one right answer.
    if (verdict === null) return;
    setGame(judged);
    if (verdict.kind === 'benar') void quizCountersOf(boxes).countRightAnswer();
    const delay = ADVANCE_AFTER_MS[verdict.kind];
    if (delay === undefined) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // If the verdict fell at showing 3 and the player has skipped to showing 4, the counts
      // differ and the game stays put.
      setGame(quest.advance(gameRef.current, judged.shown));
    }, delay);
    timers.current.add(timer);
  }, [boxes, setGame]);

  return {
    game,
    onCek,
    onAnswerChange: useCallback(
      (answer: string) => setGame(quest.typeAnswer(gameRef.current, answer)),
      [setGame],
    ),
    onLewati: useCallback(() => setGame(quest.lewati(gameRef.current)), [setGame]),
    onLihatKunci: useCallback(() => setGame(quest.lihatKunci(gameRef.current)), [setGame]),
    onMainLagi: useCallback(() => {
      // This raises `shown`, so an advance pending from the old round cannot move the new one.
      setGame(quest.mainLagi(gameRef.current));
      startLoad();
    }, [setGame, startLoad]),
  };
}
