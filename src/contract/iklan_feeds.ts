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
