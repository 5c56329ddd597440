/**
 * `oru-box dump` on 10 MB boxes of three shapes: peak resident memory and time of the command,
 * and whether its output is the box's whole content. Run with `npm run bench:dump`.
 */
import { spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { BoxStore } from '../src/store/box_store.ts';
import type { BoxInput } from '../src/store/box_value.ts';
import { NodeStorage } from '../src/store/node_storage.ts';
import { tempDir } from '../testing/temp_dir.ts';

const TARGET_BYTES = 10 * 1024 * 1024;
const BUDGET_MB = 250;

interface Shape {
  readonly name: string;
  /** Writes about TARGET_BYTES into the box; returns how many keys it holds. */
  fill(put: (entries: [string | number, BoxInput][]) => Promise<void>): Promise<number>;
  /** Checks the parsed dump against what was written. */
  check(dump: Record<string, unknown>): boolean;
}

/** An integer key and a boolean make a 15-byte frame: 700,000 of them fill 10 MB. */
const SMALL_FRAMES = Math.ceil(TARGET_BYTES / 15);
const AD = (i: number) => ({
  id: String(i),
  judul: `Warung Coto ${i}`,
  isActive: true,
  slotKe: (i % 3) + 1,
  targets: ['beranda'],
  catatan: null,
});
/** An ad in the cache's own shape takes about 130 bytes. */
const ADS = Math.ceil(TARGET_BYTES / 130);

const SHAPES: readonly Shape[] = [
  {
    name: `${SMALL_FRAMES.toLocaleString('en')} small frames`,
    async fill(put) {
      for (let i = 0; i < SMALL_FRAMES; i += 10_000) {
        const n = Math.min(10_000, SMALL_FRAMES - i);
        await put(Array.from({ length: n }, (_, j) => [i + j, (i + j) % 2 === 0]));
      }
      return SMALL_FRAMES;
    },
    check: (dump) =>
      Object.keys(dump).length === SMALL_FRAMES &&
      dump[`#${SMALL_FRAMES - 1}`] === ((SMALL_FRAMES - 1) % 2 === 0),
  },
  {
    name: 'one 10 MB byte list',
    async fill(put) {
      await put([['foto', Uint8Array.from({ length: TARGET_BYTES }, (_, i) => i & 0xff)]]);
      return 1;
    },
    check: (dump) => Array.isArray(dump.foto) && dump.foto.length === TARGET_BYTES,
  },
  {
    name: `a list of ${ADS.toLocaleString('en')} ads`,
    async fill(put) {
      await put([['iklan_list', Array.from({ length: ADS }, (_, i) => AD(i))]]);
      return 1;
    },
    check: (dump) =>
      Array.isArray(dump.iklan_list) &&
      dump.iklan_list.length === ADS &&
      JSON.stringify(dump.iklan_list[ADS - 1]) === JSON.stringify(AD(ADS - 1)),
  },
];

async function buildBox(dir: string, shape: Shape): Promise<void> {
  const store = new BoxStore(new NodeStorage());
  await store.init(dir);
  const box = await store.openBox('besar');
  await shape.fill((entries) => box.putAll(entries));
  await store.close();
}

/** Runs the command as a user would, its output into a file; returns peak RSS and time. */
function dump(dir: string, out: string): Promise<{ code: number; maxRssMb: number; ms: number }> {
  const fd = openSync(out, 'w');
  const started = performance.now();
  const child = spawn(
    process.execPath,
    ['--import', './bench/max_rss_probe.mjs', 'bin/oru-box.js', 'dump', dir, 'besar'],
    { stdio: ['ignore', fd, 'pipe'] },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      closeSync(fd);
      const kb = Number(/MAX_RSS_KB (\d+)/.exec(stderr)?.[1] ?? Number.NaN);
      if (code !== 0) process.stderr.write(stderr);
      resolve({ code: code ?? 1, maxRssMb: kb / 1024, ms: performance.now() - started });
    });
  });
}

const root = tempDir('oru-bench-dump-');
try {
  let worst = 0;
  for (const [i, shape] of SHAPES.entries()) {
    const dir = path.join(root.dir, `b${i}`);
    await buildBox(dir, shape);
    const size = statSync(path.join(dir, 'besar.box')).size;
    const out = path.join(root.dir, `b${i}.json`);
    const result = await dump(dir, out);
    let complete = false;
    try {
      complete =
        result.code === 0 &&
        shape.check(JSON.parse(readFileSync(out, 'utf8')) as Record<string, unknown>);
    } catch {
      complete = false;
    }
    worst = Math.max(worst, result.maxRssMb);
    console.log(
      `${shape.name.padEnd(26)} box ${(size / 1048576).toFixed(1)} MB: ` +
        `peak RSS ${result.maxRssMb.toFixed(0)} MB, ${(result.ms / 1000).toFixed(1)} s, ` +
        `exit ${result.code}, output ${complete ? 'complete' : 'WRONG'}`,
    );
    if (!complete) process.exitCode = 1;
    rmSync(dir, { recursive: true, force: true });
    rmSync(out, { force: true });
  }
  const met = worst <= BUDGET_MB;
  console.log(`${met ? 'MET ' : 'MISSED'} peak RSS ≤ ${BUDGET_MB} MB for a 10 MB box`);
  if (!met) process.exitCode = 1;
} finally {
  root.remove();
}
