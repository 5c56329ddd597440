/** A run of a pack's entries in insertion order. */
export interface PackSlice {
  readonly offset: number;
  readonly count: number;
}

/**
 * Where page `page` of a pack of `size` entries lies: it starts at ((page − 1) · limit) mod size
 * and wraps round to the pack's start, so a small pack still fills every page it can.
 */
export function packSlices(page: number, limit: number, size: number): PackSlice[] {
  if (size === 0) return [];
  const count = Math.min(limit, size);
  const offset = ((page - 1) * limit) % size;
  const first = Math.min(count, size - offset);
  return first === count
    ? [{ offset, count }]
    : [
        { offset, count: first },
        { offset: 0, count: count - first },
      ];
}
