import { isJsonObject } from '../src/shared/json_reader.ts';

/** A salted slow hash of the administrator's password, as the data directory keeps it. */
export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA256';
  readonly iterations: number;
  /** base64 */
  readonly salt: string;
  /** base64 */
  readonly hash: string;
}

export function isPasswordHash(value: unknown): value is PasswordHash {
  return (
    isJsonObject(value) &&
    value.algorithm === 'PBKDF2-SHA256' &&
    typeof value.iterations === 'number' &&
    Number.isInteger(value.iterations) &&
    value.iterations > 0 &&
    typeof value.salt === 'string' &&
    typeof value.hash === 'string'
  );
}
