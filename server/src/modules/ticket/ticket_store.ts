import type { Queryable } from '../../db';

/** A second report of the same post by the same member changes nothing. */
export async function addPostReport(q: Queryable, userId: string, postId: string, now: Date): Promise<void> {
  await q.query('INSERT INTO post_reports (user_id, post_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING', [
    userId,
    postId,
    now,
  ]);
}
