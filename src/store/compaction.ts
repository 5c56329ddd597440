import { COMPACTION_EOF } from './box_errors';
import type { StorageFile } from './storage';

/** Where one frame lies in the box file. */
export class FrameRef {
  constructor(
    readonly offset: number,
    readonly length: number,
  ) {}
}

export const COPY_BUFFER_SIZE = 64000;

/**
 * Copies the frames (sorted by offset) byte for byte from source into target, back to back from
 * position 0, reading and writing through buffers of COPY_BUFFER_SIZE bytes. Returns the bytes
 * written; fails when source ends before a frame does.
 */
export async function copyFrames(
  source: StorageFile,
  target: StorageFile,
  frames: readonly FrameRef[],
): Promise<number> {
  const output = new Uint8Array(COPY_BUFFER_SIZE);
  let outputLength = 0;
  let written = 0;
  let input: Uint8Array = new Uint8Array(0);
  let inputStart = 0;

  const flush = async () => {
    await target.write(written, output.subarray(0, outputLength));
    written += outputLength;
    outputLength = 0;
  };

  for (const frame of frames) {
    let position = frame.offset;
    const end = frame.offset + frame.length;
    while (position < end) {
      if (position < inputStart || position >= inputStart + input.length) {
        input = await source.read(position, COPY_BUFFER_SIZE);
        inputStart = position;
        if (input.length === 0) throw new Error(COMPACTION_EOF);
      }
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
  return written;
}
