/*
 * Runs BoxStore on MemoryStorage and checks both what the store returns and what lies in the
 * storage's files map. Each reopening builds a new BoxStore over the same MemoryStorage, so
 * content can only carry over through the stored bytes. Damage to a file is simulated by replacing
 * its entry in the map while no store holds the box.
 */
import { describe, expect, it } from 'vitest';
import { BoxLockedError } from './box_errors';
import { BoxStore } from './box_store';
import { MemoryStorage } from './memory_storage';

async function memoryStore(storage: MemoryStorage): Promise<{ store: BoxStore; lines: string[] }> {
  const lines: string[] = [];
  const store = new BoxStore(storage, (line) => lines.push(line));
  await store.init('/boxes/');
  return { store, lines };
}

describe('boxes on the memory backend', () => {
  it('keep their content across a reopen, in the same files a disk would hold', async () => {
    const storage = new MemoryStorage();
    const first = await memoryStore(storage);
    const box = await first.store.openBox('ORU_Cache_V2');
    await box.putAll({ streak: 3, total_kata_baru: 12 });
    await box.delete('total_kata_baru');
    expect([...storage.files.keys()].sort()).toEqual([
      '/boxes/oru_cache_v2.box',
      '/boxes/oru_cache_v2.lock',
    ]);
    await first.store.close();
    expect(storage.files.has('/boxes/oru_cache_v2.lock')).toBe(false);

    const second = await memoryStore(storage);
    const reopened = await second.store.openBox('oru_cache_v2');
    expect(reopened.keys()).toEqual(['streak']);
    expect(await reopened.get('streak')).toBe(3);
    expect(await reopened.get('total_kata_baru', 0)).toBe(0);
  });

  it('cut a torn tail on open and refuse a second holder of the lock', async () => {
    const storage = new MemoryStorage();
    const { store } = await memoryStore(storage);
    const box = await store.openBox('iklan_box');
    await box.put('a', 'satu');
    await box.put('b', 'dua');
    await store.close();
    const path = '/boxes/iklan_box.box';
    const whole = storage.files.get(path)!;
    // Three bytes less cuts into the last frame's four-byte checksum. Its length field now asks
    // for more than is left, so scanFrames stops there and only the frame for 'a' survives.
    storage.files.set(path, whole.slice(0, whole.length - 3));

    const holder = await memoryStore(storage);
    const recovered = await holder.store.openBox('iklan_box');
    expect(holder.lines).toContain('Recovering corrupted box.');
    expect(recovered.keys()).toEqual(['a']);

    // The holder is still open here, so the refusal comes from the lock kept in the shared
    // storage.
    const other = await memoryStore(storage);
    await expect(other.store.openBox('iklan_box')).rejects.toBeInstanceOf(BoxLockedError);
  });
});
