/*
 * Exercises the file lock with real child processes, since a holder's death and a race between
 * processes cannot be shown within one. Children report 'ready' or 'locked' as a line of output,
 * and the tests wait for that line before acting. The lock file's presence and content are then
 * compared with the process that should hold it.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BoxLockedError } from './box_errors';
import { killHard, spawnBoxChild, type BoxChild } from '../../testing/box_processes.ts';
import { nodeStore } from '../../testing/box_store.ts';
import { tempDirPerTest } from '../../testing/per_file.ts';

const temp = tempDirPerTest();
const children: BoxChild[] = [];
// Registered after the directory, so it runs before the directory is removed.
afterEach(async () => {
  // splice empties the shared list, so the next test does not kill these children again.
  await Promise.all(children.splice(0).map(killHard));
});

function child(args: string[]): BoxChild {
  const started = spawnBoxChild(args);
  children.push(started);
  return started;
}

/** The id of a process that has just ended. */
async function deadPid(): Promise<number> {
  // A box of its own keeps this child away from shared.lock, which the callers write themselves.
  const gone = child(['hold', temp.dir, 'throwaway']);
  await gone.waitFor((line) => line === 'ready');
  const pid = gone.process.pid!;
  await killHard(gone);
  return pid;
}

const lockFile = () => path.join(temp.dir, 'shared.lock');

describe('the box lock between processes', () => {
  it('keeps a second process out while the first holds the box, and frees it when that one is killed', async () => {
    const seed = await nodeStore(temp.dir);
    await (await seed.store.openBox('shared')).put('streak', 3);
    await seed.store.close();
    // Taken before the contest, to show that the refused open and delete leave the box file
    // untouched.
    const boxBytes = readFileSync(path.join(temp.dir, 'shared.box'));

    const holder = child(['hold', temp.dir, 'shared']);
    await holder.waitFor((line) => line === 'ready');
    const { store } = await nodeStore(temp.dir);
    await expect(store.openBox('shared')).rejects.toBeInstanceOf(BoxLockedError);
    await expect(store.deleteBoxFromDisk('shared')).rejects.toBeInstanceOf(BoxLockedError);
    expect(readFileSync(path.join(temp.dir, 'shared.box'))).toEqual(boxBytes);

    await killHard(holder);
    // A killed process cannot run its release, so the file stays behind; the open below succeeds
    // because the id in it no longer belongs to a live process.
    expect(existsSync(lockFile())).toBe(true);
    const box = await store.openBox('shared');
    expect(await box.get('streak')).toBe(3);
    await store.close();
    expect(existsSync(lockFile())).toBe(false);
  });

  it('refuses a process while this one holds the box', async () => {
    const { store } = await nodeStore(temp.dir);
    await store.openBox('shared');
    const other = child(['hold', temp.dir, 'shared']);
    // Accepting either line makes a child that wrongly gets the lock fail the comparison at once
    // instead of leaving the test waiting.
    expect(await other.waitFor((line) => line === 'locked' || line === 'ready')).toBe('locked');
    await store.close();
  });

  // Contents are functions so that they run inside the test, where the temporary directory and
  // child processes are available. 'rusak' parses to NaN, which fails the holder > 0 check and so
  // counts as stale.
  it.each([
    ['a process that has ended', async () => `${await deadPid()}\n`],
    ['this process (left by an earlier one with the same id)', async () => `${process.pid}\n`],
    ['no readable id', async () => 'rusak'],
  ])('takes over a lock file left by %s', async (_, content) => {
    writeFileSync(lockFile(), await content());
    const { store } = await nodeStore(temp.dir);
    await store.openBox('shared');
    expect(readFileSync(lockFile(), 'utf8')).toBe(`${process.pid}\n`);
    await store.close();
  });

  it('lets exactly one of several processes take over the same stale lock', async () => {
    writeFileSync(lockFile(), `${await deadPid()}\n`);
    const racers = [0, 1, 2, 3].map(() => child(['hold', temp.dir, 'shared']));
    const outcomes = await Promise.all(
      racers.map((racer) => racer.waitFor((line) => line === 'locked' || line === 'ready')),
    );
    expect(outcomes.filter((outcome) => outcome === 'ready')).toHaveLength(1);
    const winner = racers[outcomes.indexOf('ready')]!;
    // The file must still name the winner after the losers are done, including any that moved it
    // aside and had to put it back.
    expect(readFileSync(lockFile(), 'utf8')).toBe(`${winner.process.pid}\n`);
  });
});
