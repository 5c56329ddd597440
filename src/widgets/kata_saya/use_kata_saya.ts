/*
 * Connects components to the saved-word store and reports what happens to a word. One hook loads
 * the store and subscribes to it, another reads the current day, and the last combines both into
 * toggle and remove actions. Each action waits for the store's answer before it picks a message,
 * so the user is told the outcome and not the intent.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useAppServices } from '../../start/app_context';
import { kataSayaId, type KataSayaInput, type KataSayaWord } from '../../models/kata_saya_word';
import { localDayOf } from '../../models/local_day';
import { usePlatform } from '../../platform/platform_context';
import { kataSayaOf, type KataSaya } from '../../services/kata_saya/kata_saya';
import { showFloatingMessage } from '../floating_message';
import { kataSayaMessage, removedMessage } from './kata_saya_messages';

/** The saved words, kept current: the screen redraws after every change. */
export function useKataSaya(): {
  readonly kataSaya: KataSaya;
  readonly words: readonly KataSayaWord[];
} {
  const { boxes } = useAppServices();
  const kataSaya = kataSayaOf(boxes);
  useEffect(() => void kataSaya.ready(), [kataSaya]);
  // A stable function matters here: React unsubscribes and subscribes again whenever it receives a
  // different one.
  const subscribe = useCallback(
    (listener: () => void) => kataSaya.changes.subscribe(listener),
    [kataSaya],
  );
  // React compares snapshots by identity, so all() has to return the same array until something
  // changes; a fresh array per call would keep re-rendering.
  const words = useSyncExternalStore(subscribe, () => kataSaya.all());
  return { kataSaya, words };
}

/** Today, as the device's clock has it. */
export function useToday(): () => string {
  const { clock } = usePlatform();
  // Hands out a function, not a date, so a screen left open past midnight still saves under the
  // new day.
  return useCallback(() => localDayOf(clock.now()), [clock]);
}

/**
 * Saving and removing with their floating messages: a removal offers "Urungkan", which puts the
 * word back as it was.
 */
export function useSimpan() {
  const { kataSaya } = useKataSaya();
  const today = useToday();
  const remove = useCallback(
    async (id: string) => {
      const removed = await kataSaya.remove(id);
      if (!removed) {
        showFloatingMessage(kataSayaMessage('gagal'));
        return;
      }
      showFloatingMessage(
        removedMessage(removed.teks, () => {
          // The removed word itself is captured here, so undo needs no second lookup. A successful
          // restore stays silent; other results get their message.
          void kataSaya.restore(removed).then((result) => {
            if (result !== 'disimpan') showFloatingMessage(kataSayaMessage(result));
          });
        }),
      );
    },
    [kataSaya],
  );
  const toggle = useCallback(
    async (input: KataSayaInput) => {
      const id = kataSayaId(input);
      // The store is asked at the moment of the tap, not through a rendered value, so the choice
      // follows its current content.
      if (kataSaya.has(id)) return remove(id);
      showFloatingMessage(kataSayaMessage(await kataSaya.save(input, today()), input.teks));
    },
    [kataSaya, remove, today],
  );
  return { toggle, remove };
}
