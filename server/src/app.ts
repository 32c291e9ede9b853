import multipart from '@fastify/multipart';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import type { Adapters } from './adapters';
import { assertPushAllowed, createPushSender } from './adapters/push';
import { assertAppStoreAllowed, createAppStoreVerifier } from './adapters/app_store';
import { assertPaymentAllowed, createPaymentGateway } from './adapters/payment';
import { assertSmsAllowed, createSmsSender } from './adapters/sms';
import type { Config } from './config';
import { installErrorHandler, sendNotFound } from './http/error_handling';
import { installIdempotency } from './http/idempotency';
import { registerHttpPlugins } from './http/plugins';
import { serverOptions } from './http/server_options';
import { refuseNulInBodies } from './http/text_input';
import { JobQueue } from './jobs/queue';
import { createLogger } from './logger';
import { createLocalMediaStorage } from './media/storage';
import { MODULES, type AppContext, type ModuleApp } from './modules';
import { installAuth } from './modules/session/auth';
import { MemberDataRegistry } from './modules/shared/member_data';
import { defaultAssetRoutes } from './web/defaults';
import { isServerPath, registerStatic, spaFallback } from './web/static';

declare module 'fastify' {
  interface FastifyInstance {
    /** The background job queue (also ctx.jobs); started with the app and stopped when it closes. */
    jobs: JobQueue;
  }
}

/**
 * The whole HTTP side of the server, from settings and adapters. It opens nothing itself:
 * the caller owns the database and closes it after `app.close()`.
 */
export async function buildApp(config: Config, adapters: Adapters): Promise<FastifyInstance> {
  const { db, clock } = adapters;
  const media = adapters.media ?? createLocalMediaStorage({ root: config.mediaDir, publicUrl: config.publicUrl });
  const privateMedia = adapters.privateMedia ?? createLocalMediaStorage({ root: config.privateMediaDir });
  // Typed as Fastify's logger so routes and plugins see the usual instance type.
  const logger = (adapters.logger ?? createLogger(config.logLevel)) as FastifyBaseLogger;
  const app = Fastify(serverOptions(config, logger));

  // Bodies are JSON (uploads add multipart where they need it); plain text would only
  // reach the schema check as a string and get a less helpful answer.
  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-request-id', request.id);
    // A POST without a body that still names JSON (some HTTP clients keep the header) is a
    // call without input, not malformed JSON.
    if (request.headers['content-length'] === '0' && request.headers['content-type']?.startsWith('application/json')) {
      delete request.headers['content-type'];
    }
  });

  installErrorHandler(app);
  await registerHttpPlugins(app, config);
  refuseNulInBodies(app);
  installAuth(app, { db, clock, idleDays: config.sessionIdleDays });
  const jobs = new JobQueue(db, { ...config.jobs, logger: app.log });
  app.decorate('jobs', jobs);
  installIdempotency(app, db, jobs);

  app.setNotFoundHandler(async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServerPath(request.url)) {
      return spaFallback(request, reply, config.webDir);
    }
    return sendNotFound(reply);
  });

  // Uploads only: each upload route sets its own, tighter limits per request.
  await app.register(multipart, {
    limits: { fileSize: 1024 * 1024, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 21, headerPairs: 100 },
  });

  defaultAssetRoutes(app);
  const sms = adapters.sms ?? createSmsSender(config.signin.sms, config.dataDir, clock);
  assertSmsAllowed(sms, config.production);
  const push = adapters.push ?? createPushSender(config.push, config.dataDir, clock);
  assertPushAllowed(push, config.production);
  const payment =
    adapters.payment ??
    createPaymentGateway(config.payments, db, clock, (err) => app.log.error({ err }, 'sandbox gateway notification not delivered'), adapters.gatewayNotifications);
  assertPaymentAllowed(payment, config.production);
  const appStore = adapters.appStore ?? createAppStoreVerifier(config.appStore);
  assertAppStoreAllowed(appStore, config.production);
  // The one context every module gets; see modules/index.ts for adding a module.
  const ctx: AppContext = {
    db,
    media,
    privateMedia,
    clock,
    adapters: { sms, push, payment, appStore },
    settings: config,
    jobs,
    memberData: new MemberDataRegistry(),
  };
  const typed: ModuleApp = app.withTypeProvider();
  for (const register of MODULES) await register(typed, ctx);
  if (config.jobs.worker) app.addHook('onReady', () => jobs.start());
  app.addHook('onClose', () => jobs.stop());

  await registerStatic(app, config.webDir, config.mediaDir, media);
  return app;
}
