import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Adapters } from '../../src/adapters';
import type { Config } from '../../src/config';
import type { Db } from '../../src/db';
import { createLocalMediaStorage, type MediaStorage } from '../../src/media/storage';
import { testApp } from './app';
import { createTestDb, type TestDb } from './db';

export interface TestServerOptions {
  /** Settings over the test defaults (silent log, development). */
  config?: Partial<Config>;
  /** Adapters over the test defaults (fixed clock, SMS dropped, media in `mediaDir`). */
  adapters?: Partial<Omit<Adapters, 'db'>>;
  /** Runs once on the fresh database before the app is built, for seed steps. */
  prepare?: (server: { db: Db; media: MediaStorage; privateMedia: MediaStorage }) => Promise<void>;
  /** Empties every table before each test; default true. */
  resetEachTest?: boolean;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: Db;
  readonly media: MediaStorage;
  /** Recordings, course PDFs and certificates: in a folder of the file's own, removed after it. */
  readonly privateMedia: MediaStorage;
  /** Uploads land here: `config.mediaDir` when given (kept), else a folder removed after the file. */
  readonly mediaDir: string;
  /** Empties every table (ids restart), as before each test. */
  reset(): Promise<void>;
}

/**
 * The app on a fresh database of its own for the test file that calls it (at the top of
 * the file): built before the first test, tables emptied before each, all closed and
 * removed after the last. In-memory PGlite, or a schema on DATABASE_URL's server.
 * Read its fields inside tests and hooks; they are set once the file's tests start.
 */
export function setupTestServer(options: TestServerOptions = {}): TestServer {
  let t: TestDb | undefined;
  let app: FastifyInstance | undefined;
  let media: MediaStorage | undefined;
  let privateMedia: MediaStorage | undefined;
  const privateMediaDir = options.config?.privateMediaDir ?? mkdtempSync(path.join(tmpdir(), 'tavrani-test-private-'));
  const ownMediaDir = options.config?.mediaDir === undefined;
  const mediaDir = options.config?.mediaDir ?? mkdtempSync(path.join(tmpdir(), 'tavrani-test-media-'));

  beforeAll(async () => {
    t = await createTestDb();
    // As main makes it, so stored paths and addresses are those the app would see.
    media = options.adapters?.media ?? createLocalMediaStorage({ root: mediaDir, publicUrl: options.config?.publicUrl });
    privateMedia = options.adapters?.privateMedia ?? createLocalMediaStorage({ root: privateMediaDir });
    await options.prepare?.({ db: t.db, media, privateMedia });
    app = await testApp({ db: t.db, ...options.adapters, media, privateMedia }, { ...options.config, mediaDir, privateMediaDir });
  }, 120_000);
  if (options.resetEachTest !== false) beforeEach(() => t!.reset());
  afterAll(async () => {
    await app?.close();
    await t?.close();
    if (ownMediaDir) rmSync(mediaDir, { recursive: true, force: true });
    if (options.config?.privateMediaDir === undefined) rmSync(privateMediaDir, { recursive: true, force: true });
  });

  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`setupTestServer: ${name} is read before the file's tests started`);
    return value;
  };
  return {
    get app() {
      return ready(app, 'app');
    },
    get db() {
      return ready(t, 'db').db;
    },
    get media() {
      return ready(media, 'media');
    },
    get privateMedia() {
      return ready(privateMedia, 'privateMedia');
    },
    mediaDir,
    reset: () => ready(t, 'db').reset(),
  };
}
