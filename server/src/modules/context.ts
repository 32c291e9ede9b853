import type { Static, TSchema } from '@sinclair/typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyTypeProvider,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { Clock } from '../adapters';
import type { PushSender } from '../adapters/push';
import type { AppStoreVerifier } from '../adapters/app_store';
import type { PaymentGateway } from '../adapters/payment';
import type { SmsSender } from '../adapters/sms';
import type { Config } from '../config';
import type { Db } from '../db';
import type { JobQueue } from '../jobs/queue';
import type { MediaStorage } from '../media/storage';
import type { MemberDataRegistry } from './shared/member_data';

/**
 * Everything a module may use, built once by app.ts. Modules take what they need from it
 * and never open or configure anything themselves, so tests hand in fakes in one place.
 */
export interface AppContext {
  db: Db;
  /** Stored uploads and their public addresses (through `urlContext`, in serialize.ts). */
  media: MediaStorage;
  /**
   * Files only some members may have (recordings, course PDFs, certificates): never served at
   * /media/, reached through signed addresses (`urls.signed`, modules/media_access).
   */
  privateMedia: MediaStorage;
  clock: Clock;
  /** Outside services, each behind its adapter; the real one is chosen by the settings. */
  adapters: { sms: SmsSender; push: PushSender; payment: PaymentGateway; appStore: AppStoreVerifier };
  settings: Config;
  /**
   * Background work: `jobs.register(kind, …)` at registration, `jobs.enqueue(tx, kind, payload)`
   * inside the transaction that makes the work, `jobs.wake()` after it commits.
   */
  jobs: JobQueue;
  /**
   * What each module keeps about a member, for her data export and her account's erasure: a
   * module that stores her data registers its part here (see shared/member_data.ts).
   */
  memberData: MemberDataRegistry;
}

/**
 * Handlers' body, params and answer types follow from their TypeBox schemas. The two lines
 * the type-provider package would add, written here: its release for this TypeBox wants a
 * newer TypeBox, and the older one finds the app's test tools' TypeBox first.
 */
export interface TypeBoxTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

export type ModuleApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A module's one registration function; modules/index.ts lists them all. */
export type AppModule = (app: ModuleApp, ctx: AppContext) => void | Promise<void>;
