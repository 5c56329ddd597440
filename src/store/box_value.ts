import { unknownTypeMessage } from './box_errors';
import type { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';

/** A value as read back from a box. */
export type BoxValue =
  null | number | boolean | string | Uint8Array | BoxValue[] | Map<BoxValue, BoxValue>;

/** Integer lists are declared by an integer typed array, double lists by a float one. */
export type IntegerArray = Int8Array | Int16Array | Int32Array | Uint16Array | Uint32Array;
export type DoubleArray = Float32Array | Float64Array;

/**
 * A value a box can store. Whole numbers (and bigints) are integers; a plain object is a map with
 * text keys; an array of texts or of booleans is a typed list, any other array a general list.
 */
export type BoxInput =
  | BoxValue
  | undefined
  | bigint
  | IntegerArray
  | DoubleArray
  | readonly BoxInput[]
  | ReadonlyMap<BoxInput, BoxInput>
  | { readonly [key: string]: BoxInput };

const TypeId = {
  Null: 0,
  Integer: 1,
  Double: 2,
  Boolean: 3,
  Text: 4,
  ByteList: 5,
  IntegerList: 6,
  DoubleList: 7,
  BooleanList: 8,
  TextList: 9,
  List: 10,
  Map: 11,
} as const;
type TypeId = (typeof TypeId)[keyof typeof TypeId];

const utf8 = new TextEncoder();

function writeText(writer: ByteWriter, text: string): void {
  const bytes = utf8.encode(text);
  writer.uint32(bytes.length);
  writer.bytes(bytes);
}

function isPlainObject(value: object): value is { readonly [key: string]: BoxInput } {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isIntegerArray(value: unknown): value is IntegerArray {
  return (
    value instanceof Int8Array ||
    value instanceof Int16Array ||
    value instanceof Int32Array ||
    value instanceof Uint16Array ||
    value instanceof Uint32Array
  );
}

function writeNumbers(writer: ByteWriter, type: TypeId, values: ArrayLike<number>): void {
  writer.uint8(type);
  writer.uint32(values.length);
  for (let i = 0; i < values.length; i++) writer.float64(values[i] as number);
}

/** The elements of a general list or map header just written, still to be written in order. */
interface OpenInput {
  readonly container: object;
  readonly items: readonly BoxInput[];
  at: number;
}

/** A map's entries as key, value, key, value… */
function flatEntries(entries: Iterable<readonly [BoxInput, BoxInput]>): BoxInput[] {
  const items: BoxInput[] = [];
  for (const [key, value] of entries) items.push(key, value);
  return items;
}

/**
 * Writes a value that holds no complete values of its own whole, or the type byte and count of a
 * general list or map; answers the elements the latter still needs, in order.
 */
function writeHead(writer: ByteWriter, value: BoxInput): readonly BoxInput[] | null {
  if (value === null || value === undefined) {
    writer.uint8(TypeId.Null);
  } else if (typeof value === 'number') {
    writer.uint8(Number.isInteger(value) ? TypeId.Integer : TypeId.Double);
    writer.float64(value);
  } else if (typeof value === 'bigint') {
    writer.uint8(TypeId.Integer);
    writer.float64(Number(value));
  } else if (typeof value === 'boolean') {
    writer.uint8(TypeId.Boolean);
    writer.uint8(value ? 1 : 0);
  } else if (typeof value === 'string') {
    writer.uint8(TypeId.Text);
    writeText(writer, value);
  } else if (value instanceof Uint8Array) {
    writer.uint8(TypeId.ByteList);
    writer.uint32(value.length);
    writer.bytes(value);
  } else if (isIntegerArray(value)) {
    writeNumbers(writer, TypeId.IntegerList, value);
  } else if (value instanceof Float64Array || value instanceof Float32Array) {
    writeNumbers(writer, TypeId.DoubleList, value);
  } else if (Array.isArray(value)) {
    return writeListHead(writer, value as readonly BoxInput[]);
  } else if (value instanceof Map) {
    return writeMapHead(writer, flatEntries(value as ReadonlyMap<BoxInput, BoxInput>));
  } else if (typeof value === 'object' && isPlainObject(value)) {
    return writeMapHead(writer, flatEntries(Object.entries(value)));
  } else {
    throw new TypeError(`A box cannot store ${Object.prototype.toString.call(value)}`);
  }
  return null;
}

function writeListHead(writer: ByteWriter, list: readonly BoxInput[]): readonly BoxInput[] | null {
  const allOf = (kind: string) => list.length > 0 && list.every((item) => typeof item === kind);
  if (allOf('string')) {
    writer.uint8(TypeId.TextList);
    writer.uint32(list.length);
    for (const item of list) writeText(writer, item as string);
    return null;
  }
  if (allOf('boolean')) {
    writer.uint8(TypeId.BooleanList);
    writer.uint32(list.length);
    for (const item of list) writer.uint8(item ? 1 : 0);
    return null;
  }
  writer.uint8(TypeId.List);
  writer.uint32(list.length);
  return list;
}

function writeMapHead(writer: ByteWriter, items: readonly BoxInput[]): readonly BoxInput[] {
  writer.uint8(TypeId.Map);
  writer.uint32(items.length / 2);
  return items;
}

/** True when a list or map is open twice on the path: a value inside itself, which never ends. */
function repeats(open: readonly OpenInput[]): boolean {
  return new Set(open.map((entry) => entry.container)).size < open.length;
}

/** Nesting this deep is looked over for a value inside itself (then at twice the depth, and on). */
const FIRST_REPEAT_CHECK = 1024;

/**
 * Appends one complete value (type byte and payload), choosing the type as described above.
 * Nested lists and maps are written with a stack of their own rather than by recursion, so any
 * depth a box can read back can be written; a value that contains itself is refused.
 */
export function writeValue(writer: ByteWriter, value: BoxInput): void {
  const open: OpenInput[] = [];
  let nextRepeatCheck = FIRST_REPEAT_CHECK;
  let next: BoxInput = value;
  for (;;) {
    const items = writeHead(writer, next);
    if (items !== null) {
      open.push({ container: next as object, items, at: 0 });
      if (open.length === nextRepeatCheck) {
        if (repeats(open)) throw new TypeError('A box cannot store a value inside itself');
        nextRepeatCheck *= 2;
      }
    }
    // Close every list and map that has no element left; stop at the next element to write.
    let top = open.at(-1);
    while (top !== undefined && top.at === top.items.length) {
      open.pop();
      top = open.at(-1);
    }
    if (top === undefined) return;
    next = top.items[top.at++];
  }
}

function readList<T>(reader: ByteReader, minBytes: number, readItem: () => T): T[] {
  const count = reader.uint32();
  reader.need(count, minBytes);
  const list = new Array<T>(count);
  for (let i = 0; i < count; i++) list[i] = readItem();
  return list;
}

/** A value of a type that holds no complete values of its own. */
function readFlatValue(reader: ByteReader, type: number): BoxValue {
  switch (type) {
    case TypeId.Null:
      return null;
    case TypeId.Integer:
      return Math.trunc(reader.float64());
    case TypeId.Double:
      return reader.float64();
    case TypeId.Boolean:
      return reader.uint8() !== 0;
    case TypeId.Text:
      return reader.utf8(reader.uint32());
    case TypeId.ByteList:
      return reader.bytes(reader.uint32()).slice();
    case TypeId.IntegerList:
      return readList(reader, 8, () => Math.trunc(reader.float64()));
    case TypeId.DoubleList:
      return readList(reader, 8, () => reader.float64());
    case TypeId.BooleanList:
      return readList(reader, 1, () => reader.uint8() !== 0);
    case TypeId.TextList:
      return readList(reader, 4, () => reader.utf8(reader.uint32()));
    default:
      throw new Error(unknownTypeMessage(type));
  }
}

/** A general list or a map whose elements are still being read. */
type OpenValue =
  | { readonly list: BoxValue[]; filled: number }
  | { readonly map: Map<BoxValue, BoxValue>; left: number; key: BoxValue; hasKey: boolean };

/**
 * Reads one complete value; integers come back as whole numbers, byte lists as bytes. Nested
 * lists and maps are read with a stack of their own rather than by recursion, so any depth that
 * fits in the frame can be read. Every element that an open list or map still expects takes at
 * least one byte, so a count that the rest of the frame cannot hold fails before anything is
 * allocated for it.
 */
export function readValue(reader: ByteReader): BoxValue {
  const open: OpenValue[] = [];
  let expected = 0;
  for (;;) {
    if (open.length > 0) expected--;
    const type = reader.uint8();
    let value: BoxValue;
    if (type === TypeId.List || type === TypeId.Map) {
      const count = reader.uint32();
      expected += type === TypeId.Map ? count * 2 : count;
      reader.need(expected);
      if (count > 0) {
        open.push(
          type === TypeId.List
            ? { list: new Array<BoxValue>(count), filled: 0 }
            : { map: new Map(), left: count, key: null, hasKey: false },
        );
        continue;
      }
      value = type === TypeId.List ? [] : new Map();
    } else {
      value = readFlatValue(reader, type);
    }
    // The value is complete: it fills its place, which may complete its list or map in turn.
    for (;;) {
      const parent = open.at(-1);
      if (parent === undefined) return value;
      if ('list' in parent) {
        parent.list[parent.filled++] = value;
        if (parent.filled < parent.list.length) break;
        value = parent.list;
      } else {
        if (!parent.hasKey) {
          parent.key = value;
          parent.hasKey = true;
          break;
        }
        parent.map.set(parent.key, value);
        parent.hasKey = false;
        if (--parent.left > 0) break;
        value = parent.map;
      }
      open.pop();
    }
  }
}

/**
 * Checks one complete value without building it: what opening a box needs for every frame.
 * Keeps only the number of complete values still to step over, so nesting costs no stack.
 */
export function skipValue(reader: ByteReader): void {
  let values = 1;
  while (values > 0) {
    values--;
    const type = reader.uint8();
    switch (type) {
      case TypeId.Null:
        break;
      case TypeId.Integer:
      case TypeId.Double:
        reader.skip(8);
        break;
      case TypeId.Boolean:
        reader.skip(1);
        break;
      case TypeId.Text:
      case TypeId.ByteList:
      case TypeId.BooleanList:
        reader.skip(reader.uint32());
        break;
      case TypeId.IntegerList:
      case TypeId.DoubleList:
        reader.skip(reader.uint32(), 8);
        break;
      case TypeId.TextList: {
        const count = reader.uint32();
        reader.need(count, 4);
        for (let i = 0; i < count; i++) reader.skip(reader.uint32());
        break;
      }
      case TypeId.List:
      case TypeId.Map: {
        const count = reader.uint32();
        values += type === TypeId.Map ? count * 2 : count;
        reader.need(values);
        break;
      }
      default:
        throw new Error(unknownTypeMessage(type));
    }
  }
}
