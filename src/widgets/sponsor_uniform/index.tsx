/*
 * Fills the three sponsor places of a feed with backend rows, or with placeholders where no row
 * fits. An effect fetches the rows, keeps those with a usable photo and stores at most three;
 * rendering then looks each slot up among them. Tiles hand a tap back as the photo to zoom and a
 * long press as the link to open.
 */
import type { IklanFeed } from '../../contract/iklan_feeds';
import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../../start/app_context';
import { usePlatform } from '../../platform/platform_context';
import { isUsableFotoUrl } from '../../contract/iklan_row';
import { OruApiService } from '../../services/oru_api_service';
import { Spinner } from '../spinner';
import { EmptyTile, PromoTile } from './sponsor_tile';
import {
  firstThreeBySlot,
  openPromoLink,
  photoUrl,
  promoForSlot,
  type PromoRow,
} from './sponsor_rows';
import styles from './sponsor_uniform.module.css';

const ZoomView = lazy(() => import('./zoom_view').then((m) => ({ default: m.ZoomView })));

const SLOTS = [1, 2, 3] as const;

/**
 * The strip of three sponsor tiles of one feed, read from the backend when created and again
 * after this app itself has changed the feed (the tiles shown stay until the new ones arrive).
 */
export function SponsorUniform({ feed }: { feed: IklanFeed }) {
  const platform = usePlatform();
  const ownWrites = useAppServices().iklanService().ownWrites;
  // The snapshot is this feed's entry alone, so a write to another feed leaves it unchanged and
  // causes no reload. The memoised subscribe function keeps React from resubscribing on every
  // render.
  const writes = useSyncExternalStore(
    useCallback((listener: () => void) => ownWrites.subscribe(listener), [ownWrites]),
    () => ownWrites.value.get(feed) ?? 0,
  );
  const [strip, setStrip] = useState<{ promos: readonly PromoRow[]; isLoading: boolean }>({
    promos: [],
    isLoading: true,
  });
  const [zoomed, setZoomed] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      try {
        const rows = await new OruApiService(platform).getIklanByFeed(feed);
        const base = platform.settings.backendBaseUrl;
        // Filtering comes before the cut, so a row without a usable photo takes none of the three
        // places. Duplicate slots do take them: slots 1, 1, 2, 3 leave 1, 1, 2, and slot 3 shows
        // its placeholder.
        const promos = firstThreeBySlot(rows.filter((row) => isUsableFotoUrl(photoUrl(row), base)));
        // Each effect run has its own flag, so a late reply for an earlier feed cannot overwrite
        // the current tiles.
        if (alive) setStrip({ promos, isLoading: false });
        platform.log.log(`SPONSOR ${feed}: ${promos.length} iklan - ${JSON.stringify(promos)}`);
      } catch (error) {
        platform.log.log(`SPONSOR ERROR ${feed}: ${String(error)}`);
        if (alive) setStrip({ promos: [], isLoading: false });
      }
    };
    void load();
    return () => {
      alive = false;
    };
  }, [platform, feed, writes]);

  const openLink = useCallback((link: string) => void openPromoLink(platform, link), [platform]);
  const closeZoom = useCallback(() => setZoomed(null), []);

  // Nothing sets this back to true, so the spinner shows only before the first result.
  if (strip.isLoading) {
    return (
      <div className={styles.loading} role="status" aria-label="Memuat sponsor">
        <Spinner size={26} />
      </div>
    );
  }
  return (
    <section className={styles.strip} aria-label="Sponsor">
      {SLOTS.map((slot) => {
        const row = promoForSlot(strip.promos, slot);
        return row ? (
          <PromoTile key={slot} row={row} onZoom={setZoomed} onOpenLink={openLink} />
        ) : (
          <EmptyTile key={slot} feed={feed} slot={slot} />
        );
      })}
      {zoomed !== null && (
        <Suspense fallback={null}>
          <ZoomView photo={zoomed} onClose={closeZoom} />
        </Suspense>
      )}
    </section>
  );
}
