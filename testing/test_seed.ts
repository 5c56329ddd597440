import { onTestFailed } from 'vitest';
import { seededRandom, type RandomSource } from '../src/platform/clock.ts';

/**
 * Random numbers for the running test that can be replayed: the seed comes from ORU_TEST_SEED
 * when it is set, else it is new each run, and a failing test prints it.
 */
export function replayableRandom(): RandomSource & { readonly seed: number } {
  const given = Number.parseInt(process.env.ORU_TEST_SEED ?? '', 10);
  const seed = Number.isInteger(given) ? given : Math.floor(Math.random() * 2 ** 31);
  onTestFailed(() => {
    console.error(`random seed ${seed}: rerun with ORU_TEST_SEED=${seed}`);
  });
  return { seed, ...seededRandom(seed) };
}
