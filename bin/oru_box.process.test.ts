/*
 * Puts real processes around the oru-box command: it runs as its own process, dumps into a pipe
 * that closes early, and dumps a box that a child process holds. Each case works on box files in
 * the test directory and judges the command by its exit code and output, and where it matters by
 * what is left on disk.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { killHard, spawnBoxChild } from '../testing/box_processes.ts';
import { nodeStore } from '../testing/box_store.ts';
import { ORU_BOX_BIN, oruBoxInProcess, oruBoxInstalled } from '../testing/oru_box_runs.ts';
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
    // The length 19000000 is 25, then come key kind 01, key length 06, "streak", type 01, the
    // number 3 as an eight-byte little-endian double and a four-byte checksum: 4 + 1 + 1 + 6 + 1 +
    // 8 + 4 = 25.
    expect(readFileSync(boxFile('oru_cache_v2')).toString('hex')).toBe(
      '19000000010673747265616b010000000000000840d0c867fb',
    );
  });
});

describe('oru-box dump into a reader that leaves early', () => {
  it('stops quietly and frees the box, as `| head -c 50` needs', async () => {
    const { store } = await nodeStore(temp.dir);
    // Eight such lists come to several megabytes, far more than a pipe buffers, so the dump still
    // has text to write when its reader goes.
    const texts = Array.from({ length: 50_000 }, (_, i) => `isi ke-${i}`);
    await (
      await store.openBox('besar')
    ).putAll([...Array(8).keys()].map((i) => [i, texts] as const));
    await store.close();

    const dump = spawn(ORU_BOX_BIN, ['dump', temp.dir, 'besar'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    dump.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    dump.stdout.once('data', () => dump.stdout.destroy());
    const code = await new Promise<number | null>((resolve) => dump.once('exit', resolve));
    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
    expect(existsSync(path.join(temp.dir, 'besar.lock'))).toBe(false);
  });
});

describe('oru-box beside another process', () => {
  it('fails while another process holds the box', async () => {
    const holder = spawnBoxChild(['hold', temp.dir, 'user_box']);
    try {
      // Without this wait the dump could open the box before the child has it.
      await holder.waitFor((line) => line === 'ready');
      const result = await oruBoxInProcess('dump', temp.dir, 'user_box');
      expect(result.code).toBe(1);
      expect(result.stderr).toMatch(/user_box\.lock is held by process \d+/);
    } finally {
      await killHard(holder);
    }
  });
});
