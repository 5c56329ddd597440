/** The managed feeds, in the order of the start-up fetch and of the ad dashboard. */
export const iklanFeeds = [
  'beranda',
  'belajar',
  'kamus',
  'evaluasi',
  'morse',
  'semaphore',
  'isyarat',
] as const;

/** Feeds whose sponsor strips read advertisements: the seven managed screens and the codes hub. */
export const IKLAN_FEEDS = [...iklanFeeds, 'sandi'] as const;

export type IklanFeed = (typeof IKLAN_FEEDS)[number];

export function isIklanFeed(text: string): text is IklanFeed {
  return (IKLAN_FEEDS as readonly string[]).includes(text);
}
