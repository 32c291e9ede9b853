import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from './adapters';
import type { Config } from './config';
import type { Db } from './db';
import type { JobQueue } from './jobs/queue';
import type { MediaStorage } from './media/storage';

/** What a module's registration function is given: settings, adapters and shared facilities. */
export interface AppContext {
  config: Config;
  db: Db;
  clock: Clock;
  media: MediaStorage;
  /** PUBLIC_URL; null: addresses follow the host the request came in on. */
  publicUrl: string | null;
  jobs: JobQueue;
  logger: FastifyBaseLogger;
}
