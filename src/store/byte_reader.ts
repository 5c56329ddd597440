import { NOT_ENOUGH_BYTES } from './box_errors';

const utf8 = new TextDecoder();

/** Reads little-endian values from bytes[position, end); running past end is an error. */
export class ByteReader {
  private readonly view: DataView;

  constructor(
    private readonly source: Uint8Array,
    public position = 0,
    public end = source.length,
  ) {
    this.view = new DataView(source.buffer, source.byteOffset, source.byteLength);
  }

  get remaining(): number {
    return this.end - this.position;
  }

  /** Fails unless count more bytes (count × unit for a list) are available. */
  need(count: number, unit = 1): void {
    if (count * unit > this.end - this.position) throw new Error(NOT_ENOUGH_BYTES);
  }

  /** Steps over count items of unit bytes each. */
  skip(count: number, unit = 1): void {
    this.need(count, unit);
    this.position += count * unit;
  }

  uint8(): number {
    this.need(1);
    return this.source[this.position++] as number;
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  bytes(count: number): Uint8Array {
    this.need(count);
    const start = this.position;
    this.position += count;
    return this.source.subarray(start, this.position);
  }

  utf8(count: number): string {
    this.need(count);
    const start = this.position;
    this.position += count;
    return decodeUtf8(this.source, start, this.position);
  }
}

/** Short ASCII texts (most keys) skip the decoder's call overhead. */
function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 32) {
    let text = '';
    for (let i = start; i < end; i++) {
      const byte = bytes[i] as number;
      if (byte >= 0x80) return utf8.decode(bytes.subarray(start, end));
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return utf8.decode(bytes.subarray(start, end));
}
