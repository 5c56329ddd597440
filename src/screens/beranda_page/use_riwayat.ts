/*
 * Ties the history object built from the app's boxes to React: an effect calls ready(), a change
 * notice makes the hook read all() again, and both writers go back through the same object.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useAppServices } from '../../start/app_context';
import { riwayatBerandaOf, type RiwayatEntry } from '../../services/riwayat_beranda';

/** The home history, kept current. */
export function useRiwayat(): {
  readonly entries: readonly RiwayatEntry[];
  readonly add: (text: string, at: Date) => void;
  readonly clear: () => void;
} {
  const { boxes } = useAppServices();
  const riwayat = riwayatBerandaOf(boxes);
  useEffect(() => void riwayat.ready(), [riwayat]);
  const subscribe = useCallback(
    (listener: () => void) => riwayat.changes.subscribe(listener),
    [riwayat],
  );
  // React compares snapshots by identity, so all() has to return the same array while nothing has
  // changed.
  const entries = useSyncExternalStore(subscribe, () => riwayat.all());
  return {
    entries,
    add: useCallback((text, at) => void riwayat.add(text, at), [riwayat]),
    clear: useCallback(() => void riwayat.clear(), [riwayat]),
  };
}
