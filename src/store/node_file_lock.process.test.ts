/*
 * Runs the box lock against real child processes, since a lock meant to outlive or die with its
 * holder cannot be proven inside one process. Children started with `hold` report `ready` or
 * `locked` on a line of output, and the tests wait for that line before acting. Other cases write
 * a hand-made `shared.lock` first and then open the box here, which either takes the file over or
 * rejects with `BoxLockedError`. Started children are collected in a shared array that is emptied
 * after each test.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BoxLockedError } from './box_errors';
import { lockFileContent, parseLockFile, thisHolder, type LockHolder } from './node_lock_holder';
import { killHard, spawnBoxChild, type BoxChild } from '../../testing/box_processes.ts';
import { nodeStore } from '../../testing/box_store.ts';
import { tempDirPerTest } from '../../testing/per_file.ts';

const temp = tempDirPerTest();
const children: BoxChild[] = [];
// Registered after the directory, so it runs before the directory is removed.
afterEach(async () => {
  // `splice(0)` empties the array while handing over its children, so a later test does not kill
  // them again.
  await Promise.all(children.splice(0).map(killHard));
});

function child(args: string[]): BoxChild {
  const started = spawnBoxChild(args);
  children.push(started);
  return started;
}

/** The id of a process that has just ended. */
async function deadPid(): Promise<number> {
  // The child holds a box of another name, so its leftover lock file cannot stand in the way of
  // `shared.lock`.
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
    const boxBytes = readFileSync(path.join(temp.dir, 'shared.box'));

    const holder = child(['hold', temp.dir, 'shared']);
    await holder.waitFor((line) => line === 'ready');
    const { store } = await nodeStore(temp.dir);
    // The lock is held by the child, so this process's own `heldHere` set knows nothing of it; the
    // refusal has to come from the lock file.
    await expect(store.openBox('shared')).rejects.toBeInstanceOf(BoxLockedError);
    await expect(store.deleteBoxFromDisk('shared')).rejects.toBeInstanceOf(BoxLockedError);
    expect(readFileSync(path.join(temp.dir, 'shared.box'))).toEqual(boxBytes);

    await killHard(holder);
    // A killed holder cannot release, so its file stays behind and the next open must judge it
    // stale.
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
    // Waiting for either line lets a wrong outcome fail the comparison instead of waiting for a
    // line that never comes.
    expect(await other.waitFor((line) => line === 'locked' || line === 'ready')).toBe('locked');
    await store.close();
  });

  /** A lock file as a holder in this process's place would write it, changed by `change`. */
  const hereWith = async (
    change: (self: LockHolder) => Partial<LockHolder> | Promise<Partial<LockHolder>>,
  ) => {
    // Fields that `change` leaves out keep this process's values, so by default the record passes
    // `sameProcessSpace`.
    const self = await thisHolder();
    return lockFileContent({ ...self, ...(await change(self)) });
  };
  const holderPid = () => {
    const found = parseLockFile(readFileSync(lockFile(), 'utf8'));
    return found.kind === 'holder' ? found.holder.pid : null;
  };

  // Each row reaches a different way for `stillHeld` to return null: no such process, a live
  // parent process whose start time is not `1`, and this process's own id.
  it.each([
    ['a process here that has ended', async () => hereWith(async () => ({ pid: await deadPid() }))],
    [
      'a process here whose id another process now has',
      async () => hereWith(() => ({ pid: process.ppid, started: '1' })),
    ],
    ['an earlier process here with the same id as this one', async () => hereWith(() => ({}))],
  ])('takes over a lock file left by %s', async (_, content) => {
    writeFileSync(lockFile(), await content());
    const { store } = await nodeStore(temp.dir);
    await store.openBox('shared');
    expect(holderPid()).toBe(process.pid);
    await store.close();
    expect(existsSync(lockFile())).toBe(false);
  });

  // In the first two rows the place differs, so the holder counts as alive without its id being
  // looked up, even though that process has ended.
  it.each([
    [
      'a process in another PID namespace',
      async () =>
        hereWith(async () => ({ pid: await deadPid(), pidNamespace: 'pid:[4026532999]' })),
      /held by process \d+ on .* \(another machine or container/,
    ],
    [
      'a process under another running kernel',
      async () => hereWith(() => ({ pid: 999_999, host: 'wadah-lain', boot: '0-0-0-0-0' })),
      /held by process 999999 on wadah-lain \(another machine or container/,
    ],
    [
      'a bare process id whose process is not here',
      async () => `${await deadPid()}\n`,
      /which may run on another machine or in another container/,
    ],
    [
      'a bare process id of a process here',
      async () => `${process.ppid}\n`,
      new RegExp(`held by process ${process.ppid}$`),
    ],
    ['no holder it can judge', async () => 'rusak', /names no holder/],
  ])('refuses a lock file left by %s and leaves it as it is', async (_, content, message) => {
    const written = await content();
    writeFileSync(lockFile(), written);
    const { store } = await nodeStore(temp.dir);
    // One attempt is kept as a promise and awaited twice, so class and message are checked on the
    // same error.
    const refused = store.openBox('shared');
    await expect(refused).rejects.toBeInstanceOf(BoxLockedError);
    await expect(refused).rejects.toThrow(message);
    expect(readFileSync(lockFile(), 'utf8')).toBe(written);
    await store.close();
  });

  it('lets exactly one of several processes take over the same stale lock', async () => {
    const deadHolder = await deadPid();
    writeFileSync(lockFile(), await hereWith(() => ({ pid: deadHolder })));
    const racers = [0, 1, 2, 3].map(() => child(['hold', temp.dir, 'shared']));
    const outcomes = await Promise.all(
      racers.map((racer) => racer.waitFor((line) => line === 'locked' || line === 'ready')),
    );
    expect(outcomes.filter((outcome) => outcome === 'ready')).toHaveLength(1);
    // The winner is still running here, so the lock file must name it and not the dead holder.
    const winner = racers[outcomes.indexOf('ready')]!;
    expect(holderPid()).toBe(winner.process.pid);
  });
});
