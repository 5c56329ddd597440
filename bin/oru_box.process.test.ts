/*
 * Covers what needs real processes: the installed command and the exact bytes it leaves on disk,
 * and a dump attempted while a child process holds the box.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { killHard, spawnBoxChild } from '../testing/box_processes.ts';
import { oruBoxInProcess, oruBoxInstalled } from '../testing/oru_box_runs.ts';
import { tempDirPerTest } from '../testing/per_file.ts';

const temp = tempDirPerTest();

const boxFile = (name: string) => path.join(temp.dir, `${name}.box`);

describe('the installed oru-box command', () => {
  it('writes the integer 3 under "streak" as the 25-byte frame', async () => {
    expect(await oruBoxInstalled('put', temp.dir, 'ORU_CACHE_V2', 'streak', '3')).toEqual({
      code: 0,
      stdout: '',
      stderr: '',
    });
    // The command was given an upper-case box name, yet the file is read under the lower-case one,
    // so this also pins the name conversion.
    expect(readFileSync(boxFile('oru_cache_v2')).toString('hex')).toBe(
      '19000000010673747265616b010000000000000840d0c867fb',
    );
  });
});

describe('oru-box beside another process', () => {
  it('fails while another process holds the box', async () => {
    const holder = spawnBoxChild(['hold', temp.dir, 'user_box']);
    try {
      // Without waiting for the child's signal, the dump could run before the lock is taken and
      // succeed.
      await holder.waitFor((line) => line === 'ready');
      const result = await oruBoxInProcess('dump', temp.dir, 'user_box');
      expect(result.code).toBe(1);
      expect(result.stderr).toMatch(/user_box\.lock is held by process \d+/);
    } finally {
      // Runs even when an expectation fails, so no child is left holding the box.
      await killHard(holder);
    }
  });
});
