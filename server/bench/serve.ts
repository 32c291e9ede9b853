// The server under load, in a process of its own as in production, so the load generator
// never shares its event loop. It starts the way main.ts does (migrations, demo seed, the
// whole app, request logging at the usual level) on a throwaway database, and takes SQL over
// IPC from the bench, which grows the data between runs. Started by api.ts with fork().
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, type IntervalHistogram } from 'node:perf_hooks';
import { systemClock } from '../src/adapters';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import type { Db } from '../src/db';
import { migrate } from '../src/db/migrate';
import { openPglite } from '../src/db/pglite';
import { openPostgres } from '../src/db/postgres';
import { createLogger } from '../src/logger';
import { createLocalMediaStorage } from '../src/media/storage';
import { runSeed } from '../src/seed';

export type ServeCommand =
  | { op: 'query'; sql: string; params?: unknown[] }
  | { op: 'loopDelay'; action: 'start' | 'stop' }
  | { op: 'close' };
export type ServeRequest = ServeCommand & { id: number };

export type ServeMessage =
  | { ready: true; address: string; seedSeconds: number; mediaDir: string }
  | { id: number; result: unknown }
  | { id: number; error: string };

/** What the event loop of the server went through between start and stop, ms. */
export interface LoopDelay {
  p50: number;
  p99: number;
  max: number;
}

const kind = process.argv[2];
if (kind !== 'pglite' && kind !== 'postgres') throw new Error('usage: serve.ts pglite|postgres');
const send = (message: ServeMessage) => process.send!(message);

const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrani-bench-'));
const config = loadConfig({
  DATA_DIR: dataDir,
  LOG_LEVEL: process.env.BENCH_LOG_LEVEL ?? 'info',
  PORT: process.env.BENCH_PORT ?? '0',
  HOST: '127.0.0.1',
  // A few members from one address at full speed: the flood guard would measure itself.
  RATE_LIMIT_PER_ADDRESS: '0',
  RATE_LIMIT_PER_MEMBER: '0',
});

let db: Db;
let dropSchema = async () => {};
if (kind === 'pglite') {
  // On disk, where `npm start` keeps it: its file writes block the event loop as they do there.
  db = await openPglite({ dir: path.join(dataDir, 'db') });
} else {
  const url = process.env.DATABASE_URL!;
  const schema = `bench_${randomBytes(4).toString('hex')}`;
  const onError = (e: Error) => console.error(e);
  // The server's own pool size, so the figures are those of a production instance.
  db = await openPostgres({ connectionString: url, schema, onError });
  await db.exec(`CREATE SCHEMA ${schema}`);
  dropSchema = async () => {
    const admin = await openPostgres({ connectionString: url, max: 1, onError });
    await admin.exec(`DROP SCHEMA ${schema} CASCADE`);
    await admin.close();
  };
}

await migrate(db);
const media = createLocalMediaStorage({ root: config.mediaDir });
const privateMedia = createLocalMediaStorage({ root: config.privateMediaDir });
const seedStarted = Date.now();
await runSeed({ db, media, privateMedia, clock: systemClock });
const seedSeconds = (Date.now() - seedStarted) / 1000;

const app = await buildApp(config, { db, clock: systemClock, media, privateMedia, logger: createLogger(config.logLevel) });
const address = await app.listen({ host: config.host, port: config.port });

let loop: IntervalHistogram | null = null;
let closed: Promise<void> | null = null;

function close(): Promise<void> {
  closed ??= (async () => {
    try {
      await app.close();
      await db.close();
      await dropSchema();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  })();
  return closed;
}

async function handle(request: ServeRequest): Promise<unknown> {
  switch (request.op) {
    case 'query':
      return (await db.query(request.sql, request.params)).rows;
    case 'loopDelay': {
      if (request.action === 'start') {
        loop?.disable();
        loop = monitorEventLoopDelay({ resolution: 10 });
        loop.enable();
        return null;
      }
      const h = loop;
      loop = null;
      if (h === null) return null;
      h.disable();
      const ms = (ns: number) => ns / 1e6;
      return { p50: ms(h.percentile(50)), p99: ms(h.percentile(99)), max: ms(h.max) } satisfies LoopDelay;
    }
    case 'close':
      await close();
      return null;
  }
}

process.on('message', (request: ServeRequest) => {
  handle(request).then(
    (result) => {
      send({ id: request.id, result });
      if (request.op === 'close') process.disconnect();
    },
    (err: unknown) => send({ id: request.id, error: err instanceof Error ? err.message : String(err) }),
  );
});
// The bench went away (finished, failed or timed out): leave nothing behind.
process.on('disconnect', () => void close().finally(() => process.exit(0)));

send({ ready: true, address, seedSeconds, mediaDir: config.mediaDir });
