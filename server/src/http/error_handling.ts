import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, GENERIC_FAILURE, notFound, type Failure } from './envelope';
import { describeSchemaIssue } from './validation';

// Fastify's own refusals, in words a member may read. Their original messages can quote
// the request, so they are never passed through.
const FASTIFY_REFUSALS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted; send JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length does not match its content.',
};

/**
 * What a failed request is answered with: HTTP 4xx with a readable `error`, or HTTP 500
 * with a generic text and the request id to quote. Stack traces stay in the log.
 */
export function describeFailure(
  err: FastifyError,
  request: FastifyRequest,
): { statusCode: number; error: string; requestId?: string } {
  if (err instanceof ApiError) return { statusCode: err.statusCode, error: err.message };
  if (err.validation && err.validation.length > 0) {
    return { statusCode: 400, error: describeSchemaIssue(err.validation[0]!) };
  }
  const statusCode = err.statusCode ?? 500;
  if (statusCode >= 400 && statusCode < 500) {
    // Logged by code only: a message may hold part of the body.
    request.log.info({ code: err.code, statusCode }, 'request refused');
    return { statusCode, error: FASTIFY_REFUSALS[err.code] ?? 'The request could not be handled.' };
  }
  request.log.error({ err }, 'request failed');
  return { statusCode: 500, error: GENERIC_FAILURE, requestId: request.id };
}

/** Every refusal and failure leaves as the envelope, with `status` 0. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const { statusCode, ...failure } = describeFailure(err, request);
    return send(reply, statusCode, { status: 0, ...failure });
  });
}

/** The envelope 404 for API paths, media and anything else that has no route. */
export function sendNotFound(reply: FastifyReply): FastifyReply {
  const err = notFound();
  return send(reply, err.statusCode, { status: 0, error: err.message });
}

function send(reply: FastifyReply, statusCode: number, body: Failure): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(body);
}
