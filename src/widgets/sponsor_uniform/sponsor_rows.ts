import type { Platform } from '../../platform/platform';
import { slotNumberOf, type IklanRow } from '../../contract/iklan_row';
import { asText, firstPresent } from '../../shared/json_reader';

export type PromoRow = IklanRow;

/** The photo of a tile; the strip also takes "url" when the usual keys are missing. */
export function photoUrl(row: PromoRow): string {
  return asText(firstPresent(row, ['foto_url', 'image_url', 'foto', 'url']));
}

export function linkUrl(row: PromoRow): string {
  return asText(firstPresent(row, ['link_url', 'link']));
}

export function promoTitle(row: PromoRow): string {
  const title = firstPresent(row, ['judul']);
  return title === undefined ? 'Sponsor' : asText(title);
}

/** Short titles in capitals; longer ones cut to ten characters, case kept. */
export function promoCaption(title: string): string {
  const chars = Array.from(title);
  return chars.length <= 10 ? title.toUpperCase() : `${chars.slice(0, 10).join('')}...`;
}

export function promoForSlot(promos: readonly PromoRow[], slot: number): PromoRow | undefined {
  return promos.find((row) => slotNumberOf(row) === slot);
}

/** Rows sorted by slot, equal slots keeping their order, at most three. */
export function firstThreeBySlot(rows: readonly PromoRow[]): PromoRow[] {
  return [...rows].sort((a, b) => slotNumberOf(a) - slotNumberOf(b)).slice(0, 3);
}

/** Opens a sponsor's link outside the app; a link without a scheme gets "https://". */
export async function openPromoLink(
  deps: Pick<Platform, 'links' | 'log'>,
  link: string,
): Promise<void> {
  try {
    const trimmed = link.trim();
    const url = new URL(trimmed.startsWith('http') ? trimmed : `https://${trimmed}`).toString();
    if (await deps.links.canOpen(url)) await deps.links.open(url);
  } catch (error) {
    deps.log.log(`LINK ERROR: ${String(error)}`);
  }
}
