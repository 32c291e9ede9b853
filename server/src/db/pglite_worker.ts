// The embedded database's own thread. PGlite runs PostgreSQL as WebAssembly on the thread that
// calls it, and a statement holds that thread until it is done: on the server's main thread a
// feed query kept every other request, a health check or a picture too, waiting behind it.
// Here it holds only this thread. Started by pglite.ts, which owns the lock on the folder and
// speaks to it in the messages below.
import fs from 'node:fs';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite, types, type Results } from '@electric-sql/pglite';
import { NodeFS } from '@electric-sql/pglite/nodefs';
import { restrictTree, syncTree } from '../data_dir';

export interface WorkerOptions {
  /** Folder of the database files; omitted: in memory (tests). */
  dir?: string;
}

/** A statement, or a step of a transaction. */
export type WorkerAsk =
  /** `name`: a statement to prepare once and run again by that name (see Prepared). */
  | { op: 'query'; sql: string; params?: unknown[]; name?: string }
  | { op: 'exec'; sql: string }
  | { op: 'begin' | 'commit' | 'rollback' | 'close' | 'stats' };

/** `tx` marks the statements and steps of one transaction. */
export type WorkerRequest = WorkerAsk & { id: number; tx?: number };

/** An error as it crosses the thread boundary: its message and its plain fields (code, detail, …). */
export interface WireError {
  message: string;
  fields: Record<string, string | number | boolean>;
}

export type WorkerReply =
  | { id: number; result: unknown }
  | { id: number; error: WireError }
  | { ready: true }
  | { failed: WireError };

export interface WorkerStats {
  /** Flushes of database files to the disk since the database opened. */
  fsyncs: number;
}

// Match what `pg` returns (see Queryable): int8 as exact text, date as plain text.
const PARSERS = {
  [types.INT8]: (value: string) => value,
  [types.DATE]: (value: string) => value,
};

type PgliteModule = Parameters<NodeFS['init']>[1];

/** The parts of Emscripten's Node file system that flushing a file needs. */
interface EmscriptenNodeFs {
  stream_ops: { fsync?: (stream: { nfd: number }) => number };
  tryFSOperation<T>(operation: () => T): T;
}

let fsyncs = 0;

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
          fsyncs++;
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

async function open(options: WorkerOptions): Promise<PGlite> {
  const pg = await create(options);
  const { rows } = await pg.query<{ standard_conforming_strings: string }>('SHOW standard_conforming_strings');
  if (rows[0]?.standard_conforming_strings !== 'on') throw new Error('The embedded database must keep standard_conforming_strings on');
  return pg;
}

async function create(options: WorkerOptions): Promise<PGlite> {
  if (options.dir === undefined) return PGlite.create({ parsers: PARSERS });
  const fresh = !fs.existsSync(path.join(options.dir, 'PG_VERSION'));
  const pg = await PGlite.create({ fs: new SyncingNodeFS(options.dir), startParams: DURABLE_START_PARAMS, parsers: PARSERS });
  try {
    // PGlite copies a new database's files in world-writable; each start also closes any
    // an earlier version left so. A new database's files were copied in without flushes.
    restrictTree(options.dir);
    if (fresh) syncTree(options.dir);
  } catch (err) {
    await pg.close();
    throw err;
  }
  return pg;
}

export function toWire(err: unknown): WireError {
  if (!(err instanceof Error)) return { message: String(err), fields: {} };
  const fields: WireError['fields'] = {};
  for (const [key, value] of Object.entries(err)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') fields[key] = value;
  }
  return { message: err.message, fields };
}

/**
 * EXECUTE of a prepared statement with its parameters as literals: PGlite binds parameters
 * only to unnamed statements, and planning a feed page took longer than running it.
 * Literals follow standard_conforming_strings (checked at open), where a quote is the only
 * character a string literal escapes.
 */
export function executeSql(name: string, params: readonly unknown[]): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Not a plain statement name: ${name}`);
  return params.length === 0 ? `EXECUTE ${name}` : `EXECUTE ${name}(${params.map(sqlLiteral).join(', ')})`;
}

const quote = (text: string) => `'${text.replace(/'/g, "''")}'`;

function sqlLiteral(value: unknown): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Cannot pass ${value} to SQL`);
    return quote(String(value));
  }
  if (typeof value === 'bigint' || typeof value === 'boolean') return quote(String(value));
  if (typeof value === 'string') return quote(value);
  if (value instanceof Date) return quote(value.toISOString());
  if (value instanceof Uint8Array) return quote(`\\x${Buffer.from(value).toString('hex')}`);
  if (Array.isArray(value)) return quote(arrayText(value));
  return quote(JSON.stringify(value));
}

/** An array in PostgreSQL's array syntax, every element quoted. */
function arrayText(values: readonly unknown[]): string {
  const element = (value: unknown): string => {
    if (value === null || value === undefined) return 'NULL';
    if (Array.isArray(value)) return arrayText(value);
    const text = value instanceof Date ? value.toISOString() : typeof value === 'object' ? JSON.stringify(value) : String(value);
    return `"${text.replace(/[\\"]/g, '\\$&')}"`;
  };
  return `{${values.map(element).join(',')}}`;
}

function toResult(result: Results<unknown>) {
  const returnsRows = result.fields.length > 0;
  return { rows: result.rows, rowCount: returnsRows ? result.rows.length : (result.affectedRows ?? 0) };
}

/**
 * One connection, so one thing at a time, in the order asked; while a transaction is open
 * only its own statements run, and everybody else's wait for its end. Without that a
 * statement of one request would run inside another's transaction, and a rollback would
 * undo both.
 */
function serve(pg: PGlite, port: NonNullable<typeof parentPort>): void {
  const waiting: WorkerRequest[] = [];
  let openTx: number | null = null;
  let busy = false;

  const preparedHere = new Set<string>();
  const run = async (request: WorkerRequest): Promise<unknown> => {
    switch (request.op) {
      case 'query':
        if (request.name === undefined) return toResult(await pg.query(request.sql, request.params));
        if (!preparedHere.has(request.name)) {
          await pg.exec(`PREPARE ${request.name} AS ${request.sql}`);
          preparedHere.add(request.name);
        }
        return toResult(await pg.query(executeSql(request.name, request.params ?? [])));
      case 'exec':
        await pg.exec(request.sql);
        return null;
      case 'begin':
        await pg.query('BEGIN');
        openTx = request.tx!;
        return null;
      case 'commit':
      case 'rollback':
        try {
          await pg.query(request.op === 'commit' ? 'COMMIT' : 'ROLLBACK');
        } finally {
          openTx = null;
        }
        return null;
      case 'stats':
        return { fsyncs } satisfies WorkerStats;
      case 'close':
        await pg.close();
        return null;
    }
  };

  const pump = async () => {
    if (busy) return;
    busy = true;
    try {
      for (;;) {
        const at = openTx === null ? (waiting.length > 0 ? 0 : -1) : waiting.findIndex((r) => r.tx === openTx);
        if (at < 0) break;
        const [request] = waiting.splice(at, 1);
        try {
          port.postMessage({ id: request!.id, result: await run(request!) } satisfies WorkerReply);
        } catch (err) {
          port.postMessage({ id: request!.id, error: toWire(err) } satisfies WorkerReply);
        }
        if (request!.op === 'close') {
          port.close();
          return;
        }
      }
    } finally {
      busy = false;
    }
  };

  port.on('message', (request: WorkerRequest) => {
    waiting.push(request);
    void pump();
  });
}

if (parentPort !== null) {
  const port = parentPort;
  open(workerData as WorkerOptions).then(
    (pg) => {
      serve(pg, port);
      port.postMessage({ ready: true } satisfies WorkerReply);
    },
    (err: unknown) => port.postMessage({ failed: toWire(err) } satisfies WorkerReply),
  );
}
