/** A bucket's size and how fast it fills again. */
export interface BucketRate {
  /** Requests allowed at once after a quiet spell. */
  readonly burst: number;
  /** Requests allowed per second over time. */
  readonly perSecond: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * One token bucket per key (a client address): each request takes a token, tokens come back at
 * a steady rate up to the burst size. Memory stays bounded: buckets that have filled up again
 * are forgotten first (a new one would be the same), then the longest unused.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rate: BucketRate,
    private readonly maxKeys = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes a token for key: 0 when the request may go ahead, else the seconds until one is back. */
  take(key: string): number {
    const now = this.now();
    const bucket = this.buckets.get(key);
    const tokens = bucket === undefined ? this.rate.burst : this.tokensOf(bucket, now);
    // Re-inserted, so that the map's order is the order of last use.
    this.buckets.delete(key);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return Math.ceil((1 - tokens) / this.rate.perSecond);
    }
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    if (this.buckets.size > this.maxKeys) this.forget(now);
    return 0;
  }

  private tokensOf(bucket: Bucket, now: number): number {
    return Math.min(
      this.rate.burst,
      bucket.tokens + ((now - bucket.at) / 1000) * this.rate.perSecond,
    );
  }

  private forget(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (this.tokensOf(bucket, now) >= this.rate.burst) this.buckets.delete(key);
    }
    for (const key of this.buckets.keys()) {
      if (this.buckets.size <= this.maxKeys) break;
      this.buckets.delete(key);
    }
  }
}
