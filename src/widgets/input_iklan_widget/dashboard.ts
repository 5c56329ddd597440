import type { IklanFeed } from '../../contract/iklan_feeds';
import type { IklanRow } from '../../contract/iklan_row';
import { asText, firstPresent, ownField } from '../../shared/json_reader';

/** The rows last read for every feed, in the order of the feeds. */
export type DashboardData = ReadonlyMap<string, readonly IklanRow[]>;

export const SLOTS = [1, 2, 3] as const;
export const DEFAULT_JUDUL = 'Promo Sponsor';

/**
 * Reads every feed at once and gives them in the order of `feeds`; a feed whose read fails
 * shows as empty.
 */
export async function loadDashboardData(
  feeds: readonly IklanFeed[],
  read: (feed: IklanFeed) => Promise<readonly IklanRow[]>,
): Promise<DashboardData> {
  const lists = await Promise.all(
    feeds.map((feed) =>
      Promise.resolve()
        .then(() => read(feed))
        .catch((): readonly IklanRow[] => []),
    ),
  );
  return new Map(feeds.map((feed, index) => [feed, lists[index] ?? []]));
}

/**
 * The row in one slot: the first whose slot ("slot_ke", else "slot") reads as that number's
 * text. Compared as text, so a slot written "02" is in the feed but in no tile.
 */
export function getSlotData(data: DashboardData, feed: string, slot: number): IklanRow | null {
  const rows = data.get(feed) ?? [];
  return (
    rows.find((row) => asText(firstPresent(row, ['slot_ke', 'slot']) ?? 0) === String(slot)) ?? null
  );
}

export function totalLive(data: DashboardData): number {
  let total = 0;
  for (const rows of data.values()) total += rows.length;
  return total;
}

export type CountTone = 'full' | 'empty' | 'partial';

export function countTone(count: number): CountTone {
  if (count === 3) return 'full';
  return count === 0 ? 'empty' : 'partial';
}

/** What a tap on a filled slot puts into the editor's three text fields. */
export interface EditorTexts {
  readonly judul: string;
  readonly deskripsi: string;
  readonly link: string;
}

/** A description that carries its own "[LINK:" leaves the link field empty. */
export function editorTextsOf(row: IklanRow, backendBaseUrl: string): EditorTexts {
  const judul = firstPresent(row, ['judul']);
  const deskripsi = asText(firstPresent(row, ['deskripsi']));
  const link = firstPresent(row, ['link_url']);
  return {
    judul: judul === undefined ? DEFAULT_JUDUL : asText(judul),
    deskripsi,
    link: deskripsi.includes('[LINK:') ? '' : link === undefined ? backendBaseUrl : asText(link),
  };
}

/** How an advertisement is deleted: by its identity whenever the row has one. */
export type HapusRequest =
  | { readonly by: 'id'; readonly id: string }
  | { readonly by: 'slot'; readonly feed: IklanFeed; readonly slot: number };

export function hapusRequestOf(row: IklanRow, feed: IklanFeed, slot: number): HapusRequest {
  const id = asText(ownField(row, 'id'));
  return id === '' ? { by: 'slot', feed, slot } : { by: 'id', id };
}
