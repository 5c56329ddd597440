import { pbkdf2, randomBytes, timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { isPasswordHash, type PasswordHash } from './password_hash.ts';
import { isJsonObject } from '../src/shared/json_reader.ts';
import { hasControlCharacters } from '../src/contract/control_characters.ts';

const pbkdf2Async = promisify(pbkdf2);

export const PBKDF2_ITERATIONS = 600_000;
const HASH_BYTES = 32;
const CREDENTIALS_FILE = 'admin_credentials.json';

/** The longest administrator user name: a longer one in a login is wrong without a look. */
export const MAX_USER_CHARS = 100;

/** Whether the text can be the administrator's user name at all. */
export function isPossibleUserName(text: string): boolean {
  return text !== '' && text.length <= MAX_USER_CHARS && !hasControlCharacters(text);
}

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

/** Where the credentials are kept, as JSON text: a file of one server, or its shared database. */
export interface CredentialsStore {
  /** Where the hash is kept, as the announcement of a generated password says it. */
  readonly where: string;
  /** Whether other servers share it and may store new credentials while this one runs. */
  readonly shared: boolean;
  read(): Promise<string | null>;
  /** Stores the text in place of whatever was there. */
  write(text: string): Promise<void>;
  /** Stores the text unless something is stored already; whether it did. */
  writeIfAbsent(text: string): Promise<boolean>;
}

function parsed(text: string | null): AdminCredentials | null {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    return isCredentials(value) ? value : null;
  } catch {
    return null;
  }
}

const textOf = (credentials: AdminCredentials) => JSON.stringify(credentials, null, 2) + '\n';

async function write(store: CredentialsStore, credentials: AdminCredentials) {
  await store.write(textOf(credentials));
  return credentials;
}

/**
 * The administrator's credentials: from the environment when given, else those kept in the
 * store, else freshly generated. Only the hash is ever stored; a generated password is handed to
 * `announce` once so the operator can note it. Servers sharing a store that start together
 * generate one password between them: the first one stored is kept, and only its maker tells it.
 */
export async function ensureAdminCredentials(options: {
  store: CredentialsStore;
  user: string | undefined;
  password: string | undefined;
  iterations?: number;
  announce: (message: string) => void;
}): Promise<AdminCredentials> {
  const { store } = options;
  const stored = parsed(await store.read());
  const user = options.user ?? stored?.user ?? 'admin';
  const iterations = options.iterations ?? PBKDF2_ITERATIONS;

  if (options.password !== undefined) {
    if (
      stored &&
      stored.user === user &&
      (await verifyPassword(options.password, stored.passwordHash))
    )
      return stored;
    return write(store, {
      user,
      passwordHash: await hashPassword(options.password, undefined, iterations),
    });
  }
  if (stored) return stored.user === user ? stored : write(store, { ...stored, user });

  const generated = randomBytes(18).toString('base64url');
  const credentials = {
    user,
    passwordHash: await hashPassword(generated, undefined, iterations),
  };
  if (!(await store.writeIfAbsent(textOf(credentials)))) {
    const first = parsed(await store.read());
    if (first !== null) return first;
    await write(store, credentials);
  }
  options.announce(
    `No ORU_ADMIN_PASSWORD set: generated administrator password for "${user}": ${generated} ` +
      `(shown once; only its hash is kept ${store.where})`,
  );
  return credentials;
}

/**
 * The credentials as they are at each call. Servers sharing a store read it every time, since
 * another one may have been restarted with a new password: the one it replaced stops working at
 * once everywhere. A store whose credentials are gone or damaged lets nobody in. A store of this
 * server alone changes only when it restarts, so what it started with stays true.
 */
export function currentCredentials(
  store: CredentialsStore,
  started: AdminCredentials,
): () => Promise<AdminCredentials | null> {
  if (!store.shared) return async () => started;
  let lastText: string | null = textOf(started);
  let last: AdminCredentials | null = started;
  return async () => {
    const text = await store.read();
    if (text !== lastText) {
      lastText = text;
      last = parsed(text);
    }
    return last;
  };
}

/** The credentials as a file of the data directory, readable by its owner only. */
export function fileCredentialsStore(dataDir: string): CredentialsStore {
  const file = path.join(dataDir, CREDENTIALS_FILE);
  const temp = `${file}.${process.pid}.tmp`;
  const writeTemp = async (text: string) => {
    await fs.mkdir(dataDir, { recursive: true });
    try {
      await fs.writeFile(temp, text, { mode: 0o600 });
    } catch (error) {
      // A full disk leaves half a file behind; the kept credentials stay as they were.
      await fs.rm(temp, { force: true });
      throw error;
    }
  };
  return {
    where: 'in the data directory',
    shared: false,
    read: () => fs.readFile(file, 'utf8').catch(() => null),
    async write(text) {
      await writeTemp(text);
      await fs.rename(temp, file).catch(async (error: unknown) => {
        await fs.rm(temp, { force: true });
        throw error;
      });
    },
    async writeIfAbsent(text) {
      await writeTemp(text);
      try {
        await fs.link(temp, file);
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
        throw error;
      } finally {
        await fs.rm(temp, { force: true });
      }
    },
  };
}
