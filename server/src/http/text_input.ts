import type { FastifyInstance } from 'fastify';
import { badRequest } from './envelope';

export const NUL_REFUSED = 'The request contains a character that is not allowed.';

/** True when a text anywhere in a parsed JSON value, keys included, holds U+0000. */
export function holdsNul(value: unknown): boolean {
  // A loop, not recursion: a deeply nested body must not overflow the stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (next.includes('\u0000')) return true;
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, item] of Object.entries(next)) {
        if (key.includes('\u0000')) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

/**
 * PostgreSQL cannot store U+0000 in text: a JSON body carrying one would fail in the
 * database as a 500 after validation had passed. Refused for every route at once.
 */
export function refuseNulInBodies(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.body)) throw badRequest(NUL_REFUSED);
  });
}
