import type { Platform } from '../../platform/platform';

/** An advertisement row as the backend sent it. */
export type PromoRow = Readonly<Record<string, unknown>>;

function firstText(row: PromoRow, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

/** The slot of a row: "slot_ke", else "slot", as a decimal integer; 0 when it does not read. */
export function slotNumber(row: PromoRow): number {
  const text = (firstText(row, ['slot_ke', 'slot']) ?? '0').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function photoUrl(row: PromoRow): string {
  return firstText(row, ['foto_url', 'image_url', 'foto', 'url']) ?? '';
}

export function linkUrl(row: PromoRow): string {
  return firstText(row, ['link_url', 'link']) ?? '';
}

export function promoTitle(row: PromoRow): string {
  return firstText(row, ['judul']) ?? 'Sponsor';
}

/** Short titles in capitals; longer ones cut to ten characters, case kept. */
export function promoCaption(title: string): string {
  const chars = Array.from(title);
  return chars.length <= 10 ? title.toUpperCase() : `${chars.slice(0, 10).join('')}...`;
}

export function promoForSlot(promos: readonly PromoRow[], slot: number): PromoRow | undefined {
  return promos.find((row) => slotNumber(row) === slot);
}

/** Rows sorted by slot, equal slots keeping their order, at most three. */
export function firstThreeBySlot(rows: readonly PromoRow[]): PromoRow[] {
  return [...rows].sort((a, b) => slotNumber(a) - slotNumber(b)).slice(0, 3);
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
