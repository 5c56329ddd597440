import { isRegionalColumn } from '../shared/regional_columns';
import type { BoxStore } from '../store/box_store';
import type { BoxValue } from '../store/box_value';
import type { UsulKata, UsulOutcome } from './usulan_service';
import { onePerStore } from './one_per_store';
import { ValueNotifier } from './value_notifier';

export const USULAN_BOX = 'user_box';
export const USULAN_TERTUNDA_KEY = 'usulan_tertunda';
/** Suggestions kept on the device at most while the backend cannot be reached; the oldest go. */
const MAX_WAITING = 50;

/** What became of a suggestion given to the outbox. */
export type KirimResult = 'terkirim' | 'ditolak' | 'tertunda';

export interface UsulanOutboxDeps {
  readonly boxes: BoxStore;
  readonly send: (usul: UsulKata) => Promise<UsulOutcome>;
}

function textOf(map: Map<BoxValue, BoxValue>, key: string): string {
  const value = map.get(key);
  return typeof value === 'string' ? value : '';
}

/** The waiting suggestions as stored; anything unreadable is dropped. */
function waitingOf(stored: unknown): UsulKata[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item: unknown) => {
    if (!(item instanceof Map)) return [];
    const kolom = textOf(item, 'kolom');
    if (!isRegionalColumn(kolom)) return [];
    const usul = {
      kata: textOf(item, 'kata'),
      kolom,
      terjemahan: textOf(item, 'terjemahan'),
      catatan: textOf(item, 'catatan'),
    };
    return [usul];
  });
}

/**
 * Suggestions on their way to the backend. One that cannot be sent now waits in the device's
 * "user_box" and is sent, once, by the next `kirimTertunda` that reaches the backend. Every
 * operation runs after the one before it, so a suggestion is never sent twice nor lost between
 * two writes of the waiting list.
 */
export class UsulanOutbox {
  private queue: Promise<unknown> = Promise.resolve();
  /** Suggestions put aside since start-up; whoever sends the waiting ones listens to it. */
  private readonly putAside = new ValueNotifier(0);

  constructor(private readonly deps: UsulanOutboxDeps) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.catch(() => undefined).then(work);
    this.queue = run;
    return run;
  }

  private async read(): Promise<UsulKata[]> {
    try {
      return waitingOf(await this.deps.boxes.box(USULAN_BOX)?.get(USULAN_TERTUNDA_KEY));
    } catch {
      return [];
    }
  }

  private async write(waiting: readonly UsulKata[]): Promise<void> {
    const box = this.deps.boxes.box(USULAN_BOX);
    if (!box) return;
    const kept = waiting.slice(-MAX_WAITING).map((usul) => ({ ...usul }));
    await box.put(USULAN_TERTUNDA_KEY, kept).catch(() => undefined);
  }

  /** Sends a suggestion now, or keeps it to send later. */
  kirim(usul: UsulKata): Promise<KirimResult> {
    return this.serial(async () => {
      const outcome = await this.deps.send(usul);
      if (outcome !== 'nanti') return outcome;
      await this.write([...(await this.read()), usul]);
      this.putAside.value += 1;
      return 'tertunda';
    });
  }

  /** Sends the waiting suggestions in order, stopping at the first that must wait; how many are left. */
  kirimTertunda(): Promise<number> {
    return this.serial(async () => {
      const waiting = await this.read();
      let sent = 0;
      while (sent < waiting.length) {
        const next = waiting[sent];
        if (next === undefined || (await this.deps.send(next)) === 'nanti') break;
        sent += 1;
      }
      if (sent > 0) await this.write(waiting.slice(sent));
      return waiting.length - sent;
    });
  }

  /** Calls the listener whenever a suggestion is put aside; returns the function that stops it. */
  onPutAside(listener: () => void): () => void {
    return this.putAside.subscribe(listener);
  }
}

const outboxOf = onePerStore(
  (boxes, send: UsulanOutboxDeps['send']) => new UsulanOutbox({ boxes, send }),
);

/** The one outbox of a box store, shared by every form and the sender of waiting suggestions. */
export function usulanOutboxOf(deps: UsulanOutboxDeps): UsulanOutbox {
  return outboxOf(deps.boxes, deps.send);
}
