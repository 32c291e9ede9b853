import type { Queryable } from '../../db';
import { UTC_STAMP, visibleToSql, type CommentRow, type Exclusions } from '../feed/feed_store';
import { USER_COLUMNS } from '../user/user_store';

/** Whether she may see (and so comment on) this post: it exists, is not excluded for her, and shows to her. */
export async function postVisibleTo(q: Queryable, postId: string, viewerId: string, ex: Exclusions): Promise<boolean> {
  const row = await q.queryOne(
    `SELECT 1 FROM posts p
      WHERE p.id = $1 AND NOT (p.id = ANY($3::bigint[])) AND NOT (p.user_id = ANY($4::bigint[])) AND ${visibleToSql('p', '$2')}`,
    [postId, viewerId, ex.posts, ex.users],
  );
  return row !== null;
}

/**
 * One page of a thread, oldest first: page 1 holds the newest `size` comments, page 2 the
 * `size` before them, and so on. Comments by members she blocked are left out, and counted out.
 */
export async function commentPage(
  q: Queryable,
  postId: string,
  blockedUsers: string[],
  page: number,
  size: number,
): Promise<{ rows: CommentRow[]; total: number }> {
  const { rows } = await q.query<CommentRow & { total: number }>(
    `WITH visible AS (
       SELECT m.* FROM comments m WHERE m.post_id = $1 AND NOT (m.user_id = ANY($2::bigint[]))
     ), slice AS (
       SELECT * FROM visible ORDER BY id DESC LIMIT $3 OFFSET $4
     )
     SELECT ${USER_COLUMNS}, m.id::text AS comment_id, m.post_id::text AS comment_post_id,
            m.user_id::text AS comment_user_id, m.comment, ${UTC_STAMP('m.created_at')} AS comment_added_on,
            (SELECT count(*)::int FROM visible) AS total
       FROM slice m JOIN users u ON u.id = m.user_id
      ORDER BY m.id`,
    [postId, blockedUsers, size, (page - 1) * size],
  );
  if (rows.length > 0) return { rows, total: rows[0]!.total };
  const empty = await q.queryOne<{ total: number }>(
    'SELECT count(*)::int AS total FROM comments m WHERE m.post_id = $1 AND NOT (m.user_id = ANY($2::bigint[]))',
    [postId, blockedUsers],
  );
  return { rows: [], total: empty?.total ?? 0 };
}

/** Adds a comment; the counter on the post follows by trigger, under the post row's lock. */
export async function insertComment(
  q: Queryable,
  postId: string,
  userId: string,
  text: string,
  now: Date,
): Promise<{ row: CommentRow; totalComments: number }> {
  const row = await q.queryOne<CommentRow & { total_comments: number }>(
    `WITH m AS (
       INSERT INTO comments (post_id, user_id, comment, created_at) VALUES ($1, $2, $3, $4) RETURNING *
     )
     SELECT ${USER_COLUMNS}, m.id::text AS comment_id, m.post_id::text AS comment_post_id,
            m.user_id::text AS comment_user_id, m.comment, ${UTC_STAMP('m.created_at')} AS comment_added_on, 0 AS total_comments
       FROM m JOIN users u ON u.id = m.user_id`,
    [postId, userId, text, now],
  );
  // Read after the insert's trigger ran: this transaction holds the row, so the figure is exact.
  const counts = await q.queryOne<{ total_comments: number }>('SELECT total_comments FROM posts WHERE id = $1', [postId]);
  return { row: row!, totalComments: counts!.total_comments };
}
