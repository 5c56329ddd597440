import { isJsonObject } from '../shared/json_reader';

/** A salted slow hash of the administrator's password; the password itself is never shipped. */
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
