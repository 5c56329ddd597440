/*
 * Checks boxes against a plain Map using random operations and random file damage. Generated puts
 * and deletes go to a real box and to the model, with readBack translating each input into the
 * form the box returns. One property compares the two before and after reopening; the other cuts
 * or alters the file and expects the frames before the damage to survive. All runs share one
 * directory, so each takes a fresh box name.
 */
import fc from 'fast-check';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Box } from './box';
import { COMPACTION_EOF, NOT_ENOUGH_BYTES, UNSUPPORTED_KEY_TYPE } from './box_errors';
import type { BoxInput, BoxValue } from './box_value';
import type { BoxKey } from './frame_codec';
import { nodeStore } from '../../testing/box_store.ts';
import { tempDir } from '../../testing/temp_dir.ts';

let temp: ReturnType<typeof tempDir>;
beforeAll(() => {
  temp = tempDir();
});
afterAll(() => temp.remove());

let boxCounter = 0;
const freshName = () => `p${boxCounter++}`;

/**
 * Only ten distinct keys exist, so random operations often replace or delete earlier entries,
 * which is what produces obsolete frames.
 */
const keyArb: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.constantFrom('a', 'b', 'streak', 'iklan_list', 'kunci panjang ✓'),
  fc.integer({ min: 0, max: 3 }),
  fc.constant(4294967295),
);

const { value: valueArb } = fc.letrec<{ value: BoxInput }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.integer(),
    fc.maxSafeInteger(),
    fc.double(),
    fc.boolean(),
    fc.string({ unit: 'grapheme' }),
    fc.uint8Array({ maxLength: 20 }),
    fc.array(fc.string(), { maxLength: 4 }),
    fc.array(fc.boolean(), { maxLength: 4 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string(), fc.integer()), tie('value')), { maxLength: 3 })
      .map((entries) => new Map<BoxInput, BoxInput>(entries)),
  ),
}));

/** What a box gives back for a stored value. */
function readBack(value: BoxInput): BoxValue {
  // A box has a single empty value, so undefined reads back as null.
  if (value === undefined || value === null) return null;
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [readBack(k), readBack(v)] as const));
  }
  if (Array.isArray(value)) return value.map(readBack);
  // Plain objects read back as Maps with text keys; byte arrays must skip this branch because they
  // return unchanged.
  if (typeof value === 'object' && !(value instanceof Uint8Array) && !ArrayBuffer.isView(value)) {
    return new Map(Object.entries(value).map(([k, v]) => [k, readBack(v)] as const));
  }
  return value as BoxValue;
}

type Op = { kind: 'put'; entries: [BoxKey, BoxInput][] } | { kind: 'delete'; keys: BoxKey[] };

/**
 * Out of eight operations, about five are single puts, one is a batch and two are deletes. A batch
 * may repeat a key, in which case its last entry wins.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    arbitrary: fc
      .tuple(keyArb, valueArb)
      .map(([k, v]) => ({ kind: 'put' as const, entries: [[k, v] as [BoxKey, BoxInput]] })),
    weight: 5,
  },
  {
    arbitrary: fc
      .array(fc.tuple(keyArb, valueArb), { minLength: 1, maxLength: 4 })
      .map((entries) => ({ kind: 'put' as const, entries })),
    weight: 1,
  },
  {
    arbitrary: fc
      .array(keyArb, { minLength: 1, maxLength: 3 })
      .map((keys) => ({ kind: 'delete' as const, keys })),
    weight: 2,
  },
);

function runOp(box: Box, op: Op): Promise<void> {
  return op.kind === 'put' ? box.putAll(op.entries) : box.delete(op.keys);
}

function applyOp(model: Map<BoxKey, BoxValue>, op: Op): void {
  if (op.kind === 'put') for (const [k, v] of op.entries) model.set(k, readBack(v));
  else for (const k of op.keys) model.delete(k);
}

async function snapshot(box: Box): Promise<Map<BoxKey, unknown>> {
  const entries = await Promise.all(box.keys().map(async (k) => [k, await box.get(k)] as const));
  return new Map(entries);
}

describe('box properties', () => {
  it('after any puts and deletes (awaited or not), a reopened box equals a plain map', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(opArb, { maxLength: 150, size: 'max' }),
        fc.boolean(),
        async (ops, concurrent) => {
          const name = freshName();
          const first = await nodeStore(temp.dir);
          const box = await first.store.openBox(name);
          // The calls are still made in list order, and the box runs them in call order, so the
          // model may apply them one by one in both modes.
          if (concurrent) await Promise.all(ops.map((op) => runOp(box, op)));
          else for (const op of ops) await runOp(box, op);
          const model = new Map<BoxKey, BoxValue>();
          for (const op of ops) applyOp(model, op);
          expect(await snapshot(box)).toEqual(model);
          await first.store.close();

          const second = await nodeStore(temp.dir);
          const reopened = await second.store.openBox(name);
          // Compared as sets because compaction can change the order seen after reopening: with a,
          // b, then a again, the rewritten file holds b before a, while the model keeps a first.
          expect(new Set(reopened.keys())).toEqual(new Set(model.keys()));
          expect(await snapshot(reopened)).toEqual(model);
          // A box that was closed normally must open without any recovery or restoring message.
          expect(second.lines).toEqual([]);
          await second.store.close();
        },
      ),
      { numRuns: 80 },
    );
  });

  it('a truncated or corrupted file opens with exactly the frames before the damage', async () => {
    const partErrors = [UNSUPPORTED_KEY_TYPE, NOT_ENOUGH_BYTES, COMPACTION_EOF];
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(keyArb, valueArb), { minLength: 1, maxLength: 40, size: 'max' }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.option(fc.integer({ min: 1, max: 255 }), { nil: undefined }),
        async (puts, where, flip) => {
          const name = freshName();
          const boxFile = path.join(temp.dir, `${name}.box`);
          const writer = await nodeStore(temp.dir);
          const box = await writer.store.openBox(name);
          // The file size after each put marks the end of its frame. At most 40 puts replace at
          // most 39 frames, too few to start a compaction, so these offsets stay valid.
          const ends: number[] = [];
          for (const [k, v] of puts) {
            await box.put(k, v);
            ends.push(statSync(boxFile).size);
          }
          await writer.store.close();

          const bytes = readFileSync(boxFile);
          const at = Math.floor(where * bytes.length);
          if (flip === undefined) writeFileSync(boxFile, bytes.subarray(0, at));
          else {
            // The mask is never zero, so the byte really changes.
            bytes[at] = bytes[at]! ^ flip;
            writeFileSync(boxFile, bytes);
          }
          // A frame is intact when it ends at or before the damaged position. With ends 25 and 50
          // and damage at 30, one frame counts as whole and the file should shrink to 25 bytes.
          const whole = ends.filter((end) => end <= at).length;
          const model = new Map<BoxKey, BoxValue>();
          for (const [k, v] of puts.slice(0, whole)) model.set(k, readBack(v));

          const reader = await nodeStore(temp.dir);
          try {
            const reopened = await reader.store.openBox(name);
            expect(await snapshot(reopened)).toEqual(model);
            expect(statSync(boxFile).size).toBe(whole === 0 ? 0 : ends[whole - 1]);
          } catch (error) {
            const message = (error as Error).message;
            // Damage may also surface as one of the known messages, while opening or reading.
            // Anything else, including a failed expectation above, is thrown on so that the
            // property fails.
            if (
              !partErrors.includes(message) &&
              !message.startsWith('Cannot read, unknown typeId')
            ) {
              throw error;
            }
          } finally {
            await reader.store.close();
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
