import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db, Queryable } from '../db';
import type { JobQueue } from '../jobs/queue';
import { ApiError, badRequest } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A creating route: a request with an "Idempotency-Key" header is answered once; the same
     * key from the same member later gets that first answer again and creates nothing.
     * Needs `onRequest: app.authenticate` (keys belong to a member).
     */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    /** Set on an idempotent route when this request owns its key. */
    idempotency: IdempotencyClaim | null;
  }
}

/** The key this request holds. */
export interface IdempotencyClaim {
  userId: string;
  key: string;
  /**
   * Stores the answer inside the caller's transaction, so the creation and its answer commit
   * together: a crash after the commit cannot leave a key that lets a retry create again.
   * Without it the answer is stored as it is sent.
   */
  commit(q: Queryable, statusCode: number, body: unknown): Promise<void>;
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_TEXTS = {
  badKey: 'The Idempotency-Key header must be 1 to 200 visible characters.',
  reused: 'This Idempotency-Key was already used for a different request.',
  inFlight: 'This request is still being handled. Please try again in a moment.',
} as const;

const KEY_RE = /^[\x21-\x7e]{1,200}$/;
/** A concurrent duplicate waits this long for the first request's answer. */
const WAIT_MS = 15_000;
const WAIT_STEP_MS = 200;
/** A key whose request never finished (its process died before committing) is free again after this. */
const STALE_SECONDS = 600;
/** Keys are kept a day: far longer than any retry of the app's outbox waits. */
const KEEP_HOURS = 24;
export const IDEMPOTENCY_CLEANUP_KIND = 'idempotency.cleanup';

interface KeyRow {
  route: string;
  fingerprint: string | null;
  status_code: number | null;
  body: string | null;
  stale: boolean;
}

function fingerprintOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  return createHash('sha256').update(JSON.stringify(body)).digest('hex');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Installs the hooks once; routes opt in with `config: { idempotent: true }`. */
export function installIdempotency(app: FastifyInstance, db: Db, jobs: JobQueue): void {
  app.decorateRequest('idempotency', null);

  jobs.register(IDEMPOTENCY_CLEANUP_KIND, {
    everySeconds: 3600,
    run: async () => {
      await db.query(`DELETE FROM idempotency_keys WHERE created_at < clock_timestamp() - make_interval(hours => $1)`, [KEEP_HOURS]);
    },
  });

  // preHandler: after sign-in and the body's schema check, before the handler reads an upload.
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.idempotent !== true) return;
    const raw = request.headers[IDEMPOTENCY_HEADER];
    if (raw === undefined) return;
    const key = Array.isArray(raw) ? raw[0]! : raw;
    if (!KEY_RE.test(key)) throw badRequest(IDEMPOTENCY_TEXTS.badKey);
    const userId = request.user.id;
    const route = request.routeOptions.url ?? request.url;
    const fingerprint = fingerprintOf(request.body);

    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const claimed = await db.queryOne(
        `INSERT INTO idempotency_keys (user_id, key, route, fingerprint) VALUES ($1, $2, $3, $4)
         ON CONFLICT (user_id, key) DO NOTHING RETURNING 1 AS claimed`,
        [userId, key, route, fingerprint],
      );
      if (claimed !== null) {
        request.idempotency = claimFor(userId, key);
        return;
      }
      const row = await db.queryOne<KeyRow>(
        `SELECT route, fingerprint, status_code, body,
                created_at < clock_timestamp() - make_interval(secs => $3) AS stale
           FROM idempotency_keys WHERE user_id = $1 AND key = $2`,
        [userId, key, STALE_SECONDS],
      );
      if (row === null) continue; // the first request failed and let go of the key meanwhile
      if (row.route !== route || (row.fingerprint !== null && fingerprint !== null && row.fingerprint !== fingerprint)) {
        throw new ApiError(422, IDEMPOTENCY_TEXTS.reused);
      }
      if (row.status_code !== null) return replay(reply, row.status_code, row.body ?? '');
      if (row.stale) {
        const taken = await db.queryOne(
          `UPDATE idempotency_keys SET created_at = clock_timestamp()
            WHERE user_id = $1 AND key = $2 AND status_code IS NULL
              AND created_at < clock_timestamp() - make_interval(secs => $3)
          RETURNING 1 AS taken`,
          [userId, key, STALE_SECONDS],
        );
        if (taken !== null) {
          request.idempotency = claimFor(userId, key);
          return;
        }
      }
      if (Date.now() > deadline) throw new ApiError(409, IDEMPOTENCY_TEXTS.inFlight);
      await sleep(WAIT_STEP_MS);
    }
  });

  // The answer as sent: kept when it is a success, the key let go otherwise (a refusal created
  // nothing, so trying again with the same key is safe and may succeed).
  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotency;
    if (claim === null) return payload;
    request.idempotency = null;
    const success = reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string';
    if (success) {
      await db.query(
        `UPDATE idempotency_keys SET status_code = $3, body = $4 WHERE user_id = $1 AND key = $2 AND status_code IS NULL`,
        [claim.userId, claim.key, reply.statusCode, payload],
      );
    } else {
      await db.query('DELETE FROM idempotency_keys WHERE user_id = $1 AND key = $2 AND status_code IS NULL', [claim.userId, claim.key]);
    }
    return payload;
  });
}

function claimFor(userId: string, key: string): IdempotencyClaim {
  return {
    userId,
    key,
    async commit(q, statusCode, body) {
      await q.query(
        `UPDATE idempotency_keys SET status_code = $3, body = $4 WHERE user_id = $1 AND key = $2 AND status_code IS NULL`,
        [userId, key, statusCode, JSON.stringify(body)],
      );
    },
  };
}

function replay(reply: FastifyReply, statusCode: number, body: string): FastifyReply {
  return reply.code(statusCode).header('idempotent-replayed', 'true').type('application/json; charset=utf-8').send(body);
}

/** For handlers: stores the answer with the creation when the request holds a key. */
export async function commitIdempotent(q: Queryable, request: FastifyRequest, statusCode: number, body: unknown): Promise<void> {
  await request.idempotency?.commit(q, statusCode, body);
}
