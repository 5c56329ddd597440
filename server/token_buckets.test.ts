import { describe, expect, it } from 'vitest';
import { TokenBuckets } from './token_buckets.ts';

function clocked(maxKeys = 100) {
  let now = 0;
  const buckets = new TokenBuckets({ burst: 3, perSecond: 0.5 }, maxKeys, () => now);
  return { buckets, advance: (ms: number) => (now += ms) };
}

describe('token buckets', () => {
  it('allows a burst, then one request per refill, each address on its own', () => {
    const { buckets, advance } = clocked();
    expect([1, 2, 3, 4].map(() => buckets.take('a'))).toEqual([0, 0, 0, 2]);
    expect(buckets.take('b')).toBe(0);
    advance(1000);
    expect(buckets.take('a')).toBe(1);
    advance(1000);
    expect(buckets.take('a')).toBe(0);
    expect(buckets.take('a')).toBe(2);
    // A long quiet spell fills the bucket to its burst, never beyond.
    advance(60_000);
    expect([1, 2, 3, 4].map(() => buckets.take('a'))).toEqual([0, 0, 0, 2]);
  });

  it('forgets buckets that have filled up again before those still draining', () => {
    const { buckets, advance } = clocked(2);
    for (let i = 0; i < 3; i++) buckets.take('sibuk');
    buckets.take('tenang');
    advance(2500);
    buckets.take('baru');
    // "tenang" is full again and goes; "sibuk" is kept with the 1.25 tokens it has earned.
    expect(buckets.take('sibuk')).toBe(0);
    expect(buckets.take('sibuk')).toBe(2);
  });

  it('stays within its size when every bucket is still draining', () => {
    const { buckets } = clocked(2);
    for (const key of ['a', 'b', 'c']) for (let i = 0; i < 3; i++) buckets.take(key);
    // "a" was the longest unused and had to go: it starts again with a full bucket.
    expect(buckets.take('a')).toBe(0);
    expect(buckets.take('c')).toBe(2);
  });
});
