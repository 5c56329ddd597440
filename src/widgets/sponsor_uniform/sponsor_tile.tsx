/*
 * Draws the two kinds of tile the strip is made of. A filled tile reads its photo, link and title
 * from the row through the helpers in sponsor_rows, and passes the photo or link to its parent's
 * callbacks. It holds no state of its own, so zooming and opening links stay with the strip.
 */
import type { IklanFeed } from '../../contract/iklan_feeds';
import type { IconType } from 'react-icons';
import {
  MdBackHand,
  MdBrokenImage,
  MdFlag,
  MdGraphicEq,
  MdHome,
  MdMenuBook,
  MdQuiz,
  MdSchool,
} from 'react-icons/md';
import { stripRenditionUrl } from '../../contract/oru_api';
import { NetworkPhoto } from '../network_photo';
import { useLongPress } from '../use_long_press.web';
import styles from './sponsor_uniform.module.css';
import { linkUrl, photoUrl, promoCaption, promoTitle, type PromoRow } from './sponsor_rows';

const FEED_ICONS: Readonly<Record<string, IconType>> = {
  morse: MdGraphicEq,
  semaphore: MdFlag,
  isyarat: MdBackHand,
  kamus: MdMenuBook,
  evaluasi: MdQuiz,
  belajar: MdSchool,
};

/** A slot nobody has taken: offers it. */
export function EmptyTile({ feed, slot }: { feed: IklanFeed; slot: number }) {
  // The keys match exactly, in lower case; a feed without an entry, such as beranda, gets the home
  // icon.
  const Icon = FEED_ICONS[feed] ?? MdHome;
  return (
    <div className={`${styles.tile} ${styles.empty}`}>
      <Icon className={styles.emptyIcon} aria-hidden="true" />
      <span className={styles.emptySlot}>{`${feed.toUpperCase()} ${slot}`}</span>
      <span className={styles.badge}>SLOT TERSEDIA</span>
    </div>
  );
}

interface PromoTileProps {
  readonly row: PromoRow;
  readonly onZoom: (photo: string) => void;
  readonly onOpenLink: (link: string) => void;
}

/** A sponsor's photo: a tap shows it large, a long press opens the sponsor's link. */
export function PromoTile({ row, onZoom, onOpenLink }: PromoTileProps) {
  const photo = photoUrl(row);
  const link = linkUrl(row);
  const title = promoTitle(row);
  // The long-press action comes first, the tap action second. Either does nothing when its value
  // is an empty string.
  const handlers = useLongPress(
    () => {
      if (link !== '') onOpenLink(link);
    },
    () => {
      if (photo !== '') onZoom(photo);
    },
  );
  // Only the picture shown uses the strip rendition; the zoom callback gets the row's own address.
  // Keying the photo by that address mounts it afresh when the address changes, so an earlier
  // failure does not stick to a new photo.
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.promo}`}
      aria-label={`Sponsor ${title}`}
      aria-description={link === '' ? undefined : 'Tekan lama untuk membuka tautan sponsor'}
      {...handlers}
    >
      <NetworkPhoto
        key={photo}
        src={stripRenditionUrl(photo)}
        className={styles.photo}
        fallback={
          <span className={styles.failed}>
            <MdBrokenImage aria-hidden="true" />
            GAGAL LOAD
          </span>
        }
      />
      <span className={styles.caption}>{promoCaption(title)}</span>
    </button>
  );
}
