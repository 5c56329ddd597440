/*
 * Kills a writing process at varying moments and checks what the next open finds. Each round
 * resumes the numbered puts where the surviving box content ended, so damage from one round would
 * show in later ones. The content itself tells how many puts survived, and a model replays that
 * many for comparison.
 */
import { expect, it } from 'vitest';
import { setTimeout as sleep } from 'node:timers/promises';
import { killHard, spawnBoxChild } from '../../testing/box_processes.ts';
import { nodeStore } from '../../testing/box_store.ts';
import { replayableRandom } from '../../testing/test_seed.ts';
import { tempDirPerTest } from '../../testing/per_file.ts';

const temp = tempDirPerTest();

/** The box after the writer's puts 0 … count − 1 (see testing/box_child.ts). */
function afterPuts(count: number): Map<string, unknown> {
  const model = new Map<string, unknown>();
  for (let i = 0; i < count; i++) {
    // After 45 puts, k0 to k4 hold 40 to 44, k5 to k39 hold 5 to 39, and batch holds 44 with its
    // text.
    model.set(`k${i % 40}`, i);
    if (i % 5 === 4) model.set('batch', [i, `teks ${i}`]);
  }
  return model;
}

it('keeps every finished put through kills at random moments, and nothing half-written', async () => {
  const random = replayableRandom();
  let next = 0;
  for (let round = 0; round < 16; round++) {
    const writer = spawnBoxChild(['write', temp.dir, 'crash', String(next)]);
    await writer.waitFor((line) => line === 'ready');
    await sleep(5 + random.next() * 120);
    await killHard(writer);
    const finished = writer.lines.filter((line) => /^\d+$/.test(line)).map(Number);

    const { store, lines } = await nodeStore(temp.dir);
    const box = await store.openBox('crash');
    const content = new Map<string, unknown>();
    for (const key of box.keys()) content.set(String(key), await box.get(key));
    const written =
      Math.max(-1, ...[...content].filter(([k]) => k !== 'batch').map(([, v]) => v as number)) + 1;
    // A kill can land after a write but before its report, so more puts than reported is fine;
    // fewer means a loss.
    expect(written).toBeGreaterThanOrEqual((finished.at(-1) ?? next - 1) + 1);
    expect(content).toEqual(afterPuts(written));
    expect(lines.every((line) => line === 'Restoring compacted file.')).toBe(true);
    await store.close();
    next = written;
  }
  expect(next).toBeGreaterThan(100);
}, 60_000);
