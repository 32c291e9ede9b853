import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './envelope';

/** Requests per minute; 0 turns a limit off. */
export interface RateLimits {
  perAddress: number;
  perMember: number;
}

export const TOO_MANY_REQUESTS = 'Too many requests. Please wait a minute and try again.';

const MINUTE_MS = 60_000;
const isApi = (request: FastifyRequest) => request.url.startsWith('/v1/');
const tooMany = () => new ApiError(429, TOO_MANY_REQUESTS);
// Counters are sent with the refusal only; every other answer stays as small as it was.
const quiet = { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false };

/**
 * A general flood guard on the API, beside the exact sign-in limits: per address before
 * anything else runs (so a flood of made-up tokens costs no session lookups), and per member
 * once her token is known. Loose per address, since a carrier puts many members behind one.
 *
 * Counted in this process's memory, not in PostgreSQL: a database write on every call would
 * load the very database this guards, and halve the throughput of reads that touch no table.
 * With several server processes a client may make up to that many times the limit, which a
 * flood guard can afford; the limits that protect members (codes per number and per address)
 * are counted in PostgreSQL and hold exactly across processes.
 */
export async function installRateLimits(app: FastifyInstance, limits: RateLimits): Promise<void> {
  if (limits.perAddress > 0) {
    await app.register(rateLimit, {
      max: limits.perAddress,
      timeWindow: MINUTE_MS,
      allowList: (request) => !isApi(request),
      errorResponseBuilder: tooMany,
      addHeadersOnExceeding: quiet,
    });
  }
  if (limits.perMember > 0) {
    await app.register(rateLimit, {
      max: limits.perMember,
      timeWindow: MINUTE_MS,
      // After the route's own sign-in check has named the member.
      hook: 'preHandler',
      keyGenerator: (request) => `member:${request.auth?.user.id ?? ''}`,
      allowList: (request) => !isApi(request) || request.auth === null,
      errorResponseBuilder: tooMany,
      addHeadersOnExceeding: quiet,
    });
  }
}
