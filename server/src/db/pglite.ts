import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { acquireLockFile, type FileLock } from './lock';
import type { WireError, WorkerAsk, WorkerOptions, WorkerReply, WorkerRequest, WorkerStats } from './pglite_worker';
import { scopedHandle } from './scoped';
import { sqlText, type Db, type QueryResult, type Queryable, type Sql } from './types';

export interface PgliteOptions {
  /** Folder of the database files; omitted: in memory (tests). */
  dir?: string;
}

export interface PgliteDb extends Db {
  readonly kind: 'pglite';
  /** What the database thread has done so far (tests check its flushes). */
  stats(): Promise<WorkerStats>;
}

// The built server has the thread's own bundle beside its main one (see the build script).
// Run from source (tsx, tests), the thread loads its TypeScript through tsx, named by its
// full path since a thread started from code resolves packages from the working folder.
const FROM_SOURCE = import.meta.url.endsWith('.ts');

/** tsx's ESM entry for code (require.resolve would give its CommonJS build, which fails here). */
function tsxEsmApi(): string {
  const manifestPath = createRequire(import.meta.url).resolve('tsx/package.json');
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8')) as { exports: Record<string, { import: { default: string } }> };
  return pathToFileURL(path.join(path.dirname(manifestPath), manifest.exports['./esm/api']!.import.default)).href;
}

function startWorker(workerData: WorkerOptions): Worker {
  if (!FROM_SOURCE) return new Worker(new URL('./pglite_worker.js', import.meta.url), { workerData });
  const tsx = tsxEsmApi();
  const file = new URL('./pglite_worker.ts', import.meta.url).href;
  const boot = `import(${JSON.stringify(tsx)}).then((m) => m.tsImport(${JSON.stringify(file)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(boot, { eval: true, workerData });
}

/**
 * The embedded database, run on a thread of its own (pglite_worker.ts) so that its
 * statements never hold up the server's event loop. It has a single connection, so the
 * thread runs one statement at a time and keeps each transaction to itself.
 */
export async function openPglite(options: PgliteOptions = {}): Promise<PgliteDb> {
  let lock: FileLock | null = null;
  if (options.dir !== undefined) {
    // Beside the folder, not inside it: initdb wants an empty folder.
    lock = await acquireLockFile(path.join(path.dirname(options.dir), `${path.basename(options.dir)}.lock`));
  }

  const worker = startWorker({ dir: options.dir });
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (err: Error) => void }>();
  let stopped: Error | null = null;
  let nextId = 1;

  const stop = (err: Error) => {
    stopped ??= err;
    for (const waiter of pending.values()) waiter.reject(stopped);
    pending.clear();
  };

  try {
    await new Promise<void>((resolve, reject) => {
      worker.on('message', (reply: WorkerReply) => {
        if ('ready' in reply) return resolve();
        if ('failed' in reply) return reject(fromWire(reply.failed));
        const waiter = pending.get(reply.id);
        if (waiter === undefined) return;
        pending.delete(reply.id);
        // Idle, the thread must not keep the process alive; busy, it must.
        if (pending.size === 0) worker.unref();
        if ('error' in reply) waiter.reject(fromWire(reply.error));
        else waiter.resolve(reply.result);
      });
      worker.on('error', (err) => {
        reject(err);
        stop(new Error(`The embedded database stopped: ${err.message}`, { cause: err }));
      });
      worker.on('exit', (code) => {
        const err = new Error(`The embedded database stopped (its thread ended with code ${code})`);
        reject(err);
        stop(err);
      });
    });
  } catch (err) {
    await worker.terminate();
    await lock?.release();
    throw err;
  }
  worker.unref();

  const ask = <T>(request: WorkerAsk, tx?: number): Promise<T> => {
    if (stopped) return Promise.reject(stopped);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      if (pending.size === 0) worker.ref();
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id, ...(tx === undefined ? {} : { tx }) } as WorkerRequest);
    });
  };

  const statement = (sql: Sql, params?: readonly unknown[]): WorkerAsk => ({
    op: 'query',
    sql: sqlText(sql),
    ...(typeof sql === 'string' ? {} : { name: sql.name }),
    ...(params === undefined ? {} : { params: [...params] }),
  });
  const over = (tx?: number): Queryable => ({
    query: <T extends object>(sql: Sql, params?: readonly unknown[]) => ask<QueryResult<T>>(statement(sql, params), tx),
    async queryOne<T extends object>(sql: Sql, params?: readonly unknown[]) {
      return (await ask<QueryResult<T>>(statement(sql, params), tx)).rows[0] ?? null;
    },
    async exec(sql: string) {
      await ask({ op: 'exec', sql }, tx);
    },
  });

  let nextTx = 1;
  let closing: Promise<void> | null = null;
  return {
    kind: 'pglite',
    ...over(),
    async transaction(fn) {
      const tx = nextTx++;
      await ask({ op: 'begin' }, tx);
      const { handle, end } = scopedHandle(over(tx));
      try {
        const result = await fn(handle);
        end();
        await ask({ op: 'commit' }, tx);
        return result;
      } catch (err) {
        end();
        // After a failed COMMIT the transaction is over already; this only ends it otherwise.
        await ask({ op: 'rollback' }, tx).catch(() => {});
        throw err;
      }
    },
    stats: () => ask<WorkerStats>({ op: 'stats' }),
    close() {
      closing ??= (async () => {
        // Queued last: the work asked before it finishes, then the files close; the lock goes
        // last so no one opens the folder early.
        try {
          if (!stopped) await ask({ op: 'close' });
        } finally {
          await worker.terminate();
          await lock?.release();
        }
      })();
      return closing;
    },
  };
}

function fromWire(wire: WireError): Error {
  return Object.assign(new Error(wire.message), wire.fields);
}
