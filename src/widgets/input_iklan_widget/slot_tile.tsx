import type { IklanFeed } from '../../contract/iklan_feeds';
import { MdAdd, MdClose, MdEdit } from 'react-icons/md';
import type { IklanRow } from '../../contract/iklan_row';
import { asText, firstPresent } from '../../shared/json_reader';
import { NetworkPhoto } from '../network_photo';
import styles from './dashboard_card.module.css';

interface SlotTileProps {
  readonly feed: IklanFeed;
  readonly slot: number;
  readonly row: IklanRow | null;
  readonly selected: boolean;
  readonly onSelect: (feed: IklanFeed, slot: number) => void;
  readonly onHapus: (feed: IklanFeed, slot: number) => void;
}

/** One slot of a feed: what is live in it, a tap to edit it, a cross to delete it. */
export function SlotTile({ feed, slot, row, selected, onSelect, onHapus }: SlotTileProps) {
  const name = `${feed.toUpperCase()} slot ${slot}`;
  const photo = row === null ? '' : asText(firstPresent(row, ['foto_url']));
  const tone = selected ? styles.selected : row !== null ? styles.live : styles.free;
  return (
    <div className={`${styles.tile} ${tone}`}>
      <button
        type="button"
        className={styles.tileButton}
        aria-pressed={selected}
        aria-label={
          row === null
            ? `${name}, kosong`
            : `${name}, live: ${asText(firstPresent(row, ['judul']))}`
        }
        onClick={() => onSelect(feed, slot)}
      >
        {row === null ? (
          <span className={styles.freeBody}>
            <MdAdd className={styles.freeIcon} aria-hidden="true" />
            <span className={styles.freeSlot}>{`SLOT ${slot}`}</span>
            <span className={styles.freeText}>KOSONG</span>
          </span>
        ) : (
          <NetworkPhoto
            key={photo}
            src={photo}
            className={styles.photo}
            fallback={<span className={styles.liveWord}>LIVE</span>}
          >
            <span className={styles.band}>{`SLOT ${slot} • LIVE`}</span>
          </NetworkPhoto>
        )}
      </button>
      {selected && (
        <span className={styles.pencil} aria-hidden="true">
          <MdEdit />
        </span>
      )}
      {row !== null && (
        <button
          type="button"
          className={styles.tileCross}
          aria-label={`Hapus ${name}`}
          onClick={() => onHapus(feed, slot)}
        >
          <MdClose aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
