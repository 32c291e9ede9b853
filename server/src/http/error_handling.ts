import { randomUUID } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badRequest, GENERIC_FAILURE, notFound, type Failure } from './envelope';
import { describeSchemaIssue } from './validation';

// Fastify's own refusals, in words a member may read. Their original messages can quote
// the request, so they are never passed through.
const FASTIFY_REFUSALS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted; send JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length does not match its content.',
  FST_ERR_BAD_URL: 'The address is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long.',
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
    if (err instanceof ApiError) reply.headers(err.headers);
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

/**
 * Refusals Fastify makes before routing (a malformed address such as /v1/%ZZ): the same
 * envelope and request id as every other answer, instead of Fastify's body quoting the path.
 */
export function answerFrameworkError(err: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const { statusCode, ...failure } = describeFailure(err, request);
  reply.header('x-request-id', request.id);
  void send(reply, statusCode, { status: 0, ...failure });
}

export const NO_HOST = 'The request does not name the host it is for.';

/**
 * HTTP/1.1 requires a Host header; media and share addresses are built from it. Node's own
 * refusal has no envelope, so the server lets such requests through to be refused here.
 */
export function refuseWithoutHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) throw badRequest(NO_HOST);
  });
}

/** An Expect header other than 100-continue, answered in the envelope instead of Node's bare 417. */
export function refuseUnknownExpectations(app: FastifyInstance): void {
  app.server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    const body = JSON.stringify({ status: 0, error: 'The request expects something this server does not do.' } satisfies Failure);
    res.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'x-request-id': randomUUID(),
      connection: 'close',
    });
    res.end(body);
  });
}

const CLIENT_ERRORS: Record<string, { statusCode: number; error: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { statusCode: 408, error: 'The request took too long to arrive. Please try again.' },
  HPE_HEADER_OVERFLOW: { statusCode: 431, error: 'The request headers are too large.' },
};
const UNREADABLE = { statusCode: 400, error: 'The request could not be read.' };

/**
 * Requests Node's HTTP parser gives up on (a bad Content-Length, oversized headers, broken
 * chunked framing, a timeout) never become Fastify requests, so they are answered on the
 * socket here, in the envelope, and the connection is closed.
 */
export function answerClientError(this: FastifyInstance, err: NodeJS.ErrnoException, socket: Socket): void {
  // Reset by the client: nobody is listening for an answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const requestId = randomUUID();
  const { statusCode, error } = CLIENT_ERRORS[err.code ?? ''] ?? UNREADABLE;
  // By code only: the error carries the raw bytes received, tokens included.
  this.log.info({ reqId: requestId, code: err.code, statusCode }, 'unreadable request refused');
  // Not in the middle of another answer on the same connection.
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && answering?.headersSent !== true) {
    const body = JSON.stringify({ status: 0, error } satisfies Failure);
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        `x-request-id: ${requestId}\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
