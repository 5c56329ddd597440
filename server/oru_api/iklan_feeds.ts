import { iklanFeeds } from '../../src/contract/iklan_feeds.ts';

/** Feeds whose sponsor strips read advertisements: the seven managed screens and the codes hub. */
export const IKLAN_FEEDS = [...iklanFeeds, 'sandi'] as const;
