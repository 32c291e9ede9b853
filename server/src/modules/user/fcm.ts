import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from '../../adapters';
import type { Db } from '../../db';
import { ok } from '../../http/envelope';
import { findSession } from '../session/sessions';
import { bearerToken } from '../session/tokens';

const captureSchema = {
  body: {
    type: 'object',
    required: ['token'],
    properties: {
      // Push tokens are long printable texts; anything else is not one.
      token: { type: 'string', minLength: 1, maxLength: 4096, pattern: '^[\\x21-\\x7E]+$' },
    },
  },
} as const;

export interface FcmDeps {
  db: Db;
  clock: Clock;
}

/**
 * POST /v1/user/capture-fcm-token {"token": …}. The app reports its token at start-up,
 * signed in or not. A token that comes without a live session belongs to nobody, so a
 * phone that signed out stops receiving the previous member's messages.
 */
export function fcmRoutes(app: FastifyInstance, deps: FcmDeps): void {
  app.post<{ Body: { token: string } }>('/v1/user/capture-fcm-token', { schema: captureSchema }, async (request) => {
    const userId = await signedInMember(deps.db, request);
    const platform = request.headers['x-platform-os'];
    await deps.db.query(
      `INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES ($1, $2, $3, $4)
       ON CONFLICT (token) DO UPDATE SET user_id = EXCLUDED.user_id, platform = EXCLUDED.platform,
         updated_at = EXCLUDED.updated_at`,
      [request.body.token, userId, typeof platform === 'string' ? platform.slice(0, 20) : null, deps.clock.now()],
    );
    return ok(null);
  });
}

/** The member of a valid bearer token, or null: this route never refuses a caller. */
async function signedInMember(db: Db, request: FastifyRequest): Promise<string | null> {
  const token = bearerToken(request.headers.authorization);
  if (token === null) return null;
  return (await findSession(db, token))?.user.id ?? null;
}
