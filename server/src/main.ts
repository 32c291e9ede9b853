/*
 * Brings the server up in a fixed order: configuration, data folders, database, migrations,
 * seeding, app, then listening. Seeding and the app share one database handle and the same two
 * media stores, so migrations must have finished before either uses them. A failed migration,
 * seeding or listen closes the database and exits with code 1. Once signals are handled, shutdown
 * runs the other way round: the app closes first, the database last.
 */
import { pathToFileURL } from 'node:url';
import { systemClock } from './adapters';
import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { prepareDataDir } from './data_dir';
import { openDatabase, type Db } from './db';
import { LockError } from './db/lock';
import { migrate } from './db/migrate';
import { createLogger } from './logger';
import { createLocalMediaStorage } from './media/storage';
import { runSeed } from './seed';

const SHUTDOWN_GRACE_MS = 10_000;

export async function main(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  let config: Config;
  try {
    // A configuration error goes to the console because the logger cannot exist yet: it needs
    // `config.logLevel`. Any other error is rethrown to the caller.
    config = loadConfig(env);
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }

  const logger = createLogger(config.logLevel);
  const notPrivate = prepareDataDir(config.dataDir, config.mediaDir);
  if (notPrivate.length > 0) {
    logger.warn({ paths: notPrivate }, 'cannot make these private to the server user (owned by another user); other users may read them');
  }

  let db: Db;
  try {
    db = await openDatabase(config, (err) => logger.error({ err }, 'database connection error'));
  } catch (err) {
    // A `LockError` message is shown as it stands; other failures get a prefix saying which step
    // failed.
    const reason = err instanceof LockError ? err.message : `Cannot open the database: ${(err as Error).message}`;
    logger.fatal(reason);
    process.exit(1);
  }

  try {
    const applied = await migrate(db);
    if (applied.length > 0) logger.info({ applied }, 'database migrated');
  } catch (err) {
    logger.fatal({ err }, 'database migration failed');
    await db.close();
    process.exit(1);
  }

  const media = createLocalMediaStorage({ root: config.mediaDir, publicUrl: config.publicUrl });
  const privateMedia = createLocalMediaStorage({ root: config.privateMediaDir });
  try {
    // On the first start of a database; later starts skip the steps that ran. The demo
    // community only in development or when SEED_DEMO asks for it.
    await runSeed({ db, media, privateMedia, clock: systemClock, logger, demo: config.seedDemo });
  } catch (err) {
    logger.fatal({ err }, 'seeding demo content failed');
    await db.close();
    process.exit(1);
  }

  const app = await buildApp(config, { db, clock: systemClock, logger, media, privateMedia });

  // Shared by both signals, so a SIGTERM after a SIGINT also counts as the second one and exits at
  // once.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) {
      logger.warn(`${signal} again: exiting without waiting`);
      process.exit(1);
    }
    stopping = true;
    logger.info(`${signal}: shutting down`);
    // One limit covers closing both the app and the database. `unref` keeps this timer from
    // holding the process open by itself.
    const force = setTimeout(() => {
      logger.error('shutdown took too long; exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    force.unref();
    try {
      // Stops accepting connections and waits for the requests in flight.
      await app.close();
    } finally {
      // Closing the embedded database also gives up its lock file.
      await db.close();
    }
    logger.info('stopped');
    process.exit(0);
  };
  // Registered before `listen`, so a signal that arrives while the port is being opened still goes
  // through `stop`.
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (err) {
    logger.fatal({ err }, `cannot listen on ${config.host}:${config.port}`);
    await db.close();
    process.exit(1);
  }
  logger.info(
    { database: db.kind, dataDir: config.dataDir, webDir: config.webDir, production: config.production },
    'ready',
  );
}

// Starts the server only when this module is the script Node was given; importing `main` elsewhere
// starts nothing. The path is turned into a file URL to be comparable with `import.meta.url`.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error('The server could not start:', err);
    process.exit(1);
  });
}
