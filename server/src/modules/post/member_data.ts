/*
 * Feeds a member's posts into her data: one function reads them out, the other erases them.
 * Reading turns each row into a plain record, with type codes made words, stored paths made
 * addresses and the time an ISO string. Erasing is handed to the store that also serves a single
 * delete.
 */
import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';
import type { UrlContext } from '../shared/urls';
import { deletePostsOf } from './post_store';

/**
 * Keys are the codes kept in posts.type; a code not listed here comes out as its number in text,
 * so 3 would give "3".
 */
const TYPE_NAMES: Record<number, string> = { 1: 'pictures', 2: 'video', 5: 'question' };

interface OwnPostRow {
  id: string;
  community: string;
  type: number;
  caption: string | null;
  images: string[] | null;
  video: string | null;
  total_likes: number;
  total_comments: number;
  total_shares: number;
  created_at: Date;
}

/** Her posts with their figures, the pictures and video as the addresses they are shown at. */
export const postsDataPart: MemberDataPart = {
  key: 'posts',
  async collect(q: Queryable, userId: string, urls: UrlContext) {
    // No filter on status, so posts still processing or marked failed are included.
    const rows = await q.query<OwnPostRow>(
      `SELECT p.id::text AS id, c.name AS community, p.type, p.caption, p.images, p.video,
              p.total_likes, p.total_comments, p.total_shares, p.created_at
         FROM posts p JOIN communities c ON c.id = p.community_id
        WHERE p.user_id = $1 ORDER BY p.id`,
      [userId],
    );
    return rows.rows.map((p) => ({
      id: p.id,
      community: p.community,
      kind: TYPE_NAMES[p.type] ?? String(p.type),
      caption: p.caption,
      pictures: (p.images ?? []).map((path) => urls.media(path)),
      video: p.video === null ? null : urls.media(p.video),
      likes: p.total_likes,
      comments: p.total_comments,
      shares: p.total_shares,
      postedAt: p.created_at.toISOString(),
    }));
  },
  // Without a post id the delete covers all her posts.
  erase: (tx, userId) => deletePostsOf(tx, userId),
};
