/** The messages a damaged or foreign box file produces; callers and tools match on them. */
export const UNSUPPORTED_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';
export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
export const COMPACTION_EOF = 'Could not compact box: Unexpected EOF.';

export function unknownTypeMessage(typeId: number): string {
  return `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`;
}

/** The box's lock is held by another tab or process: the box is in use, not damaged. */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
}

/** An operation on a box after it was closed. */
export class BoxClosedError extends Error {
  override readonly name = 'BoxClosedError';
}
