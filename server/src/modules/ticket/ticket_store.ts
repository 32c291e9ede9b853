import type { Queryable } from '../../db';

/** A second report of the same post by the same member changes nothing. */
export async function addPostReport(q: Queryable, userId: string, postId: string, now: Date): Promise<void> {
  await q.query('INSERT INTO post_reports (user_id, post_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING', [
    userId,
    postId,
    now,
  ]);
}

/**
 * Hides the post from everyone but its author once this many other members reported it, until a
 * moderator reviews it; a reviewed post stays shown.
 */
export async function hideIfReportedEnough(q: Queryable, postId: string, reportsToHide: number, now: Date): Promise<void> {
  await q.query(
    `UPDATE posts p SET hidden_at = $2
      WHERE p.id = $1 AND p.hidden_at IS NULL AND p.reviewed_at IS NULL
        AND (SELECT count(*) FROM post_reports r WHERE r.post_id = p.id AND r.user_id <> p.user_id) >= $3`,
    [postId, now, reportsToHide],
  );
}
