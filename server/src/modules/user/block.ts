/*
 * Registers the route by which a signed-in member blocks a post or another member. The handler
 * first looks up the target in the table its type points to, refusing a missing one and the
 * caller's own, and only then writes the row to `blocks`. Nothing is written when a check throws.
 */
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../../adapters';
import type { Db } from '../../db';
import { badRequest, notFound, ok } from '../../http/envelope';
import { MEMBER_ID_PATTERN } from './user_store';

export const BLOCK_POST = 1;
export const BLOCK_MEMBER = 2;

const blockSchema = {
  body: {
    type: 'object',
    required: ['type', 'typeId'],
    properties: {
      type: { type: 'integer', enum: [BLOCK_POST, BLOCK_MEMBER] },
      typeId: { type: 'string', pattern: MEMBER_ID_PATTERN },
    },
  },
} as const;

export const blockTexts = {
  self: 'You cannot block yourself.',
  ownPost: 'You cannot block your own post.',
  noMember: 'This member does not exist.',
  noPost: 'This post does not exist.',
} as const;

export interface BlockDeps {
  db: Db;
  clock: Clock;
}

/** POST /v1/user/block {"type": 1 post | 2 member, "typeId": id}. Blocking twice is the same as once. */
export function blockRoutes(app: FastifyInstance, deps: BlockDeps): void {
  app.post<{ Body: { type: 1 | 2; typeId: string } }>(
    '/v1/user/block',
    { schema: blockSchema, onRequest: app.authenticate },
    async (request) => {
      const { type, typeId } = request.body;
      const me = request.user.id;
      if (type === BLOCK_MEMBER) {
        // Compared before the lookup, so blocking oneself costs no query.
        if (typeId === me) throw badRequest(blockTexts.self);
        const member = await deps.db.queryOne('SELECT 1 AS one FROM users WHERE id = $1', [typeId]);
        if (member === null) throw notFound(blockTexts.noMember);
      } else {
        // The author's id is read as text so that the strict comparison with the caller's string
        // id below can match.
        const post = await deps.db.queryOne<{ user_id: string }>('SELECT user_id::text AS user_id FROM posts WHERE id = $1', [
          typeId,
        ]);
        if (post === null) throw notFound(blockTexts.noPost);
        if (post.user_id === me) throw badRequest(blockTexts.ownPost);
      }
      // The type is part of the conflict key, so post 5 and member 5 are separate blocks. A repeat
      // keeps the first `created_at` and still answers with success.
      await deps.db.query(
        `INSERT INTO blocks (user_id, type, target_id, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (user_id, type, target_id) DO NOTHING`,
        [me, type, typeId, deps.clock.now()],
      );
      return ok({ type, typeId });
    },
  );
}
