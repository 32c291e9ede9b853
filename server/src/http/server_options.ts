import { randomUUID } from 'node:crypto';
import type { Server } from 'node:http';
import type { FastifyBaseLogger, FastifyHttpOptions } from 'fastify';
import type { Config } from '../config';
import { answerClientError, answerFrameworkError } from './error_handling';
import { DEFAULT_BODY_LIMIT } from './limits';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The id the client sent for this request, when it is a UUID as the app sends. */
export function clientRequestId(headers: Record<string, string | string[] | undefined>): string | undefined {
  const sent = headers['x-request-id'];
  return typeof sent === 'string' && UUID.test(sent) ? sent : undefined;
}

/** The Fastify instance's own options: logging, request ids, limits, timeouts, framework refusals. */
export function serverOptions(config: Config, logger: FastifyBaseLogger): FastifyHttpOptions<Server> {
  const { requestMs, headersMs, idleMs, keepAliveMs } = config.http;
  return {
    loggerInstance: logger,
    // Ours, always: an id a client picks could collide with another request's on purpose.
    genReqId: () => randomUUID(),
    // The app's own id goes beside ours in every line of the request, so both sides' logs line up.
    childLoggerFactory(parent, bindings, options, raw) {
      const sent = clientRequestId(raw.headers);
      return parent.child(sent === undefined ? bindings : { ...bindings, clientRequestId: sent }, options);
    },
    bodyLimit: DEFAULT_BODY_LIMIT,
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    keepAliveTimeout: keepAliveMs,
    http: {
      headersTimeout: headersMs,
      // Node checks the two timeouts above on this beat (30 s by default).
      connectionsCheckingInterval: Math.min(1000, headersMs),
      // Node would answer a request without Host itself, outside the envelope; see refuseWithoutHost.
      requireHostHeader: false,
    },
    trustProxy: config.trustProxy,
    ajv: {
      // Wrong types are refused, not converted: {"version": 157} is not the text "157".
      customOptions: { coerceTypes: false, removeAdditional: false },
    },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  };
}
