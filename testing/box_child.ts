import { writeSync } from 'node:fs';
import { BoxLockedError } from '../src/store/box_errors.ts';
import { BoxStore } from '../src/store/box_store.ts';
import { NodeStorage } from '../src/store/node_storage.ts';

/**
 * A second process for the lock and crash tests.
 *   hold <dir> <box>           opens the box, prints "ready" and keeps it open until killed
 *                              (or prints "locked" and ends when another holder has it)
 *   write <dir> <box> <first>  puts keys "k0".."k39" in a loop, printing each finished put's number
 */
const [mode, dir = '', name = '', first = '0'] = process.argv.slice(2);
const store = new BoxStore(new NodeStorage());
await store.init(dir);
const box = await store.openBox(name).catch((error: unknown) => {
  if (!(error instanceof BoxLockedError)) throw error;
  writeSync(1, 'locked\n');
  process.exit(0);
});
writeSync(1, 'ready\n');

if (mode === 'hold') {
  setInterval(() => undefined, 60_000);
} else if (mode === 'write') {
  for (let i = Number(first); ; i++) {
    // Every fifth write puts two keys in one frame batch.
    if (i % 5 === 4)
      await box.putAll([
        [`k${i % 40}`, i],
        ['batch', [i, `teks ${i}`]],
      ]);
    else await box.put(`k${i % 40}`, i);
    writeSync(1, `${i}\n`);
  }
}
