/**
 * Bounds how many password hashes run at once, server-wide. Each hash holds a thread of Node's
 * small pool (four unless UV_THREADPOOL_SIZE says otherwise) for a good part of a second, and
 * file reads (photos, the app's files) need the same threads: half of the pool is the most the
 * hashes may take.
 */
export class HashGate {
  private running = 0;

  constructor(readonly limit = hashLimit(process.env)) {}

  /** Runs the hash when a place is free; null at once when every place is taken. */
  async run<T>(hash: () => Promise<T>): Promise<T | null> {
    if (this.running >= this.limit) return null;
    this.running++;
    try {
      return await hash();
    } finally {
      this.running--;
    }
  }
}

export function hashLimit(env: NodeJS.ProcessEnv): number {
  const pool = Number.parseInt(env.UV_THREADPOOL_SIZE ?? '', 10);
  return Math.max(1, Math.floor((Number.isInteger(pool) && pool > 0 ? pool : 4) / 2));
}
