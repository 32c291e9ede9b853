import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import type { Adapters } from './adapters';
import { assertSmsAllowed, createSmsSender } from './adapters/sms';
import type { Config } from './config';
import { installCors } from './http/cors';
import { installErrorHandler, sendNotFound } from './http/error_handling';
import { refuseNulInBodies } from './http/text_input';
import { createLogger } from './logger';
import { createLocalMediaStorage } from './media/storage';
import { categoryRoutes } from './modules/data/categories';
import { registerCourseModule } from './modules/course/routes';
import { communityRoutes } from './modules/data/communities';
import { defaultRoutes } from './modules/default/routes';
import { devRoutes } from './modules/dev/routes';
import { feedRoutes } from './modules/feed/routes';
import { linkRoutes } from './modules/link/routes';
import { promotionRoutes } from './modules/promotion/routes';
import { installAuth } from './modules/session/auth';
import { ticketRoutes } from './modules/ticket/routes';
import { blockRoutes } from './modules/user/block';
import { fcmRoutes } from './modules/user/fcm';
import { loginRoutes } from './modules/user/login';
import { profileRoutes } from './modules/user/profile';
import { userRoutes } from './modules/user/routes';
import { defaultAssetRoutes } from './web/defaults';
import { isServerPath, registerStatic, spaFallback } from './web/static';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The whole HTTP side of the server, from settings and adapters. It opens nothing itself:
 * the caller owns the database and closes it after `app.close()`.
 */
export async function buildApp(config: Config, adapters: Adapters): Promise<FastifyInstance> {
  const { db, clock } = adapters;
  const media = adapters.media ?? createLocalMediaStorage({ root: config.mediaDir, publicUrl: config.publicUrl });
  const app = Fastify({
    // Typed as Fastify's logger so routes and plugins see the usual instance type.
    loggerInstance: (adapters.logger ?? createLogger(config.logLevel)) as FastifyBaseLogger,
    // The app sends a fresh UUID per request: use it so both sides' logs line up.
    // Anything else is replaced, so a client cannot write arbitrary text into the log.
    genReqId: (req) => {
      const sent = req.headers['x-request-id'];
      return typeof sent === 'string' && UUID.test(sent) ? sent : randomUUID();
    },
    bodyLimit: 1024 * 1024,
    trustProxy: config.trustProxy,
    ajv: {
      // Wrong types are refused, not converted: {"version": 157} is not the text "157".
      customOptions: { coerceTypes: false, removeAdditional: false },
    },
  });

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
  refuseNulInBodies(app);
  installCors(app, config.corsOrigins);
  installAuth(app, db);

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

  defaultRoutes(app, config.appVersion);
  defaultAssetRoutes(app);
  userRoutes(app, db, media);
  const sms = adapters.sms ?? createSmsSender(config.signin.sms, config.dataDir, clock);
  assertSmsAllowed(sms, config.production);
  loginRoutes(app, { db, clock, sms, signin: config.signin, media, publicUrl: config.publicUrl });
  profileRoutes(app, { db, clock, media });
  blockRoutes(app, { db, clock });
  fcmRoutes(app, { db, clock });
  categoryRoutes(app, { db, media });
  if (!config.production) devRoutes(app, db, clock);
  const feed = { db, clock, media, publicUrl: config.publicUrl };
  feedRoutes(app, feed);
  ticketRoutes(app, feed);
  communityRoutes(app, feed);
  promotionRoutes(app, feed);
  linkRoutes(app, { db, clock, links: config.links, publicUrl: config.publicUrl });
  registerCourseModule(app, { db, clock, media, publicUrl: config.publicUrl, webDir: config.webDir });

  await registerStatic(app, config.webDir, config.mediaDir);
  return app;
}
