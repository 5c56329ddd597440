/*
 * Builds the PostgreSQL storage from a single pool: the repositories, the stored credentials and
 * the login throttle all run their statements through the same Sql wrapper. Seeding is the
 * exception, as it makes a second set of repositories on its transaction's connection. The meta
 * table holds both the seeding marker and the administrator's credentials, each under its own key.
 * Closing the storage ends the pool, so nothing made from it can query afterwards.
 */
import type { CredentialsStore } from '../admin_credentials.ts';
import type { Repositories } from '../oru_api/repositories.ts';
import type { Storage } from '../storage.ts';
import { connectPostgres, describeUrl, type PgConnectOptions } from './pg_database.ts';
import { PgFotoStore } from './pg_foto_store.ts';
import { PgIklanRepository } from './pg_iklan_repository.ts';
import { PgKataRepository } from './pg_kata_repository.ts';
import { PgLoginThrottle } from './pg_login_throttle.ts';
import { PgUsulanRepository } from './pg_usulan_repository.ts';
import { poolSql, preparedStatement, type Sql } from './pg_sql.ts';

/** Held while one server seeds, so that servers starting together seed once. */
const SEED_LOCK = 0x0_4f52_5503;
const SEEDED_KEY = 'seeded';
const CREDENTIALS_KEY = 'admin_credentials';

const LOCK = preparedStatement('SELECT pg_advisory_xact_lock($1)');
const META = preparedStatement('SELECT nilai FROM meta WHERE kunci = $1');
const SET_META = preparedStatement(
  `INSERT INTO meta (kunci, nilai) VALUES ($1, $2)
   ON CONFLICT (kunci) DO UPDATE SET nilai = excluded.nilai`,
);
/**
 * An insert that meets an existing key returns no row, and that is how writeIfAbsent learns that
 * another server's credentials were there first.
 */
const ADD_META = preparedStatement(
  'INSERT INTO meta (kunci, nilai) VALUES ($1, $2) ON CONFLICT (kunci) DO NOTHING RETURNING kunci',
);

function repositoriesOn(sql: Sql): Repositories {
  return {
    kata: new PgKataRepository(sql),
    usulan: new PgUsulanRepository(sql),
    iklan: new PgIklanRepository(sql),
    fotos: new PgFotoStore(sql),
  };
}

/** The administrator's credentials in the shared database, the same for every replica. */
function metaCredentials(sql: Sql): CredentialsStore {
  return {
    where: 'in the database',
    shared: true,
    async read() {
      const [row] = await sql.rows<{ nilai: string }>(META, [CREDENTIALS_KEY]);
      return row?.nilai ?? null;
    },
    async write(text) {
      await sql.rows(SET_META, [CREDENTIALS_KEY, text]);
    },
    async writeIfAbsent(text) {
      return (await sql.rows(ADD_META, [CREDENTIALS_KEY, text])).length > 0;
    },
  };
}

/** The database-server engine: everything in one PostgreSQL database that replicas share. */
export async function openPostgresStorage(options: PgConnectOptions): Promise<Storage> {
  const pool = await connectPostgres(options);
  const sql = poolSql(pool);
  return {
    description: describeUrl(options.url),
    repositories: repositoriesOn(sql),
    credentials: metaCredentials(sql),
    loginThrottle: (now) => new PgLoginThrottle(sql, now),
    seedOnce(fill) {
      return sql.transaction(async (tx) => {
        // The lock must come before the marker is read. It lasts until the transaction ends, so a
        // server that waited here finds the marker the first one committed and returns false
        // without filling.
        await tx.rows(LOCK, [SEED_LOCK]);
        if ((await tx.rows(META, [SEEDED_KEY])).length > 0) return false;
        // Filling through the transaction's own repositories makes the seed rows and the marker
        // commit together; if fill throws, both roll back and a later start seeds again.
        await fill(repositoriesOn(tx));
        await tx.rows(SET_META, [SEEDED_KEY, new Date().toISOString()]);
        return true;
      });
    },
    close: () => pool.end(),
  };
}
