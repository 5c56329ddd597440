import { pbkdf2, randomBytes, timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { isPasswordHash, type PasswordHash } from './password_hash.ts';
import { isJsonObject } from '../src/shared/json_reader.ts';

const pbkdf2Async = promisify(pbkdf2);

export const PBKDF2_ITERATIONS = 600_000;
const HASH_BYTES = 32;
const CREDENTIALS_FILE = 'admin_credentials.json';

export interface AdminCredentials {
  readonly user: string;
  readonly passwordHash: PasswordHash;
}

export async function hashPassword(
  password: string,
  salt: Buffer = randomBytes(16),
  iterations = PBKDF2_ITERATIONS,
): Promise<PasswordHash> {
  const hash = await pbkdf2Async(password, salt, iterations, HASH_BYTES, 'sha256');
  return {
    algorithm: 'PBKDF2-SHA256',
    iterations,
    salt: salt.toString('base64'),
    hash: hash.toString('base64'),
  };
}

/** Constant-time comparison of a candidate password against a stored hash. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await pbkdf2Async(
    password,
    Buffer.from(stored.salt, 'base64'),
    stored.iterations,
    expected.length,
    'sha256',
  );
  return expected.length > 0 && timingSafeEqual(actual, expected);
}

function isCredentials(value: unknown): value is AdminCredentials {
  return (
    isJsonObject(value) && typeof value.user === 'string' && isPasswordHash(value.passwordHash)
  );
}

async function readStored(file: string): Promise<AdminCredentials | null> {
  try {
    const parsed: unknown = JSON.parse(await fs.readFile(file, 'utf8'));
    return isCredentials(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The administrator's credentials: from the environment when given, else those kept in the data
 * directory, else freshly generated. Only the hash is ever written; a generated password is
 * handed to `announce` once so the operator can note it.
 */
export async function ensureAdminCredentials(options: {
  dataDir: string;
  user: string | undefined;
  password: string | undefined;
  iterations?: number;
  announce: (message: string) => void;
}): Promise<AdminCredentials> {
  const file = path.join(options.dataDir, CREDENTIALS_FILE);
  const stored = await readStored(file);
  const user = options.user ?? stored?.user ?? 'admin';
  const iterations = options.iterations ?? PBKDF2_ITERATIONS;

  if (options.password !== undefined) {
    if (
      stored &&
      stored.user === user &&
      (await verifyPassword(options.password, stored.passwordHash))
    )
      return stored;
    return write(file, {
      user,
      passwordHash: await hashPassword(options.password, undefined, iterations),
    });
  }
  if (stored) return stored.user === user ? stored : write(file, { ...stored, user });

  const generated = randomBytes(18).toString('base64url');
  const credentials = await write(file, {
    user,
    passwordHash: await hashPassword(generated, undefined, iterations),
  });
  options.announce(
    `No ORU_ADMIN_PASSWORD set: generated administrator password for "${user}": ${generated} ` +
      '(shown once; only its hash is kept in the data directory)',
  );
  return credentials;
}

async function write(file: string, credentials: AdminCredentials): Promise<AdminCredentials> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  try {
    await fs.writeFile(temp, JSON.stringify(credentials, null, 2) + '\n', { mode: 0o600 });
    await fs.rename(temp, file);
  } catch (error) {
    // A full disk leaves half a file behind; the kept credentials stay as they were.
    await fs.rm(temp, { force: true });
    throw error;
  }
  return credentials;
}
