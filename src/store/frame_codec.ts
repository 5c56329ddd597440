import { UNSUPPORTED_KEY_TYPE } from './box_errors';
import { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';
import { crc32 } from './crc32';
import { readValue, skipValue, writeValue, type BoxInput, type BoxValue } from './box_value';

/** A text key (at most 255 UTF-8 bytes) or an integer key (0 to 4294967295). */
export type BoxKey = string | number;

const INTEGER_KEY = 0;
const TEXT_KEY = 1;
const MAX_INTEGER_KEY = 0xffffffff;
/** Length field plus checksum. */
const FRAME_OVERHEAD = 8;

const utf8 = new TextEncoder();

/** Throws when the key cannot be stored; returns the UTF-8 of a text key. */
function keyBytes(key: BoxKey): Uint8Array | null {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new RangeError(`Integer keys must be whole numbers from 0 to ${MAX_INTEGER_KEY}`);
    }
    return null;
  }
  const bytes = utf8.encode(key);
  if (bytes.length > 255) throw new RangeError('Text keys are at most 255 UTF-8 bytes long');
  return bytes;
}

/**
 * Appends one frame: length, key, value (none for a deletion), checksum. Returns its length.
 * Nothing is appended when the key or value cannot be stored.
 */
export function writeFrame(writer: ByteWriter, key: BoxKey, value?: { value: BoxInput }): number {
  const text = keyBytes(key);
  const start = writer.length;
  writer.uint32(0);
  if (text) {
    writer.uint8(TEXT_KEY);
    writer.uint8(text.length);
    writer.bytes(text);
  } else {
    writer.uint8(INTEGER_KEY);
    writer.uint32(key as number);
  }
  try {
    if (value) writeValue(writer, value.value);
  } catch (error) {
    writer.length = start;
    throw error;
  }
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.uint32(crc32(writer.written(), start, writer.length));
  return length;
}

function readKey(reader: ByteReader): BoxKey {
  const kind = reader.uint8();
  if (kind === INTEGER_KEY) return reader.uint32();
  if (kind === TEXT_KEY) return reader.utf8(reader.uint8());
  throw new Error(UNSUPPORTED_KEY_TYPE);
}

export type FrameVisitor = (key: BoxKey, offset: number, deletion: boolean) => void;

/**
 * Walks the frames of a box file from offset 0 and returns the offset where the whole frames end.
 * A frame cut short or with a wrong checksum ends the walk; a checksummed frame that does not
 * decode throws the format error.
 */
export function scanFrames(bytes: Uint8Array, visit: FrameVisitor): number {
  const reader = new ByteReader(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (view.getUint32(checksumAt, true) !== crc32(bytes, offset, checksumAt)) break;
    reader.position = offset + 4;
    reader.end = checksumAt;
    const key = readKey(reader);
    const deletion = reader.remaining === 0;
    if (!deletion) skipValue(reader);
    visit(key, offset, deletion);
    offset += length;
  }
  return offset;
}

/** The value of one whole frame as read back from the file (null for a deletion frame). */
export function readFrameValue(frame: Uint8Array): BoxValue {
  const reader = new ByteReader(frame, 4, frame.length - 4);
  readKey(reader);
  return reader.remaining === 0 ? null : readValue(reader);
}
