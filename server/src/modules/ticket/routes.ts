import type { FastifyInstance } from 'fastify';
import type { Clock } from '../../adapters';
import type { Db } from '../../db';
import { notFound, ok } from '../../http/envelope';
import { postExists } from '../feed/feed_store';
import { ID_PATTERN, POST_NOT_FOUND } from '../feed/routes';

export function ticketRoutes(app: FastifyInstance, deps: { db: Db; clock: Clock; reportsToHide: number }): void {
  const { db, clock } = deps;

  // A report hides the post from her at once and leaves a row for moderation to review; once
  // enough members reported it, it is hidden from everyone but its author until reviewed.
  app.post<{ Body: { postId: string } }>(
    '/v1/ticket/report-post',
    {
      schema: {
        body: { type: 'object', required: ['postId'], properties: { postId: { type: 'string', pattern: ID_PATTERN } } },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const { postId } = request.body;
      await db.transaction(async (tx) => {
        if (!(await postExists(tx, postId))) throw notFound(POST_NOT_FOUND);
        await tx.query(
          'INSERT INTO post_reports (user_id, post_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
          [request.user.id, postId, clock.now()],
        );
        await tx.query(
          `UPDATE posts p SET hidden_at = $2
            WHERE p.id = $1 AND p.hidden_at IS NULL AND p.reviewed_at IS NULL
              AND (SELECT count(*) FROM post_reports r WHERE r.post_id = p.id AND r.user_id <> p.user_id) >= $3`,
          [postId, clock.now(), deps.reportsToHide],
        );
      });
      return ok(null);
    },
  );
}
