import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';
import type { UrlContext } from '../shared/urls';

const iso = (d: Date) => d.toISOString();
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

/** Her posts with their figures; the pictures and video as the addresses they are shown at. */
const posts: MemberDataPart = {
  key: 'posts',
  async collect(q: Queryable, userId: string, urls: UrlContext) {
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
      postedAt: iso(p.created_at),
    }));
  },
  // Her posts go with everything under them (likes, comments, shares, reports, by cascade).
  async erase(tx: Queryable, userId: string) {
    const media = await tx.query<{ path: string }>(
      `SELECT DISTINCT m.path FROM posts p, unnest(coalesce(p.images, '{}') || p.video) AS m(path)
        WHERE p.user_id = $1 AND m.path IS NOT NULL`,
      [userId],
    );
    await tx.query('DELETE FROM posts WHERE user_id = $1', [userId]);
    return unreferenced(tx, media.rows.map((r) => r.path));
  },
};

/** Her comments, under whosever post they are. */
const comments: MemberDataPart = {
  key: 'comments',
  async collect(q: Queryable, userId: string) {
    const rows = await q.query<{ id: string; post_id: string; comment: string; created_at: Date }>(
      'SELECT id::text AS id, post_id::text AS post_id, comment, created_at FROM comments WHERE user_id = $1 ORDER BY id',
      [userId],
    );
    return rows.rows.map((c) => ({ id: c.id, postId: c.post_id, comment: c.comment, commentedAt: iso(c.created_at) }));
  },
  async erase(tx: Queryable, userId: string) {
    await tx.query('DELETE FROM comments WHERE user_id = $1', [userId]);
  },
};

/** What she did with other posts: likes, shares and reports; the posts' figures follow by trigger. */
const reactions: MemberDataPart = {
  key: 'reactions',
  async collect(q: Queryable, userId: string) {
    const of = async (table: 'post_likes' | 'post_shares' | 'post_reports') =>
      (
        await q.query<{ post_id: string; created_at: Date }>(
          `SELECT post_id::text AS post_id, created_at FROM ${table} WHERE user_id = $1 ORDER BY created_at`,
          [userId],
        )
      ).rows.map((r) => ({ postId: r.post_id, at: iso(r.created_at) }));
    return { liked: await of('post_likes'), shared: await of('post_shares'), reported: await of('post_reports') };
  },
  async erase(tx: Queryable, userId: string) {
    for (const table of ['post_likes', 'post_shares', 'post_reports', 'feed_snapshots']) {
      await tx.query(`DELETE FROM ${table} WHERE user_id = $1`, [userId]);
    }
    await tx.query("DELETE FROM rate_counters WHERE key IN ('share-minute:' || $1, 'share-hour:' || $1)", [userId]);
  },
};

/** Stored names are content hashes: a file another post also shows stays. */
async function unreferenced(tx: Queryable, paths: string[]): Promise<string[]> {
  if (paths.length === 0) return [];
  const held = await tx.query<{ path: string }>(
    `SELECT DISTINCT m.path FROM posts p, unnest(coalesce(p.images, '{}') || p.video) AS m(path)
      WHERE m.path = ANY($1::text[])`,
    [paths],
  );
  const kept = new Set(held.rows.map((r) => r.path));
  return paths.filter((path) => !kept.has(path));
}

/** The feed's tables, in her archive's order: posts, comments, reactions. */
export const feedDataParts: readonly MemberDataPart[] = [posts, comments, reactions];
