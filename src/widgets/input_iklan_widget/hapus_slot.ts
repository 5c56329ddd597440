import type { IklanFeed } from '../../contract/iklan_feeds';
import type { OruApiService } from '../../services/oru_api_service';
import { asText, ownField } from '../../shared/json_reader';
import type { FloatingMessage } from '../floating_message/message';
import { getSlotData, hapusRequestOf, type DashboardData } from './dashboard';

/** The confirmation asked before a deletion. */
export interface HapusQuestion {
  readonly title: string;
  readonly text: string;
}

export interface HapusDeps {
  readonly api: Pick<OruApiService, 'hapusIklan' | 'hapusIklanByFeedSlot'>;
  /** Resolves true only when the administrator confirms. */
  confirm(question: HapusQuestion): Promise<boolean>;
  /** The ad cache and the strips follow the changed feed. */
  refreshFeed(feed: IklanFeed): Promise<void>;
  /** Reads the dashboard again. */
  reload(): Promise<void>;
  /** Marks the dashboard busy until the returned function is called. */
  beginBusy(): () => void;
  isAlive(): boolean;
  show(message: FloatingMessage): void;
}

export function hapusQuestionOf(
  row: Readonly<Record<string, unknown>>,
  feed: IklanFeed,
  slot: number,
): HapusQuestion {
  const judul = asText(ownField(row, 'judul'));
  return {
    title: `HAPUS ${feed.toUpperCase()} Slot ${slot}?`,
    text: `${judul === '' ? 'Iklan ini' : judul} akan dihapus permanen.`,
  };
}

/**
 * Confirms, then deletes the advertisement in one slot, by the row's identity whenever it has
 * one. A refused deletion leaves the dashboard as it was, without a message.
 */
export async function hapusSlot(
  deps: HapusDeps,
  data: DashboardData,
  feed: IklanFeed,
  slot: number,
): Promise<void> {
  const row = getSlotData(data, feed, slot);
  if (row === null) return;
  if (!(await deps.confirm(hapusQuestionOf(row, feed, slot)))) return;
  const endBusy = deps.beginBusy();
  try {
    const request = hapusRequestOf(row, feed, slot);
    const deleted =
      request.by === 'id'
        ? await deps.api.hapusIklan(request.id)
        : await deps.api.hapusIklanByFeedSlot(request.feed, request.slot);
    if (!deleted) return;
    await deps.refreshFeed(feed);
    await deps.reload();
    if (deps.isAlive()) {
      deps.show({ text: `✅ ${feed.toUpperCase()} S${slot} dihapus`, tone: 'success' });
    }
  } catch {
    // Nothing to tell: the dashboard stays as it was and the busy state ends below.
  } finally {
    endBusy();
  }
}
