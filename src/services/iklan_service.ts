import { iklanFeeds } from '../contract/iklan_feeds';
import { IKLAN_PATH } from '../contract/oru_api';
import type { RuntimeSettings } from '../contract/runtime_settings';
import { IklanModel } from '../models/iklan_model';
import { isJsonObject } from '../shared/json_reader';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debug_log';
import type { HttpClient } from '../platform/http';
import type { BoxValue } from '../store/box_value';
import type { BoxStore } from '../store/box_store';
import { iklanFromApiRow } from './iklan_api_row';
import { ValueNotifier } from './value_notifier';

export const IKLAN_BOX = 'iklan_box';
export const IKLAN_LIST_KEY = 'iklan_list';
const FETCH_TIMEOUT_MS = 10_000;

export interface IklanServiceDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly log: DebugLog;
  readonly settings: RuntimeSettings;
  readonly boxes: BoxStore;
}

function mapToRecord(map: Map<BoxValue, BoxValue>): Record<string, unknown> {
  return Object.fromEntries([...map].map(([key, value]) => [String(key), value]));
}

/**
 * The advertisements of every feed, kept in memory and in "iklan_box". Creating the service
 * starts loading the cached list; a fetch merges only once that load is done, so the cache is
 * never laid over fresher data.
 */
export class IklanService {
  readonly iklanNotifier = new ValueNotifier<readonly IklanModel[]>([]);
  /**
   * How many times this app has changed each feed (lower case) on the backend. Views that read a
   * feed straight from the backend load it again when its count moves.
   */
  readonly ownWrites = new ValueNotifier<ReadonlyMap<string, number>>(new Map());
  private readonly loaded: Promise<void>;

  constructor(private readonly deps: IklanServiceDeps) {
    this.loaded = this._loadFromBox();
  }

  /** Resolves once the cached list is in memory. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /** Refreshes one feed from the backend and saves the list; never throws. */
  async fetchFromApi(feed: string): Promise<void> {
    const { http, clock, log, settings } = this.deps;
    try {
      const url =
        `${settings.backendBaseUrl}${IKLAN_PATH}?feed=` + encodeURIComponent(feed.toLowerCase());
      const response = await http.get(url, { timeoutMs: FETCH_TIMEOUT_MS });
      if (response.status !== 200) return;
      const body: unknown = JSON.parse(response.body);
      if (!isJsonObject(body)) throw new TypeError(`answer is not a JSON object: ${response.body}`);
      if (body.status !== 'ok' || body.data === null || body.data === undefined) return;
      if (!Array.isArray(body.data)) throw new TypeError('"data" is not a list');
      const now = clock.now();
      const fresh: IklanModel[] = [];
      for (const row of body.data as unknown[]) {
        const iklan = iklanFromApiRow(row, feed, now, settings.backendBaseUrl);
        if (iklan && !iklan.isExpired(now)) fresh.push(iklan);
      }
      await this.loaded;
      const fetched = feed.toLowerCase();
      const others = this.iklanNotifier.value.filter(
        (iklan) => iklan.feedTarget.toLowerCase() !== fetched,
      );
      this.iklanNotifier.value = [...others, ...fresh];
      await this._saveToBox();
      log.log(`FETCH ${feed} OK count:${fresh.length}`);
    } catch (error) {
      log.log(`fetchFromApi ${feed} error: ${String(error)}`);
    }
  }

  /** After this app changed a feed on the backend: the cache refreshes it, then its views reload. */
  async refreshAfterOwnWrite(feed: string): Promise<void> {
    await this.fetchFromApi(feed);
    const key = feed.toLowerCase();
    const counts = new Map(this.ownWrites.value);
    counts.set(key, (counts.get(key) ?? 0) + 1);
    this.ownWrites.value = counts;
  }

  /** Every feed, one after the other. */
  async fetchAllFeeds(): Promise<void> {
    for (const feed of iklanFeeds) await this.fetchFromApi(feed);
  }

  private async _loadFromBox(): Promise<void> {
    const { boxes, clock, log } = this.deps;
    const box = boxes.box(IKLAN_BOX);
    if (!box) return;
    try {
      const cached = await box.get(IKLAN_LIST_KEY);
      if (!Array.isArray(cached)) return;
      const now = clock.now();
      const list = cached.map((item) => {
        if (!(item instanceof Map)) throw new TypeError('a cached advertisement is not a map');
        return IklanModel.fromMap(mapToRecord(item), now);
      });
      this.iklanNotifier.value = list.filter((iklan) => !iklan.isExpired(now));
    } catch (error) {
      log.log(`Load iklan error: ${String(error)}`);
    }
  }

  private async _saveToBox(): Promise<void> {
    const box = this.deps.boxes.box(IKLAN_BOX);
    if (!box) return;
    try {
      await box.put(
        IKLAN_LIST_KEY,
        this.iklanNotifier.value.map((iklan) => iklan.toMap()),
      );
    } catch (error) {
      this.deps.log.log(`Save iklan error: ${String(error)}`);
    }
  }
}

/** The process's one advertisement service, created (and loaded from its box) on first use. */
export function singleIklanService(deps: IklanServiceDeps): () => IklanService {
  let instance: IklanService | null = null;
  return () => (instance ??= new IklanService(deps));
}
