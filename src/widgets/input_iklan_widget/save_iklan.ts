import type { IklanFeed } from '../../contract/iklan_feeds';
import type { DebugLog } from '../../platform/debug_log';
import type { PickedImage } from '../../platform/image_picker';
import type { OruApiService } from '../../services/oru_api_service';
import type { FloatingMessage } from '../floating_message/message';
import { isAcceptedUploadUrl } from './editor_rules';

/** The editor's fields as they stand at one moment. */
export interface EditorSnapshot {
  readonly judul: string;
  readonly deskripsi: string;
  readonly link: string;
  readonly feed: IklanFeed;
  readonly slot: number;
  readonly picked: PickedImage | null;
  readonly tglTayang: Date;
  readonly tglBerhenti: Date;
}

export interface SaveDeps {
  readonly api: Pick<OruApiService, 'uploadFotoIklanXFile' | 'tambahIklan'>;
  readonly log: DebugLog;
  /** The editor as it stands now; each step reads it when it starts. */
  current(): EditorSnapshot;
  setSaving(saving: boolean): void;
  /** The ad cache and the strips follow the changed feed. */
  refreshFeed(feed: IklanFeed): Promise<void>;
  /** Reads the dashboard again. */
  reload(): Promise<void>;
  clearPhoto(): void;
  isAlive(): boolean;
  show(message: FloatingMessage): void;
}

/**
 * Publishes a new advertisement: photo first, then the row with the photo's URL, then the ad
 * cache and the dashboard. No row is ever sent without an accepted photo URL. The refresh and
 * the message name the feed and slot the row was sent to, even if the selection moved meanwhile.
 */
export async function saveIklan(deps: SaveDeps): Promise<void> {
  const before = deps.current();
  if (before.picked === null) {
    deps.show({ text: '⚠️ Pilih foto dulu!', tone: 'correction' });
    return;
  }
  if (before.judul.trim() === '') {
    deps.show({ text: 'Judul wajib diisi!', tone: 'failure' });
    return;
  }
  deps.setSaving(true);
  try {
    const url = await deps.api.uploadFotoIklanXFile(before.picked, before.feed, before.slot);
    if (!isAcceptedUploadUrl(url)) {
      deps.setSaving(false);
      if (deps.isAlive()) {
        deps.show({ text: `❌ Upload gagal! URL: ${url ?? 'null'}`, tone: 'failure' });
      }
      return;
    }
    const add = deps.current();
    const live = await deps.api.tambahIklan({
      judul: add.judul.trim(),
      deskripsi: add.deskripsi.trim(),
      fotoUrl: url,
      link: add.link.trim(),
      feed: add.feed,
      slot: add.slot,
      tglTayang: add.tglTayang,
      tglBerhenti: add.tglBerhenti,
    });
    if (live) {
      await deps.refreshFeed(add.feed).catch(() => undefined);
      await deps.reload();
    }
    deps.setSaving(false);
    if (!deps.isAlive()) return;
    if (live) {
      deps.show({ text: `🔥 LIVE! ${add.feed.toUpperCase()} Slot ${add.slot}`, tone: 'success' });
      deps.clearPhoto();
    } else {
      deps.show({ text: '❌ Gagal save DB', tone: 'failure' });
    }
  } catch (error) {
    deps.setSaving(false);
    deps.log.log(`SAVE ERROR: ${String(error)}`);
    if (deps.isAlive()) deps.show({ text: `Error: ${String(error)}`, tone: 'failure' });
  }
}
