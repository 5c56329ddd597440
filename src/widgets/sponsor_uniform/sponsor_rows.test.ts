/*
 * Checks the pure row helpers on literal rows, then `openPromoLink` against a test platform that
 * records opened links and log lines.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../testing/test_platform.ts';
import {
  firstThreeBySlot,
  linkUrl,
  openPromoLink,
  photoUrl,
  promoCaption,
  promoForSlot,
  promoTitle,
} from './sponsor_rows';

describe('reading a sponsor row', () => {
  it('takes the first photo, link and title keys present', () => {
    // The null `image_url` comes before `foto` in the lookup order but counts as absent, so "b" is
    // found. `url` is the last resort.
    const row = { foto: 'b', url: 'c', link: 'l2', image_url: null };
    expect(photoUrl(row)).toBe('b');
    expect(photoUrl({ url: 'c' })).toBe('c');
    expect(linkUrl(row)).toBe('l2');
    expect(linkUrl({ link_url: 'l1', link: 'l2' })).toBe('l1');
    expect(promoTitle(row)).toBe('Sponsor');
  });

  // The limit sits between the second and third rows: "Warung Ibu" has ten characters and is
  // capitalised, "Warung Ibuk" has eleven and is cut. In the last row the tenth character is a
  // space, which stays before the dots.
  it.each([
    ['Kopi', 'KOPI'],
    ['Warung Ibu', 'WARUNG IBU'],
    ['Warung Ibuk', 'Warung Ibu...'],
    ['Sate Ayam Madura', 'Sate Ayam ...'],
  ])('caption of %j is %j', (title, caption) => {
    expect(promoCaption(title)).toBe(caption);
  });

  it('sorts by slot keeping equal slots in order, keeps three, and finds the first per slot', () => {
    // The unreadable slot "x" sorts ahead of slot 1, so it takes one of the three places and
    // pushes "a" out. That is why slot 3 finds nothing below.
    const rows = [
      { id: 'a', slot_ke: '3' },
      { id: 'b', slot_ke: '1' },
      { id: 'c', slot_ke: '1' },
      { id: 'd', slot_ke: 'x' },
    ];
    const promos = firstThreeBySlot(rows);
    expect(promos.map((r) => r.id)).toEqual(['d', 'b', 'c']);
    expect(promoForSlot(promos, 1)?.id).toBe('b');
    expect(promoForSlot(promos, 3)).toBeUndefined();
  });
});

describe('openPromoLink', () => {
  it.each([
    ['warungibu.id/menu', 'https://warungibu.id/menu'],
    ['  https://kopi.example/promo  ', 'https://kopi.example/promo'],
    ['http://toko.example/', 'http://toko.example/'],
  ])('opens %j as %j', async (link, url) => {
    const platform = createTestPlatform();
    await openPromoLink(platform, link);
    expect(platform.links.opened).toEqual([url]);
  });

  it('logs a link that is not a URL and opens nothing', async () => {
    const platform = createTestPlatform();
    // The text starts with "http", so no scheme is put in front, and the `URL` constructor throws
    // because there is no valid one. The error ends in the log instead of rejecting the promise.
    await openPromoLink(platform, 'http//:');
    expect(platform.links.opened).toEqual([]);
    expect(platform.log.lines[0]).toMatch(/^LINK ERROR: /);
  });
});
