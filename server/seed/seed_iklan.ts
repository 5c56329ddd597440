/** A sample advertisement shipped with a fresh install; its photo lives in server/seed/photos/. */
export interface SeedIklan {
  readonly judul: string;
  readonly deskripsi: string;
  readonly linkUrl: string;
  readonly feed: string;
  readonly slot: number;
  /** File name under server/seed/photos/. */
  readonly photo: string;
}

export const SEED_IKLAN: readonly SeedIklan[] = [];
