import fs from 'node:fs';
import path from 'node:path';
import { PGlite, types, type Results } from '@electric-sql/pglite';
import { NodeFS } from '@electric-sql/pglite/nodefs';
import { restrictTree, syncTree } from '../data_dir';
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

type PgliteModule = Parameters<NodeFS['init']>[1];

/** The parts of Emscripten's Node file system that flushing a file needs. */
interface EmscriptenNodeFs {
  stream_ops: { fsync?: (stream: { nfd: number }) => number };
  tryFSOperation<T>(operation: () => T): T;
}

/**
 * Emscripten's Node file system has no fsync: PostgreSQL's flushes of its WAL and data
 * files ended in the wasm layer and never reached the disk. This one passes them on.
 */
class SyncingNodeFS extends NodeFS {
  override async init(pg: PGlite, opts: PgliteModule) {
    const result = await super.init(pg, opts);
    const preRun = result.emscriptenOpts.preRun ?? [];
    result.emscriptenOpts.preRun = [
      ...preRun,
      (mod) => {
        const nodefs = (mod as unknown as { NODEFS?: EmscriptenNodeFs }).NODEFS;
        // Fail loudly if an upgrade moves this, rather than run without flushes again.
        if (nodefs?.stream_ops === undefined) throw new Error('PGlite no longer exposes NODEFS; its fsync cannot be wired');
        nodefs.stream_ops.fsync = (stream) => {
          nodefs.tryFSOperation(() => fs.fsyncSync(stream.nfd));
          return 0;
        };
      },
    ];
    return result;
  }
}

/**
 * PGlite starts PostgreSQL with fsync off (-F). With it on, every commit waits for its WAL
 * to reach the disk. The wasm layer drops fdatasync, so the WAL is flushed with fsync.
 */
const DURABLE_START_PARAMS = [...PGlite.defaultStartParams.filter((param) => param !== '-F'), '-c', 'wal_sync_method=fsync'];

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
  let pg: PGlite | null = null;
  try {
    if (options.dir === undefined) {
      pg = await PGlite.create({ parsers: PARSERS });
    } else {
      const fresh = !fs.existsSync(path.join(options.dir, 'PG_VERSION'));
      pg = await PGlite.create({ fs: new SyncingNodeFS(options.dir), startParams: DURABLE_START_PARAMS, parsers: PARSERS });
      // PGlite copies a new database's files in world-writable; each start also closes any
      // an earlier version left so. A new database's files were copied in without flushes.
      restrictTree(options.dir);
      if (fresh) syncTree(options.dir);
    }
  } catch (err) {
    await pg?.close();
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
