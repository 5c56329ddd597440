import type { IklanFeed } from '../../src/contract/iklan_feeds.ts';
/** A sample advertisement shipped with a fresh install; its photo lives in server/seed/photos/. */
export interface SeedIklan {
  readonly judul: string;
  readonly deskripsi: string;
  readonly linkUrl: string;
  readonly feed: IklanFeed;
  readonly slot: number;
  /** File name under server/seed/photos/. */
  readonly photo: string;
}

// Invented sponsors; slot 2 stays free so a fresh install shows photo, free slot, photo.
export const SEED_IKLAN: readonly SeedIklan[] = [
  {
    judul: 'Coto Kuali Senja: Diskon 20% Akhir Pekan',
    deskripsi:
      'Coto makassar hangat dengan ketupat dan sambal racikan sendiri. Tunjukkan aplikasi ORU di kasir untuk potongan 20% setiap Sabtu dan Minggu.',
    linkUrl: 'https://example.com/coto-kuali-senja',
    feed: 'beranda',
    slot: 1,
    photo: 'iklan_coto_kuali_senja.jpg',
  },
  {
    judul: 'Sanggar Bahasa Lontara Ceria: Kelas Bahasa Daerah',
    deskripsi:
      'Belajar bahasa Bugis, Makassar, Toraja dan Mandar bersama pengajar yang sabar. Kelas sore dan daring, sesi pertama gratis.',
    linkUrl: 'https://example.com/sanggar-lontara-ceria',
    feed: 'beranda',
    slot: 3,
    photo: 'iklan_sanggar_lontara_ceria.jpg',
  },
];
