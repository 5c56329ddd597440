/*
 * Fills the home history past its limit, then reads it back through a second instance on the
 * reopened store, so the expectations cover what was written to the box and not only what the
 * first instance held in memory.
 */
import { describe, expect, it } from 'vitest';
import { storeForEachTest } from '../../testing/box_store.ts';
import { RIWAYAT_LIMIT, RiwayatBeranda, USER_BOX } from './riwayat_beranda';

const stores = storeForEachTest([USER_BOX]);
const at = (minute: number) => new Date(Date.UTC(2027, 0, 2, 8, minute));

describe('the home history', () => {
  it('keeps the newest 50 translations once each, newest first, over a restart, and clears', async () => {
    const riwayat = new RiwayatBeranda(stores.store);
    for (let i = 0; i < RIWAYAT_LIMIT + 5; i++) await riwayat.add(`kata ${i}`, at(i));
    // Moves an entry still in the list: kata 0 to 4 are gone already, so kata 5 stays last.
    await riwayat.add('  kata 10 ', at(59));
    await riwayat.add('   ', at(59));
    const again = new RiwayatBeranda(await stores.reopen());
    await again.ready();
    const texts = again.all().map((entry) => entry.teks);
    expect(texts).toHaveLength(RIWAYAT_LIMIT);
    expect(texts.slice(0, 3)).toEqual(['kata 10', 'kata 54', 'kata 53']);
    expect(texts.at(-1)).toBe('kata 5');
    expect(again.all()[0]?.waktu).toBe('2027-01-02T08:59:00.000Z');
    await again.clear();
    const cleared = new RiwayatBeranda(await stores.reopen());
    await cleared.ready();
    expect(cleared.all()).toEqual([]);
  });
});
