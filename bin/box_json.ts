import type { BoxValue } from '../src/store/box_value.ts';
import type { BoxKey } from '../src/store/frame_codec.ts';

/** A box key as a JSON member name: text keys as they are, integer keys as "#" + the number. */
export function keyName(key: BoxKey): string {
  return typeof key === 'number' ? `#${key}` : key;
}

/**
 * A stored value as JSON text: maps as objects (in their order, keys as text), lists and byte
 * lists as arrays, null as null. Written by hand so that member order survives.
 */
export function valueJson(value: BoxValue): string {
  if (value instanceof Map) {
    const members = [...value].map(([k, v]) => `${JSON.stringify(String(k))}:${valueJson(v)}`);
    return `{${members.join(',')}}`;
  }
  if (value instanceof Uint8Array) return JSON.stringify([...value]);
  if (Array.isArray(value)) return `[${value.map(valueJson).join(',')}]`;
  return JSON.stringify(value);
}

/** The live content of a box as one JSON object. */
export function boxJson(entries: readonly (readonly [BoxKey, BoxValue])[]): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(keyName(k))}:${valueJson(v)}`).join(',')}}`;
}
