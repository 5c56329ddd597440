import type { IklanFeed } from '../../contract/iklan_feeds';
import { useId } from 'react';
import { MdDashboard, MdRefresh } from 'react-icons/md';
import { Spinner } from '../spinner';
import { countTone, getSlotData, SLOTS, totalLive, type DashboardData } from './dashboard';
import adminForm from '../admin_form.module.css';
import styles from './dashboard_card.module.css';
import { SlotTile } from './slot_tile';

export interface Selection {
  readonly feed: IklanFeed;
  readonly slot: number;
}

interface DashboardCardProps {
  readonly feeds: readonly IklanFeed[];
  readonly data: DashboardData;
  readonly isLoading: boolean;
  readonly selection: Selection;
  readonly onRefresh: () => void;
  readonly onSelect: (feed: IklanFeed, slot: number) => void;
  readonly onHapus: (feed: IklanFeed, slot: number) => void;
}

/**
 * Keyed by the results of countTone, so a new tone needs an entry here: 0 rows give empty, 1 or 2
 * partial, 3 full.
 */
const TONE_CLASS = { full: styles.full, empty: styles.none, partial: styles.partial } as const;

/** The 21 slots of the seven feeds: what is live, which slot the editor publishes into. */
export function DashboardCard(props: DashboardCardProps) {
  const { feeds, data, isLoading, selection } = props;
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId} aria-busy={isLoading}>
      <div className={adminForm.header}>
        <span className={adminForm.badge} aria-hidden="true">
          <MdDashboard />
        </span>
        <div className={adminForm.heading}>
          <h2 id={titleId} className={adminForm.title}>
            DASHBOARD IKLAN
          </h2>
          <p
            className={styles.subtitle}
          >{`${totalLive(data)}/21 SLOT LIVE • TAP SLOT UNTUK EDIT`}</p>
        </div>
        <button
          type="button"
          className={styles.refresh}
          aria-label={isLoading ? 'Memuat dashboard' : 'Refresh dashboard'}
          aria-disabled={isLoading}
          onClick={() => {
            // aria-disabled only announces the state and leaves the button clickable and
            // focusable, so the handler itself has to ignore taps during a load.
            if (!isLoading) props.onRefresh();
          }}
        >
          <MdRefresh aria-hidden="true" />
          {isLoading ? '...' : 'Refresh'}
        </button>
      </div>
      {isLoading ? (
        <div className={styles.loading} role="status" aria-label="Memuat dashboard iklan">
          <Spinner size={26} />
        </div>
      ) : (
        feeds.map((feed) => {
          // Counts rows, not filled tiles: two rows for slot 1 read as 2/3, though getSlotData
          // hands only the first to a tile. A feed missing from the map counts as 0.
          const count = data.get(feed)?.length ?? 0;
          return (
            <section key={feed} className={styles.feed} aria-label={`Feed ${feed.toUpperCase()}`}>
              <div className={styles.feedHeading}>
                <h3 className={styles.feedName}>{feed.toUpperCase()}</h3>
                <span className={`${styles.count} ${TONE_CLASS[countTone(count)]}`}>
                  {`${count}/3`}
                </span>
              </div>
              <div className={styles.slots}>
                {SLOTS.map((slot) => (
                  <SlotTile
                    key={slot}
                    feed={feed}
                    slot={slot}
                    row={getSlotData(data, feed, slot)}
                    selected={selection.feed === feed && selection.slot === slot}
                    onSelect={props.onSelect}
                    onHapus={props.onHapus}
                  />
                ))}
              </div>
            </section>
          );
        })
      )}
    </section>
  );
}
