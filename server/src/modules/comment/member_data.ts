/*
 * Plugs comments into the member-data registry: one function reads out what she wrote, in id
 * order, and the other deletes it.
 */
import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';

/** Her comments, under whosever post they are; the posts' counts follow by trigger. */
export const commentsDataPart: MemberDataPart = {
  key: 'comments',
  async collect(q: Queryable, userId: string) {
    const rows = await q.query<{ id: string; post_id: string; comment: string; created_at: Date }>(
      'SELECT id::text AS id, post_id::text AS post_id, comment, created_at FROM comments WHERE user_id = $1 ORDER BY id',
      [userId],
    );
    return rows.rows.map((c) => ({ id: c.id, postId: c.post_id, comment: c.comment, commentedAt: c.created_at.toISOString() }));
  },
  async erase(tx: Queryable, userId: string) {
    // Runs on the handle passed in, so the delete commits or rolls back with the caller's other
    // work.
    await tx.query('DELETE FROM comments WHERE user_id = $1', [userId]);
  },
};
