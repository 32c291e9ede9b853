import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Clock } from '../../adapters';
import type { Db } from '../../db';
import { unauthorized } from '../../http/envelope';
import type { UserRow } from '../user/user_store';
import { findSession, type Session } from './session_store';
import { bearerToken } from './tokens';

declare module 'fastify' {
  interface FastifyInstance {
    /** Hook for routes that need a signed-in member: `{ onRequest: app.authenticate }`. */
    authenticate: onRequestAsyncHookHandler;
  }
  interface FastifyRequest {
    /** Set by `authenticate`; null on routes without it. */
    auth: Session | null;
    /** The signed-in member. Reading it on a route without `authenticate` refuses with 401. */
    readonly user: UserRow;
  }
}

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** `idleDays`: a token unused this long no longer signs anyone in. */
export function installAuth(app: FastifyInstance, { db, clock, idleDays }: { db: Db; clock: Clock; idleDays: number }): void {
  app.decorateRequest('auth', null);
  app.decorateRequest('user', {
    getter(this: FastifyRequest) {
      // Fails closed: a route that forgot the hook refuses rather than serving nobody's data.
      if (this.auth === null) throw unauthorized();
      return this.auth.user;
    },
  });
  // On onRequest, before the body is read: a stranger's upload is refused unread.
  app.decorate('authenticate', async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    if (header === undefined || header.trim() === '') throw unauthorized();
    const token = bearerToken(header);
    const session = token === null ? null : await findSession(db, token, clock.now(), idleDays);
    if (session === null) throw unauthorized(SESSION_ENDED);
    request.auth = session;
  });
}
