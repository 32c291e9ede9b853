import path from 'node:path';
import { PGlite, types, type Results } from '@electric-sql/pglite';
import { acquireLockFile, type FileLock } from './lock';
import { Mutex } from './mutex';
import { scopedHandle } from './scoped';
import type { Db, QueryResult, Queryable } from './types';

// Match what `pg` returns (see Queryable): int8 as exact text, date as plain text.
const PARSERS = {
  [types.INT8]: (value: string) => value,
  [types.DATE]: (value: string) => value,
};

export interface PgliteOptions {
  /** Folder of the database files; omitted: in memory (tests). */
  dir?: string;
}

/**
 * The embedded database. It has a single connection, so every statement and every
 * transaction takes one lock: without it a statement from one request would run
 * inside another request's open transaction, and a rollback would undo both.
 */
export async function openPglite(options: PgliteOptions = {}): Promise<Db> {
  let lock: FileLock | null = null;
  if (options.dir !== undefined) {
    // Beside the folder, not inside it: initdb wants an empty folder.
    lock = await acquireLockFile(path.join(path.dirname(options.dir), `${path.basename(options.dir)}.lock`));
  }
  let pg: PGlite;
  try {
    pg = await PGlite.create(options.dir, { parsers: PARSERS });
  } catch (err) {
    await lock?.release();
    throw err;
  }

  const mutex = new Mutex();
  const raw: Queryable = {
    async query<T extends object>(sql: string, params?: readonly unknown[]) {
      return toResult(await pg.query<T>(sql, params as unknown[] | undefined));
    },
    async queryOne<T extends object>(sql: string, params?: readonly unknown[]) {
      const result = await pg.query<T>(sql, params as unknown[] | undefined);
      return result.rows[0] ?? null;
    },
    async exec(sql: string) {
      await pg.exec(sql);
    },
  };

  let closed = false;
  return {
    kind: 'pglite',
    query: (sql, params) => mutex.run(() => raw.query(sql, params)),
    queryOne: (sql, params) => mutex.run(() => raw.queryOne(sql, params)),
    exec: (sql) => mutex.run(() => raw.exec(sql)),
    transaction: (fn) =>
      mutex.run(async () => {
        const { handle, end } = scopedHandle(raw);
        await pg.query('BEGIN');
        try {
          const result = await fn(handle);
          end();
          await pg.query('COMMIT');
          return result;
        } catch (err) {
          end();
          await pg.query('ROLLBACK');
          throw err;
        }
      }),
    async close() {
      if (closed) return;
      closed = true;
      // Let running work finish, then close; the lock goes last so no one opens the folder early.
      await mutex.run(() => pg.close());
      await lock?.release();
    },
  };
}

function toResult<T>(result: Results<T>): QueryResult<T> {
  const returnsRows = result.fields.length > 0;
  return { rows: result.rows, rowCount: returnsRows ? result.rows.length : (result.affectedRows ?? 0) };
}
