/*
 * Checks pickFoto through a fake picker and recording callbacks: which photos it hands on, what it
 * shows and what it logs. Each case compares all three at once, so an unexpected side effect fails
 * it too.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../../platform/debug_log';
import type { PickedImage } from '../../platform/image_picker';
import type { FloatingMessage } from '../floating_message/message';
import { pickFoto } from './pick_foto';

const photo = (size: number): PickedImage => ({ path: 'foto.jpg', bytes: new Uint8Array(size) });

/**
 * The picker comes in as a function, so a case can also reject; the photos are returned as byte
 * counts to keep the comparisons small.
 */
async function pick(result: () => Promise<PickedImage | null>) {
  const picked: PickedImage[] = [];
  const shown: FloatingMessage[] = [];
  const log = new MemoryDebugLog();
  await pickFoto({
    picker: { pickImage: result },
    log,
    setPicked: (image) => void picked.push(image),
    isAlive: () => true,
    show: (message) => void shown.push(message),
  });
  return { picked: picked.map((image) => image.bytes.length), shown, log: log.lines };
}

describe('pickFoto', () => {
  // 3 MiB is 3 * 1024 * 1024 = 3,145,728 bytes; the two sizes sit on either side of that limit.
  it.each([
    ['exactly 3 MiB is taken', 3_145_728, [3_145_728], []],
    [
      'one byte more is refused',
      3_145_729,
      [],
      [{ text: 'Foto >3MB, pilih yang lebih kecil!', tone: 'correction' }],
    ],
  ])('%s', async (_name, size, picked, shown) => {
    expect(await pick(async () => photo(size))).toEqual({ picked, shown, log: [] });
  });

  it('a cancelled picker changes nothing; a failing one is only logged', async () => {
    expect(await pick(async () => null)).toEqual({ picked: [], shown: [], log: [] });
    expect(await pick(() => Promise.reject(new Error('izin ditolak')))).toEqual({
      picked: [],
      shown: [],
      log: ['PICK ERROR: Error: izin ditolak'],
    });
  });
});
