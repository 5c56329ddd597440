/*
 * Checks what live reads of a feed return after publishes, replacements, removals, a failed write
 * and an undone fill. The setup hook refills the shared variables before each test, and the
 * helpers read them when called. Where a test reads both before and after a write, the earlier
 * read gives a caching engine a stale answer that the later expectation would catch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshTestStorage } from '../../testing/test_database.ts';
import type { Storage } from '../storage.ts';
import type { IklanInput, IklanRepository } from './repositories.ts';

/*
 * A feed is read far more often than it is written, and an engine may keep what it read: every
 * write must still show in the very next read, and a day's read must not answer for another.
 */

let storage: Storage;
let iklan: IklanRepository;
let close: () => Promise<void>;

// The first test expects an empty feed before it publishes, so tests cannot share one storage.
beforeEach(async () => {
  const fresh = await freshTestStorage();
  storage = fresh.storage;
  iklan = storage.repositories.iklan;
  close = fresh.close;
});

afterEach(() => close());

/**
 * Lies within the default span of `ad()`, 1 to 31 March, so a default advertisement is live on it.
 */
const TODAY = '2026-03-10';

/**
 * Overrides are spread last and win. Calls that name no slot share slot 1 of `beranda`, so
 * publishing a second one replaces the first.
 */
function ad(overrides: Partial<IklanInput> = {}): IklanInput {
  return {
    judul: 'Kopi Toraja',
    deskripsi: 'Biji kopi pilihan',
    foto: 'https://cdn.example/kopi.jpg',
    linkUrl: 'https://toko.example/kopi',
    feed: 'beranda',
    slot: 1,
    tanggalTayang: '2026-03-01',
    tanggalBerakhir: '2026-03-31',
    isActive: true,
    ...overrides,
  };
}

async function titles(day = TODAY, limit = 3): Promise<string[]> {
  return (await iklan.liveIn('beranda', day, limit)).map((row) => row.judul);
}

describe('the live advertisements of a feed', () => {
  it('show every publish, replacement and removal in the next read', async () => {
    expect(await titles()).toEqual([]);
    await iklan.publish(ad());
    expect(await titles()).toEqual(['Kopi Toraja']);
    await iklan.publish(ad({ slot: 2, judul: 'Sarung Sutra' }));
    // A one-row read between three-row reads: an answer kept for one limit must not serve another.
    expect(await titles(TODAY, 1)).toEqual(['Kopi Toraja']);
    expect(await titles()).toEqual(['Kopi Toraja', 'Sarung Sutra']);
    await iklan.publish(ad({ judul: 'Kopi Kalosi' }));
    expect(await titles()).toEqual(['Kopi Kalosi', 'Sarung Sutra']);
    await iklan.removeBySlot('beranda', 1);
    expect(await titles()).toEqual(['Sarung Sutra']);
    const [left] = await iklan.liveIn('beranda', TODAY, 3);
    await iklan.removeById(left?.id ?? 0);
    expect(await titles()).toEqual([]);
    await iklan.publish(ad({ isActive: false }));
    expect(await titles()).toEqual([]);
  });

  it('start on their first day and end after their last, read day after day', async () => {
    await iklan.publish(ad({ tanggalTayang: '2026-03-11', tanggalBerakhir: '2026-03-12' }));
    const byDay = [];
    // 11 March comes back after the 13th was empty, so an ended advertisement must still show for
    // an earlier day.
    for (const day of ['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-11']) {
      byDay.push([day, await titles(day)]);
    }
    expect(byDay).toEqual([
      ['2026-03-10', []],
      ['2026-03-11', ['Kopi Toraja']],
      ['2026-03-12', ['Kopi Toraja']],
      ['2026-03-13', []],
      ['2026-03-11', ['Kopi Toraja']],
    ]);
  });

  it('cannot be changed through what a read handed out', async () => {
    await iklan.publish(ad());
    const rows = (await iklan.liveIn('beranda', TODAY, 3)) as unknown as { judul: string }[];
    // Each change has its own try, so a refused `pop` does not keep the title change from being
    // attempted.
    for (const change of [() => rows.pop(), () => (rows[0]!.judul = 'Diubah')]) {
      try {
        change();
      } catch {
        // A frozen row refuses the change outright; either way the next read is untouched.
      }
    }
    expect(await titles()).toEqual(['Kopi Toraja']);
  });

  it('stay as they were when a write fails halfway', async () => {
    await iklan.publish(ad());
    expect(await titles()).toEqual(['Kopi Toraja']);
    // The slot's row is deleted before the new one is refused for its missing title.
    const failing = ad({ judul: null as unknown as string });
    // The async wrapper turns a synchronous throw into a rejection, so one expectation fits both
    // ways of failing.
    await expect((async () => iklan.publish(failing))()).rejects.toThrow();
    expect(await titles()).toEqual(['Kopi Toraja']);
  });

  it('never show what the first-start fill read before it was undone', async () => {
    // The read inside the fill sees its own uncommitted row; the throw then undoes the publish,
    // and the read outside must find nothing.
    const filling = storage.seedOnce(async (repositories) => {
      await repositories.iklan.publish(ad());
      expect(
        (await repositories.iklan.liveIn('beranda', TODAY, 3)).map((row) => row.judul),
      ).toEqual(['Kopi Toraja']);
      throw new Error('the fill broke off');
    });
    await expect(filling).rejects.toThrow('the fill broke off');
    expect(await titles()).toEqual([]);
  });
});
