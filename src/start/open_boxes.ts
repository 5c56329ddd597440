// Opens (and repairs) the app's boxes at every start, then sets off the ad prefetch.
import type { DebugLog } from '../platform/debug_log';
import { BoxLockedError } from '../store/box_errors';
import { BoxStore } from '../store/box_store';

/** The boxes opened (and repaired when broken) at every start, in this order. */
export const APP_BOX_NAMES = [
  'iklan_box',
  'vocab_box',
  'settings_box',
  'oru_cache_v2',
  'user_box',
] as const;

/**
 * Opens one box; a box that cannot be read is deleted and opened empty. A box whose lock another
 * tab or process holds is in use, not broken: its files stay and it counts as absent this run.
 * Never fails.
 */
export async function _safeOpenBox(store: BoxStore, name: string, log: DebugLog): Promise<void> {
  try {
    if (store.isBoxOpen(name)) return;
    await store.openBox(name);
    return;
  } catch (error) {
    if (error instanceof BoxLockedError) {
      log.log(
        `Box ${name} dipakai tab atau proses lain: ${String(error)} - tidak dihapus, dilewati`,
      );
      return;
    }
    log.log(`Gagal buka box ${name}: ${String(error)} - coba hapus & buka lagi`);
  }
  try {
    await store.deleteBoxFromDisk(name);
    await store.openBox(name);
  } catch (error) {
    log.log(`Tetap gagal buka ${name}: ${String(error)}`);
  }
}

export interface StartupDeps {
  readonly store: BoxStore;
  /** Where the store keeps its files. */
  readonly directory: string;
  readonly log: DebugLog;
  /** Starts the advertisement prefetch; start-up does not wait for it. */
  readonly startAdPrefetch: () => Promise<unknown>;
}

/** Everything before the first screen. Nothing here can stop the app from starting. */
export async function startUp({ store, directory, log, startAdPrefetch }: StartupDeps) {
  try {
    await store.init(directory);
  } catch (error) {
    log.log(`${BoxStore.storeName} init gagal: ${String(error)}`);
  }
  await Promise.all(APP_BOX_NAMES.map((name) => _safeOpenBox(store, name, log)));
  try {
    startAdPrefetch().catch((error: unknown) => log.log(`Fetch iklan gagal: ${String(error)}`));
    log.log('FETCH ALL IKLAN STARTED');
  } catch (error) {
    log.log(`Fetch iklan gagal: ${String(error)}`);
  }
}
