import type pg from 'pg';

/** A statement of the PostgreSQL engine: its text with $n placeholders, always parameterised. */
export interface Statement {
  readonly text: string;
  /** A prepared statement's name; unnamed statements are planned for their values each time. */
  readonly name?: string;
}

let prepared = 0;

/** A statement prepared once per connection, for queries whose best plan never depends on values. */
export function preparedStatement(text: string): Statement {
  prepared += 1;
  return { name: `oru_${prepared}`, text };
}

/** A statement planned for the values it runs with, for searches whose best plan does. */
export function plannedStatement(text: string): Statement {
  return { text };
}

export type Values = readonly unknown[];

/** Queries on the pool, or on one connection inside a transaction. */
export interface Sql {
  rows<R extends pg.QueryResultRow>(statement: Statement, values?: Values): Promise<R[]>;
  /** Rows as arrays of column values, in the order selected. */
  arrays(statement: Statement, values?: Values): Promise<unknown[][]>;
  /** Runs `work` in one transaction; inside a transaction it joins that one. */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
}

/** The pool, or one of its connections: both run a query the same way. */
type Queryable = pg.Pool | pg.ClientBase;

abstract class SqlOn implements Sql {
  constructor(protected readonly on: Queryable) {}

  async rows<R extends pg.QueryResultRow>(statement: Statement, values: Values = []) {
    const config: pg.QueryConfig = { ...statement, values: [...values] };
    return (await this.on.query<R>(config)).rows;
  }

  async arrays(statement: Statement, values: Values = []) {
    const config: pg.QueryArrayConfig = { ...statement, values: [...values], rowMode: 'array' };
    return (await this.on.query<unknown[]>(config)).rows;
  }

  abstract transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
}

class ClientSql extends SqlOn {
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    return work(this);
  }
}

class PoolSql extends SqlOn {
  constructor(private readonly pool: pg.Pool) {
    super(pool);
  }

  async transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(new ClientSql(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch((rollbackError: Error) => {
        broken = rollbackError;
      });
      throw error;
    } finally {
      // A connection that could not even roll back is closed instead of reused.
      client.release(broken);
    }
  }
}

export function poolSql(pool: pg.Pool): Sql {
  return new PoolSql(pool);
}
