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

/** How many recent hash durations are kept to draw from. */
const KEPT_DURATIONS = 16;

/**
 * How long recent password hashes took, so that a check which needs no hash can take as long as
 * one, drawn from the same spread: its answer time tells nothing about why it failed.
 */
export class HashDurations {
  private readonly recent: number[] = [];

  get known(): boolean {
    return this.recent.length > 0;
  }

  /** Times the hash and keeps its duration. */
  async timed<T>(hash: () => Promise<T>): Promise<T> {
    const started = performance.now();
    try {
      return await hash();
    } finally {
      this.recent.push(performance.now() - started);
      if (this.recent.length > KEPT_DURATIONS) this.recent.shift();
    }
  }

  /** Waits as long as one of the recent hashes took, chosen at random. */
  async wait(): Promise<void> {
    const ms = this.recent[Math.floor(Math.random() * this.recent.length)] ?? 0;
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}
