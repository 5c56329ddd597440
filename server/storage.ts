import type { CredentialsStore } from './admin_credentials.ts';
import type { LoginThrottle } from './oru_api/login_throttle.ts';
import type { Repositories } from './oru_api/repositories.ts';

/** Everything the server keeps, on one engine: the embedded SQLite file or a PostgreSQL database. */
export interface Storage {
  /** The database in log lines: a file path, or a URL without its password. */
  readonly description: string;
  readonly repositories: Repositories;
  readonly credentials: CredentialsStore;
  /** Where wrong logins are counted: this process alone, or the database replicas share. */
  loginThrottle(now?: () => number): LoginThrottle;
  /**
   * Runs `fill` on a database that has never been seeded, in one transaction with the mark that
   * it was; false when it had been. A seeding cut short is redone at the next start, and servers
   * starting together seed once: the others wait and see it done.
   */
  seedOnce(fill: (repositories: Repositories) => Promise<void>): Promise<boolean>;
  close(): Promise<void>;
}
