import type { FastifyReply } from 'fastify';

/** The answer body of every successful call. */
export interface Ok<T> {
  status: 1;
  data: T;
}

export function ok<T>(data: T): Ok<T> {
  return { status: 1, data };
}

/**
 * Sends `ok(data)` where `data` is JSON text already written (by the database): the text
 * goes out as it is, without being parsed and written again. The route's response schema
 * then documents the answer but does not write it.
 */
export function sendOkJson(reply: FastifyReply, data: string): FastifyReply {
  return sendJsonBytes(reply, okJsonText(data));
}

/** `ok(data)` as JSON text, where `data` is JSON text already written. */
export const okJsonText = (data: string): string => `{"status":1,"data":${data}}`;

/** Sends a whole answer already written as JSON (text, or its UTF-8 bytes kept for reuse). */
export function sendJsonBytes(reply: FastifyReply, body: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

/** The answer body of every refused or failed call; `error` is shown to the member as it is. */
export interface Failure {
  status: 0;
  error: string;
  requestId?: string;
}

/** Thrown by handlers to refuse a request with a text the member may read. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent with the refusal, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Please sign in to continue.') => new ApiError(401, message);
export const forbidden = (message = 'You are not allowed to do this.') => new ApiError(403, message);
export const notFound = (message = 'Not found.') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
/** A limit reached: 429, with the seconds until it may be tried again. */
export const tooManyRequests = (message: string, retryAfterSeconds: number) =>
  new ApiError(429, message, { 'retry-after': String(retryAfterSeconds) });

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';
