import pg from 'pg';
import { Pipeline } from './pipeline';
import { scopedHandle } from './scoped';
import type { Db, QueryResult, Queryable, Sql } from './types';

const { Pool, types } = pg;

// date arrives as 'YYYY-MM-DD' text, as on PGlite (pg would make a Date at local midnight).
// int8 and numeric stay text, pg's default. pg parses date[] and numeric[] elements after
// all (to Dates and floats), so those arrays are read as text arrays, as PGlite does.
const TEXT_ARRAY = 1009;
const AS_TEXT_ARRAY = new Set([1182 /* date[] */, 1231 /* numeric[] */]);
const typeParsers = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === types.builtins.DATE) return (value: string) => value;
    return types.getTypeParser(AS_TEXT_ARRAY.has(oid) ? TEXT_ARRAY : oid, format);
  }) as typeof types.getTypeParser,
};

export interface PostgresOptions {
  connectionString: string;
  /** Errors of idle connections (a database restart, a network cut); logged, not fatal. */
  onError: (err: Error) => void;
  max?: number;
  /** Schema to put first on the search path (tests give each file its own). */
  schema?: string;
  /** Connections besides the pool that take prepared statements without waiting (pipeline.ts); 0: none. */
  pipelined?: number;
}

export async function openPostgres(options: PostgresOptions): Promise<Db> {
  if (options.schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(options.schema)) {
    throw new Error(`Not a plain schema name: ${options.schema}`);
  }
  const connection = {
    connectionString: options.connectionString,
    types: typeParsers,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  };
  const pool = new Pool({ ...connection, max: options.max ?? 10 });
  const pipelined = options.pipelined ?? 4;
  const pipeline = pipelined > 0 ? new Pipeline(pipelined, connection, options.onError) : null;
  // Without a listener, an idle connection's error is an uncaught 'error' event and kills the process.
  pool.on('error', options.onError);

  // Fail at boot, with the driver's message, when the server cannot be reached.
  const probe = await pool.connect();
  probe.release();

  const run = async <T extends object>(
    client: pg.Pool | pg.PoolClient,
    sql: Sql,
    params?: readonly unknown[],
  ): Promise<QueryResult<T>> => {
    const values = params as unknown[] | undefined;
    // A named statement is prepared on each connection the first time it runs there.
    const result = await (typeof sql === 'string'
      ? client.query<T & pg.QueryResultRow>(sql, values)
      : client.query<T & pg.QueryResultRow>({ name: sql.name, text: sql.text, values }));
    return { rows: result.rows, rowCount: result.rowCount ?? result.rows.length };
  };
  const over = (client: pg.Pool | pg.PoolClient): Queryable => ({
    query: (sql, params) => run(client, sql, params),
    async queryOne<T extends object>(sql: Sql, params?: readonly unknown[]) {
      return (await run<T>(client, sql, params)).rows[0] ?? null;
    },
    async exec(sql) {
      await client.query(sql);
    },
  });

  const outside = over(pool);
  const db: Db = {
    kind: 'postgres',
    ...outside,
    query: (sql, params) =>
      pipeline !== null && typeof sql !== 'string' ? pipeline.run(sql, params as unknown[] | undefined) : outside.query(sql, params),
    async queryOne<T extends object>(sql: Sql, params?: readonly unknown[]) {
      return (await db.query<T>(sql, params)).rows[0] ?? null;
    },
    async transaction(fn) {
      const client = await pool.connect();
      // A checked-out client has no idle listener: catch a connection lost mid-transaction here.
      let lost: Error | null = null;
      const onLost = (err: Error) => {
        lost = err;
        options.onError(err);
      };
      client.on('error', onLost);
      const { handle, end } = scopedHandle(over(client));
      try {
        await client.query('BEGIN');
        const result = await fn(handle);
        end();
        await client.query('COMMIT');
        return result;
      } catch (err) {
        end();
        try {
          if (!lost) await client.query('ROLLBACK');
        } catch (rollbackErr) {
          lost = rollbackErr as Error;
        }
        throw err;
      } finally {
        client.removeListener('error', onLost);
        // A broken connection is thrown away rather than handed to the next caller.
        client.release(lost ?? undefined);
      }
    },
    async close() {
      await pipeline?.close();
      await pool.end();
    },
  };
  return db;
}
