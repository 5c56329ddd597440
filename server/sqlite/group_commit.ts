import type { Db } from './database.ts';

/** The most writes one commit serves. */
const BATCH = 8;

interface Queued {
  readonly work: () => void;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Writes that come in together share one transaction, so one commit (the costly part of a small
 * write) serves them all: each runs in a savepoint of its own, so a write that fails is undone
 * alone, and each is answered only once the shared transaction is committed. A write waits at
 * most for the requests already read in the same turn of the event loop, or for seven more
 * writes.
 */
export class GroupCommit {
  private queue: Queued[] = [];
  private readonly commit: (batch: readonly Queued[]) => unknown[];

  constructor(db: Db) {
    const alone = db.transaction((work: () => void) => work());
    this.commit = db.transaction((batch: readonly Queued[]) =>
      batch.map(({ work }) => {
        try {
          alone(work);
          return undefined;
        } catch (error) {
          return error ?? new Error('the write failed');
        }
      }),
    );
  }

  /** Runs `work` in the next shared transaction; resolves once that is committed. */
  run(work: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ work, resolve, reject });
      if (this.queue.length === 1) setImmediate(() => this.commitQueued());
      // A full batch is committed at once, so a write never waits behind a whole turn of reads.
      else if (this.queue.length === BATCH) this.commitQueued();
    });
  }

  private commitQueued(): void {
    const batch = this.queue;
    if (batch.length === 0) return;
    this.queue = [];
    let failures: unknown[];
    try {
      failures = this.commit(batch);
    } catch (error) {
      for (const { reject } of batch) reject(error);
      return;
    }
    batch.forEach(({ resolve, reject }, i) => {
      const failure = failures[i];
      if (failure === undefined) resolve();
      else reject(failure);
    });
  }
}
