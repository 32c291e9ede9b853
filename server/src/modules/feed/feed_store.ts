import type { Queryable } from '../../db';
import { USER_COLUMNS, type UserRow } from '../user/user_store';
import { interestNames } from '../shared/interests';
import { pagesOf, type PagesJson } from '../shared/pages';
import {
  COMMENTS_PER_POST,
  FEED_LIMIT,
  PAGE_SIZE,
  TRENDING_DAYS,
  TRENDING_LIMIT,
  TRENDING_MIN_CANDIDATES,
  trendingScoreSql,
} from './feed_rules';

/** Which list a page belongs to; each has its own snapshot per member. */
export type FeedKind =
  | { kind: 'for_you' }
  | { kind: 'trending' }
  | { kind: 'member'; userId: string }
  | { kind: 'community'; communityId: string };

function feedKey(feed: FeedKind): string {
  switch (feed.kind) {
    case 'member':
      return `member:${feed.userId}`;
    case 'community':
      return `community:${feed.communityId}`;
    default:
      return feed.kind;
  }
}

/** What she never sees: posts she blocked or reported, and everything by members she blocked. */
export interface Exclusions {
  posts: string[];
  users: string[];
}

export async function exclusionsOf(q: Queryable, viewerId: string): Promise<Exclusions> {
  const row = await q.queryOne<Exclusions>(
    `SELECT
       ARRAY(SELECT target_id::text FROM blocks WHERE user_id = $1 AND type = 2) AS users,
       ARRAY(SELECT target_id::text FROM blocks WHERE user_id = $1 AND type = 1
             UNION SELECT post_id::text FROM post_reports WHERE user_id = $1) AS posts`,
    [viewerId],
  );
  return row ?? { posts: [], users: [] };
}

/**
 * Whether a post shows to a member: its media are ready and it is not hidden by reports, or
 * it is her own (she sees hers while it is processing, and after it was hidden).
 */
export function visibleToSql(alias: string, viewerParam: string): string {
  return `((${alias}.status = 'ready' AND ${alias}.hidden_at IS NULL) OR ${alias}.user_id = ${viewerParam})`;
}

/** Collects SQL parameters so conditions can be composed without counting placeholders. */
class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** The WHERE conditions every list shares: her exclusions and the list's own filter. */
function baseConditions(p: Params, feed: FeedKind, ex: Exclusions, viewerId: string): string {
  const conditions = [
    `NOT (p.id = ANY(${p.add(ex.posts)}::bigint[]))`,
    `NOT (p.user_id = ANY(${p.add(ex.users)}::bigint[]))`,
    visibleToSql('p', p.add(viewerId)),
  ];
  if (feed.kind === 'member') conditions.push(`p.user_id = ${p.add(feed.userId)}`);
  if (feed.kind === 'community') conditions.push(`p.community_id = ${p.add(feed.communityId)}`);
  return conditions.join(' AND ');
}

/** The whole list page 1 fixes, in order, at most FEED_LIMIT (TRENDING_LIMIT) ids. */
async function rankedIds(q: Queryable, viewer: UserRow, feed: FeedKind, ex: Exclusions, now: Date): Promise<string[]> {
  const p = new Params();
  const base = baseConditions(p, feed, ex, viewer.id);
  let sql: string;
  if (feed.kind === 'trending') {
    const at = p.add(now);
    const since = p.add(new Date(now.getTime() - TRENDING_DAYS * 86_400_000));
    // The window's posts, and never fewer than the newest few, so a quiet week still has a list.
    // Scored where they are read: joining back to posts would scan the whole table.
    const score = trendingScoreSql(at);
    sql = `SELECT id::text AS id FROM (
             SELECT p.id, ${score} AS score FROM posts p WHERE ${base} AND p.created_at >= ${since}
             UNION
             (SELECT p.id, ${score} AS score FROM posts p WHERE ${base} ORDER BY p.id DESC LIMIT ${p.add(TRENDING_MIN_CANDIDATES)})
           ) candidates
           ORDER BY candidates.score DESC, candidates.id DESC
           LIMIT ${p.add(TRENDING_LIMIT)}`;
  } else {
    // For You: the communities that fit her (her interests, and those she posts in) first,
    // then all others; newest first within each. Other lists have no preferred part.
    let preferred: string[] = [];
    if (feed.kind === 'for_you') {
      const rows = await q.query<{ id: string }>(
        `SELECT c.id::text AS id FROM communities c
          WHERE c.interests && $1::text[] OR EXISTS (SELECT 1 FROM posts p WHERE p.user_id = $2 AND p.community_id = c.id)`,
        [interestNames(viewer.categories), viewer.id],
      );
      preferred = rows.rows.map((r) => r.id);
    }
    const reach = p.add(FEED_LIMIT);
    // Each part read only as far as the list reaches, so page 1 reads a bounded number of
    // index entries however many posts there are.
    const newest = (where: string) => `(SELECT p.id FROM posts p WHERE ${base} AND ${where} ORDER BY p.id DESC LIMIT ${reach})`;
    if (preferred.length === 0) {
      sql = `SELECT id::text AS id FROM ${newest('true')} t`;
    } else {
      const pref = p.add(preferred);
      sql = `SELECT id::text AS id FROM (
               SELECT id, 0 AS tier FROM ${newest(`p.community_id = ANY(${pref}::bigint[])`)} t0
               UNION ALL
               SELECT id, 1 AS tier FROM ${newest(`NOT (p.community_id = ANY(${pref}::bigint[]))`)} t1
             ) parts
             ORDER BY parts.tier, parts.id DESC
             LIMIT ${reach}`;
    }
  }
  return (await q.query<{ id: string }>(sql, p.values)).rows.map((r) => r.id);
}

/**
 * The ids on one page of a list, in order, and its paging figures. Page 1 fixes the whole
 * list as ranked ids, so later pages continue it while new posts arrive, likes move scores
 * and posts drop out: a post that drops out makes its page shorter and moves no other.
 */
export async function feedPageIds(
  q: Queryable,
  viewer: UserRow,
  feed: FeedKind,
  page: number,
  ex: Exclusions,
  now: Date,
): Promise<{ ids: string[]; pages: PagesJson }> {
  const start = (page - 1) * PAGE_SIZE;
  if (page > 1) {
    // Only this page's slice leaves the database.
    const kept = await q.queryOne<{ ids: string[]; total: number }>(
      `SELECT coalesce(ranked[$3:$4]::text[], '{}') AS ids, cardinality(ranked) AS total
         FROM feed_snapshots WHERE user_id = $1 AND feed = $2`,
      [viewer.id, feedKey(feed), start + 1, start + PAGE_SIZE],
    );
    if (kept !== null) return { ids: kept.ids, pages: pagesOf(page, PAGE_SIZE, kept.total) };
    // No snapshot (first visit after a restart of the app mid-list): this page starts one.
  }

  const ranked = await rankedIds(q, viewer, feed, ex, now);
  // Her snapshots of lists she has left (profiles visited days ago) go in the same statement.
  await q.query(
    `WITH stale AS (
       DELETE FROM feed_snapshots WHERE user_id = $1 AND feed <> $2 AND taken_at < $3::timestamptz - interval '2 days'
     )
     INSERT INTO feed_snapshots (user_id, feed, taken_at, ranked) VALUES ($1, $2, $3, $4::bigint[])
     ON CONFLICT (user_id, feed) DO UPDATE SET taken_at = EXCLUDED.taken_at, ranked = EXCLUDED.ranked`,
    [viewer.id, feedKey(feed), now, ranked],
  );
  return { ids: ranked.slice(start, start + PAGE_SIZE), pages: pagesOf(page, PAGE_SIZE, ranked.length) };
}

export interface PostRow extends UserRow {
  post_id: string;
  post_user_id: string;
  community_id: string;
  type: 1 | 2 | 5;
  caption: string | null;
  images: string[] | null;
  video: string | null;
  total_likes: number;
  total_comments: number;
  total_shares: number;
  added_on: string;
  community_name: string;
  community_icon: string;
  is_liked: boolean;
  has_commented: boolean;
  status: 'processing' | 'ready' | 'failed';
  video_poster: string | null;
}

export interface CommentRow extends UserRow {
  comment_id: string;
  comment_post_id: string;
  comment_user_id: string;
  comment: string;
  comment_added_on: string;
}

export const UTC_STAMP = (column: string) => `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD HH24:MI:SS')`;

/**
 * Everything a list shows about these posts, in the order asked, each with her like and
 * the latest comments. Exclusions apply again, for posts fixed in a snapshot before a block.
 */
export async function readPosts(
  q: Queryable,
  ids: string[],
  viewerId: string,
  ex: Exclusions,
): Promise<{ post: PostRow; comments: CommentRow[] }[]> {
  if (ids.length === 0) return [];
  // One round trip: the latest comments ride along as JSON rows of the same shape.
  const posts = await q.query<PostRow & { comments: CommentRow[] }>(
    `SELECT ${USER_COLUMNS}, p.id::text AS post_id, p.user_id::text AS post_user_id,
            p.community_id::text AS community_id, p.type, p.caption, p.images, p.video, p.status, p.video_poster,
            p.total_likes, p.total_comments, p.total_shares, ${UTC_STAMP('p.created_at')} AS added_on,
            c.name AS community_name, c.icon_path AS community_icon,
            EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = $2) AS is_liked,
            EXISTS (SELECT 1 FROM comments m WHERE m.user_id = $2 AND m.post_id = p.id) AS has_commented,
            (SELECT coalesce(json_agg(x ORDER BY x.comment_id::bigint), '[]'::json) FROM (
               SELECT ${USER_COLUMNS}, m.id::text AS comment_id, m.post_id::text AS comment_post_id,
                      m.user_id::text AS comment_user_id, m.comment, ${UTC_STAMP('m.created_at')} AS comment_added_on
                 FROM (SELECT * FROM comments m WHERE m.post_id = p.id AND NOT (m.user_id = ANY($4::bigint[]))
                        ORDER BY m.id DESC LIMIT ${COMMENTS_PER_POST}) m
                 JOIN users u ON u.id = m.user_id) x) AS comments
       FROM posts p
       JOIN users u ON u.id = p.user_id
       JOIN communities c ON c.id = p.community_id
      WHERE p.id = ANY($1::bigint[])
        AND NOT (p.id = ANY($3::bigint[])) AND NOT (p.user_id = ANY($4::bigint[]))
        AND ${visibleToSql('p', '$2')}`,
    [ids, viewerId, ex.posts, ex.users],
  );
  const found = new Map(posts.rows.map((row) => [row.post_id, row]));
  return ids.flatMap((id) => {
    const row = found.get(id);
    if (!row) return [];
    const { comments, ...post } = row;
    return [{ post, comments }];
  });
}

/** Likes are a set: a second like and an unlike of nothing change nothing. */
export async function setLike(q: Queryable, postId: string, userId: string, liked: boolean, now: Date): Promise<void> {
  if (liked) {
    await q.query(
      'INSERT INTO post_likes (post_id, user_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
      [postId, userId, now],
    );
  } else {
    await q.query('DELETE FROM post_likes WHERE post_id = $1 AND user_id = $2', [postId, userId]);
  }
}

/** A member's shares of a post count once: sharing it again changes nothing. */
export async function addShare(q: Queryable, postId: string, userId: string, now: Date): Promise<void> {
  await q.query(
    'INSERT INTO post_shares (post_id, user_id, created_at) VALUES ($1, $2, $3) ON CONFLICT (post_id, user_id) DO NOTHING',
    [postId, userId, now],
  );
}

export async function postCounts(
  q: Queryable,
  postId: string,
): Promise<{ total_likes: number; total_comments: number; total_shares: number } | null> {
  return q.queryOne('SELECT total_likes, total_comments, total_shares FROM posts WHERE id = $1', [postId]);
}
