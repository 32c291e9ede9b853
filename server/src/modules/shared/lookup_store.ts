// Existence checks that several modules make about records other modules own, each with
// the one refusal the member reads for it. A check inside a transaction sees that
// transaction's rows.
import { prepared, type Queryable } from '../../db';
import { notFound } from '../../http/envelope';
import { COMMUNITY_NOT_FOUND, MEMBER_NOT_FOUND, POST_NOT_FOUND } from './texts';

// Prepared: the member and community lists check their subject on every page.
const POST_AUTHOR = prepared('lookup_post_author', 'SELECT user_id::text AS author_id FROM posts WHERE id = $1');
const MEMBER_EXISTS = prepared('lookup_member', 'SELECT 1 AS one FROM users WHERE id = $1');
const COMMUNITY_EXISTS = prepared('lookup_community', 'SELECT 1 AS one FROM communities WHERE id = $1');

/** The post's author; refuses with 404 when there is no such post. */
export async function requirePost(q: Queryable, postId: string): Promise<{ authorId: string }> {
  const row = await q.queryOne<{ author_id: string }>(POST_AUTHOR, [postId]);
  if (row === null) throw notFound(POST_NOT_FOUND);
  return { authorId: row.author_id };
}

export async function requireMember(q: Queryable, userId: string): Promise<void> {
  if ((await q.queryOne(MEMBER_EXISTS, [userId])) === null) throw notFound(MEMBER_NOT_FOUND);
}

export async function requireCommunity(q: Queryable, communityId: string): Promise<void> {
  if ((await q.queryOne(COMMUNITY_EXISTS, [communityId])) === null) {
    throw notFound(COMMUNITY_NOT_FOUND);
  }
}
