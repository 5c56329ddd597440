import { COMPACTION_EOF } from './box_errors';
import type { StorageFile } from './storage';

export const COPY_BUFFER_SIZE = 64000;

/**
 * Copies the frames starting at offsets (ascending) byte for byte from source into target, back
 * to back from position 0, reading and writing through buffers of COPY_BUFFER_SIZE bytes. Each
 * frame's length is read from its own length field. Returns those lengths; fails when source
 * ends before a frame does.
 */
export async function copyFrames(
  source: StorageFile,
  target: StorageFile,
  offsets: readonly number[],
): Promise<number[]> {
  const output = new Uint8Array(COPY_BUFFER_SIZE);
  let outputLength = 0;
  let written = 0;
  let input: Uint8Array = new Uint8Array(0);
  let inputStart = 0;
  const lengths: number[] = [];

  /** Makes input hold at least count bytes from position, as far as the file allows. */
  const ensure = async (position: number, count: number) => {
    if (position >= inputStart && position + count <= inputStart + input.length) return;
    input = await source.read(position, COPY_BUFFER_SIZE);
    inputStart = position;
    if (input.length < count) throw new Error(COMPACTION_EOF);
  };
  const flush = async () => {
    await target.write(written, output.subarray(0, outputLength));
    written += outputLength;
    outputLength = 0;
  };

  for (const offset of offsets) {
    await ensure(offset, 4);
    const at = offset - inputStart;
    const length =
      (input[at] as number) |
      ((input[at + 1] as number) << 8) |
      ((input[at + 2] as number) << 16) |
      (((input[at + 3] as number) << 24) >>> 0);
    lengths.push(length >>> 0);
    let position = offset;
    const end = offset + (length >>> 0);
    while (position < end) {
      await ensure(position, 1);
      const take = Math.min(
        end - position,
        inputStart + input.length - position,
        COPY_BUFFER_SIZE - outputLength,
      );
      const from = position - inputStart;
      output.set(input.subarray(from, from + take), outputLength);
      outputLength += take;
      position += take;
      if (outputLength === COPY_BUFFER_SIZE) await flush();
    }
  }
  if (outputLength > 0) await flush();
  return lengths;
}
