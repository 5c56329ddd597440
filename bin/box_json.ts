import type { BoxValue } from '../src/store/box_value.ts';
import type { BoxKey } from '../src/store/frame_codec.ts';

/** A box key as a JSON member name: text keys as they are, integer keys as "#" + the number. */
export function keyName(key: BoxKey): string {
  return typeof key === 'number' ? `#${key}` : key;
}

/**
 * A map key as a member name: its text form as JavaScript gives it (a list key joins its
 * elements with "," and leaves nulls empty), worked out without recursion.
 */
export function mapKeyName(key: BoxValue): string {
  if (!Array.isArray(key)) return String(key);
  const parts: string[] = [];
  const open: { list: readonly BoxValue[]; at: number }[] = [{ list: key, at: 0 }];
  for (let top = open.at(-1); top !== undefined; top = open.at(-1)) {
    if (top.at === top.list.length) {
      open.pop();
      continue;
    }
    if (top.at > 0) parts.push(',');
    const item = top.list[top.at++];
    if (Array.isArray(item)) open.push({ list: item, at: 0 });
    else if (item !== null && item !== undefined) parts.push(String(item));
  }
  return parts.join('');
}

/** Bytes per piece of a byte list's JSON. */
const BYTES_PER_PIECE = 16 * 1024;

function* byteListJson(bytes: Uint8Array): Generator<string> {
  yield '[';
  for (let at = 0; at < bytes.length; at += BYTES_PER_PIECE) {
    const piece = bytes.subarray(at, at + BYTES_PER_PIECE).join(',');
    yield at === 0 ? piece : `,${piece}`;
  }
  yield ']';
}

/** The members of a list or map still to be written, each with its member name (maps only). */
interface OpenJson {
  readonly close: string;
  readonly members: Iterator<[string | null, BoxValue]>;
  started: boolean;
}

function* listMembers(list: readonly BoxValue[]): Iterator<[null, BoxValue]> {
  for (const item of list) yield [null, item];
}

function* mapMembers(map: ReadonlyMap<BoxValue, BoxValue>): Iterator<[string, BoxValue]> {
  for (const [key, value] of map) yield [mapKeyName(key), value];
}

/**
 * A stored value as JSON text, in pieces: maps as objects (in their order, keys as text), lists
 * and byte lists as arrays, null as null. Written by hand so that member order survives, and
 * with a stack of its own so that any nesting depth a box can hold is written out.
 */
export function* valueJson(value: BoxValue): Generator<string> {
  const open: OpenJson[] = [];
  let next: BoxValue = value;
  for (;;) {
    if (next instanceof Map) {
      yield '{';
      open.push({ close: '}', members: mapMembers(next), started: false });
    } else if (Array.isArray(next)) {
      yield '[';
      open.push({ close: ']', members: listMembers(next), started: false });
    } else if (next instanceof Uint8Array) {
      yield* byteListJson(next);
    } else {
      yield JSON.stringify(next);
    }
    // Close every list and map that has no member left; stop at the next member to write.
    for (;;) {
      const top = open.at(-1);
      if (top === undefined) return;
      const step = top.members.next();
      if (step.done === true) {
        yield top.close;
        open.pop();
        continue;
      }
      const [name, member] = step.value;
      const comma = top.started ? ',' : '';
      top.started = true;
      yield name === null ? comma : `${comma}${JSON.stringify(name)}:`;
      next = member;
      break;
    }
  }
}

/** Characters gathered before they are handed on. */
const CHUNK_CHARS = 64 * 1024;

/**
 * Writes the live content of a box as one JSON object, reading one value at a time and handing
 * the text on in chunks, so that a big box never has to fit in memory as text.
 */
export async function writeBoxJson(
  entries: AsyncIterable<readonly [BoxKey, BoxValue]>,
  write: (text: string) => Promise<void>,
): Promise<void> {
  let pieces: string[] = [];
  let gathered = 0;
  const add = (piece: string) => {
    pieces.push(piece);
    gathered += piece.length;
  };
  const flushIfFull = async () => {
    if (gathered < CHUNK_CHARS) return;
    const chunk = pieces.join('');
    pieces = [];
    gathered = 0;
    await write(chunk);
  };
  add('{');
  let first = true;
  for await (const [key, value] of entries) {
    add(`${first ? '' : ','}${JSON.stringify(keyName(key))}:`);
    first = false;
    for (const piece of valueJson(value)) {
      add(piece);
      await flushIfFull();
    }
  }
  add('}');
  await write(pieces.join(''));
}
