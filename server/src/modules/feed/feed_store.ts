import { prepared, type Prepared, type Queryable } from '../../db';
import { interestNames } from '../shared/interests';
import { pagesOf } from '../shared/pages';
import { forgetUnreadRankings } from '../shared/ranking_store';
import { USER_COLUMNS, type UserRow } from '../user/user_store';
import {
  COMMENT_CARDS_KEPT,
  COMMENTS_PER_POST,
  FEED_LIMIT,
  PAGE_SIZE,
  PAGES_KEPT,
  POST_CARDS_KEPT,
  TRENDING_DAYS,
  TRENDING_LIMIT,
  TRENDING_MIN_CANDIDATES,
  TRENDING_STALE_SECONDS,
  trendingScoreSql,
  VIEW_KEEP_DAYS,
} from './feed_rules';
import { okJsonText } from '../../http/envelope';
import { CardCache } from './card_cache';
import { commentJsonSql, postCardSql, postJsonText, utcStampSql, type PostCard } from './serialize';

/** Which list a page belongs to. */
export type FeedKind =
  | { kind: 'for_you' }
  | { kind: 'trending' }
  | { kind: 'member'; userId: string }
  | { kind: 'community'; communityId: string };

/** Her view of a list: one per member and list. */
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

// --- rankings: each list ranked once for everybody who sees it alike --------------------------
//
// A ranking is the ordered post ids of a list (FEED_LIMIT of them, TRENDING_LIMIT for
// Trending) with their authors, for an audience: For You of one set of preferred communities,
// Trending, one community, one member's posts. The newest-first lists never change order, only
// grow, so one stays current until a newer post arrives. Trending's scores move with likes and
// time: it is ranked again in the background every TRENDING_REFRESH_SECONDS (feed_jobs.ts),
// and by page 1 only after a newer post or when the background work has stopped.
// Every post is ranked; what a member may not see (another's post still processing, hidden
// by reports) is left out as her page is read.

/** The audience of a list for her: the key her page finds the current ranking under. */
function audienceSql(feed: FeedKind): { key: string; newest: string } {
  switch (feed.kind) {
    case 'for_you':
      // Her preferred communities: those of her interests ($5) and those she posts in.
      return {
        key: `(SELECT 'for_you:' || coalesce(string_agg(c.id::text, ',' ORDER BY c.id), '') FROM communities c
                WHERE c.interests && $5::text[] OR EXISTS (SELECT 1 FROM posts p WHERE p.user_id = $1 AND p.community_id = c.id))`,
        newest: '(SELECT coalesce(max(id), 0) FROM posts)',
      };
    case 'community':
      return { key: `'community:' || $5::bigint`, newest: '(SELECT coalesce(max(id), 0) FROM posts WHERE community_id = $5::bigint)' };
    case 'member':
      return { key: `'member:' || $5::bigint`, newest: '(SELECT coalesce(max(id), 0) FROM posts WHERE user_id = $5::bigint)' };
    case 'trending':
      return { key: `'trending'`, newest: '(SELECT coalesce(max(id), 0) FROM posts)' };
  }
}

/**
 * Ranks a list for an audience and keeps the ranking; returns its id. The newest post it
 * could hold is read in the same statement, so a post committed meanwhile is either in the
 * ranking or newer than it (and outdates it for the next page 1), never left out unnoticed.
 */
async function rank(q: Queryable, audience: string, now: Date): Promise<string> {
  const [kind, scope = ''] = splitAudience(audience);
  const params: unknown[] = [audience, now];
  let scoped = '';
  let ranked: string;
  let order = 'id DESC';
  if (kind === 'trending') {
    params.push(new Date(now.getTime() - TRENDING_DAYS * 86_400_000), TRENDING_MIN_CANDIDATES, TRENDING_LIMIT);
    // The window's posts, and never fewer than the newest few, so a quiet week still has a list.
    const score = trendingScoreSql('$2');
    ranked = `SELECT id, user_id, score FROM (
                SELECT p.id, p.user_id, ${score} AS score FROM posts p WHERE p.created_at >= $3
                UNION
                (SELECT p.id, p.user_id, ${score} AS score FROM posts p ORDER BY p.id DESC LIMIT $4)
              ) candidates ORDER BY score DESC, id DESC LIMIT $5`;
    order = 'score DESC, id DESC';
  } else if (kind === 'for_you') {
    // Her preferred communities first, then all others; newest first within each. Each
    // community is read from its own index only as far as the list reaches, so this reads a
    // bounded number of entries however many posts there are.
    params.push(scope === '' ? [] : scope.split(','), FEED_LIMIT);
    const part = (tier: number, communities: string) =>
      `SELECT t.id, t.user_id, ${tier} AS tier FROM (
         SELECT p.id, p.user_id FROM communities c
          CROSS JOIN LATERAL (SELECT id, user_id FROM posts WHERE community_id = c.id ORDER BY id DESC LIMIT $4) p
          WHERE ${communities} ORDER BY p.id DESC LIMIT $4) t`;
    ranked = `SELECT id, user_id, tier FROM (
                ${part(0, 'c.id = ANY($3::bigint[])')}
                UNION ALL
                ${part(1, 'NOT (c.id = ANY($3::bigint[]))')}
              ) parts ORDER BY tier, id DESC LIMIT $4`;
    order = 'tier, id DESC';
  } else {
    const column = kind === 'community' ? 'community_id' : 'user_id';
    params.push(scope, FEED_LIMIT);
    scoped = `WHERE ${column} = $3::bigint`;
    ranked = `SELECT id, user_id FROM posts WHERE ${column} = $3::bigint ORDER BY id DESC LIMIT $4`;
  }
  const row = await q.queryOne<{ id: string }>(
    `WITH newest AS (SELECT coalesce(max(id), 0) AS id FROM posts ${scoped}),
          ranked AS (${ranked})
     INSERT INTO feed_rankings (audience, newest_id, taken_at, post_ids, author_ids)
     SELECT $1, (SELECT id FROM newest), $2, coalesce(array_agg(id ORDER BY ${order}), '{}'), coalesce(array_agg(user_id ORDER BY ${order}), '{}')
       FROM ranked
     RETURNING id::text AS id`,
    params,
  );
  return row!.id;
}

function splitAudience(audience: string): [string, string?] {
  const at = audience.indexOf(':');
  return at < 0 ? [audience] : [audience.slice(0, at), audience.slice(at + 1)];
}

/** Rankings being made in this process, by database and audience: a crowd at page 1 waits for one. */
const ranking = new WeakMap<Queryable, Map<string, Promise<string>>>();

function rankOnce(q: Queryable, audience: string, now: Date): Promise<string> {
  let making = ranking.get(q);
  if (making === undefined) ranking.set(q, (making = new Map()));
  let made = making.get(audience);
  if (made === undefined) {
    made = rank(q, audience, now).finally(() => making.delete(audience));
    making.set(audience, made);
  }
  return made;
}

/** Ranks Trending for everybody; the background job calls this. */
export async function rankTrending(q: Queryable, now: Date): Promise<void> {
  await rankOnce(q, 'trending', now);
}

// --- pages --------------------------------------------------------------------------------------

/**
 * One statement per page: it finds the ranking (page 1: the current one of her audience;
 * later pages: the one her page 1 picked), moves her view to it when page 1 changed it,
 * counts her list, cuts out the page and writes its posts as JSON.
 *
 * Positions count without what she had blocked or reported before her page 1, so a member
 * who blocked someone long ago still gets full pages; what she blocks while paging only
 * leaves its page, moving no other post to another page. With nothing excluded before (most
 * members) a page is a slice of the ranking, without reading the rest of it.
 */
function pageStatement(feed: FeedKind): Prepared {
  const audience = audienceSql(feed);
  const current =
    feed.kind === 'trending'
      ? 'r.newest_id >= aud.newest AND r.taken_at > $4::timestamptz - make_interval(secs => $5::int)'
      : 'r.newest_id >= aud.newest';
  return prepared(
    `feed_page_${feed.kind}`,
    `WITH aud AS (SELECT ${audience.key} AS key, ${audience.newest} AS newest),
     ex AS (
       SELECT 2 AS kind, target_id AS id, created_at FROM blocks WHERE user_id = $1 AND type = 2
       UNION ALL SELECT 1, target_id, created_at FROM blocks WHERE user_id = $1 AND type = 1
       UNION ALL SELECT 1, post_id, created_at FROM post_reports WHERE user_id = $1),
     blocked AS (SELECT coalesce(array_agg(id), '{}') AS members FROM ex WHERE kind = 2),
     view AS (SELECT ranking_id, taken_at FROM feed_views WHERE user_id = $1 AND feed = $2),
     kept AS (
       SELECT r.id, r.post_ids, r.author_ids FROM feed_rankings r, view WHERE $3 > 1 AND r.id = view.ranking_id),
     latest AS (
       SELECT r.id, r.post_ids, r.author_ids FROM feed_rankings r, aud
        WHERE r.audience = aud.key AND (r.id = $7::bigint OR ${current})
        ORDER BY r.id DESC LIMIT 1),
     chosen AS (SELECT * FROM kept UNION ALL SELECT * FROM latest WHERE NOT EXISTS (SELECT 1 FROM kept)),
     stays AS (
       SELECT EXISTS (SELECT 1 FROM kept) OR EXISTS (
         SELECT 1 FROM view, chosen WHERE view.ranking_id = chosen.id
            AND NOT EXISTS (SELECT 1 FROM ex WHERE ex.created_at > view.taken_at)) AS yes),
     moved AS (
       INSERT INTO feed_views (user_id, feed, ranking_id, taken_at)
       SELECT $1, $2, chosen.id, $4 FROM chosen, stays WHERE NOT stays.yes
       ON CONFLICT (user_id, feed) DO UPDATE SET ranking_id = EXCLUDED.ranking_id, taken_at = EXCLUDED.taken_at),
     since AS (SELECT CASE WHEN stays.yes THEN (SELECT taken_at FROM view) ELSE $4::timestamptz END AS at FROM stays),
     before AS (SELECT ex.kind, ex.id FROM ex, since WHERE ex.created_at < since.at),
     placed AS (
       SELECT e.id, e.author, row_number() OVER (ORDER BY e.n) AS pos
         FROM chosen, unnest(chosen.post_ids, chosen.author_ids) WITH ORDINALITY AS e(id, author, n)
        WHERE EXISTS (SELECT 1 FROM before)
          AND NOT EXISTS (SELECT 1 FROM before b WHERE b.id = CASE b.kind WHEN 1 THEN e.id ELSE e.author END)),
     sliced AS (
       SELECT e.id, e.author, ($3 - 1) * $6 + e.n AS pos
         FROM chosen, unnest(chosen.post_ids[($3 - 1) * $6 + 1 : $3 * $6], chosen.author_ids[($3 - 1) * $6 + 1 : $3 * $6])
                      WITH ORDINALITY AS e(id, author, n)
        WHERE NOT EXISTS (SELECT 1 FROM before)),
     shown AS (
       SELECT t.id, t.pos FROM (
         SELECT id, author, pos FROM placed WHERE pos > ($3 - 1) * $6 AND pos <= $3 * $6
         UNION ALL SELECT id, author, pos FROM sliced) t
        WHERE NOT EXISTS (SELECT 1 FROM ex WHERE ex.id = CASE ex.kind WHEN 1 THEN t.id ELSE t.author END))
     SELECT aud.key AS audience, (SELECT id::text FROM chosen) AS ranking_id,
            CASE WHEN EXISTS (SELECT 1 FROM before) THEN (SELECT count(*)::int FROM placed)
                 ELSE (SELECT cardinality(post_ids) FROM chosen) END AS total,
            r.id, r.type, r.user_id, r.version, r.liked, r.commented, r.comments
       FROM aud LEFT JOIN (
         SELECT s.pos, p.id::text AS id, p.type, p.user_id::text AS user_id, ${POST_VERSION} AS version,
                EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = $1) AS liked,
                EXISTS (SELECT 1 FROM comments m WHERE m.user_id = $1 AND m.post_id = p.id) AS commented,
                cm.comments
           FROM shown s JOIN posts p ON p.id = s.id JOIN users u ON u.id = p.user_id JOIN communities c ON c.id = p.community_id
          CROSS JOIN LATERAL (
            SELECT string_agg(m.id::text || ':' || m.xmin::text || '.' || (SELECT cu.xmin FROM users cu WHERE cu.id = m.user_id)::text,
                              ' ' ORDER BY m.id) AS comments
              FROM (SELECT m.id, m.xmin, m.user_id FROM comments m
                     WHERE m.post_id = p.id AND NOT (m.user_id = ANY((SELECT members FROM blocked)::bigint[]))
                     ORDER BY m.id DESC LIMIT ${COMMENTS_PER_POST}) m) cm
          WHERE ${visibleToSql('p', '$1')}
       ) r ON true
      ORDER BY r.pos`,
  );
}

/** The version of a post's card: its row's, its author's and its community's. */
const POST_VERSION = `p.xmin::text || '.' || u.xmin::text || '.' || c.xmin::text`;

const CARD = postCardSql({ post: 'p', author: 'u', community: 'c', origin: '$3', mediaBase: '$4' });

/** The cards of these posts and comments, with the versions they were written from. */
const CARDS_STATEMENT = prepared(
  'feed_cards',
  `SELECT 'post' AS kind, p.id::text AS id, ${POST_VERSION} AS version, ${CARD.head} AS head, ${CARD.user} AS "user", ${CARD.tail} AS tail
     FROM posts p JOIN users u ON u.id = p.user_id JOIN communities c ON c.id = p.community_id
    WHERE p.id = ANY($1::bigint[])
   UNION ALL
   SELECT 'comment', m.id::text, m.xmin::text || '.' || cu.xmin::text, ${commentJsonSql('m', 'cu', '$4')}, NULL, NULL
     FROM comments m JOIN users cu ON cu.id = m.user_id
    WHERE m.id = ANY($2::bigint[])`,
);

interface PageRow {
  audience: string;
  ranking_id: string | null;
  total: number;
  /** The post and her part of it; null on a page past the end. */
  id: string | null;
  type: 1 | 2 | 5;
  user_id: string;
  version: string;
  liked: boolean;
  commented: boolean;
  /** The comments she sees under it, oldest first, as `id:version` apart by spaces; null for none. */
  comments: string | null;
}

interface CardRow {
  kind: 'post' | 'comment';
  id: string;
  version: string;
  /** A comment's JSON text comes in `head`. */
  head: string;
  user: string | null;
  tail: string | null;
}

/**
 * The cards and page answers this process keeps, per database. Cards hold public fields only;
 * an answer is found only by everything it was written from, her part of each post included.
 */
const cards = new WeakMap<Queryable, { posts: CardCache<PostCard>; comments: CardCache<string>; pages: CardCache<Buffer> }>();

function cardsOf(q: Queryable) {
  let found = cards.get(q);
  if (found === undefined) {
    found = { posts: new CardCache(POST_CARDS_KEPT), comments: new CardCache(COMMENT_CARDS_KEPT), pages: new CardCache(PAGES_KEPT) };
    cards.set(q, found);
  }
  return found;
}

const PAGE_STATEMENTS = {
  for_you: pageStatement({ kind: 'for_you' }),
  trending: pageStatement({ kind: 'trending' }),
  member: pageStatement({ kind: 'member', userId: '' }),
  community: pageStatement({ kind: 'community', communityId: '' }),
};

export interface PageRequest {
  viewer: UserRow;
  feed: FeedKind;
  page: number;
  now: Date;
  /** `urls.origin` and `urls.mediaBase` of the request. */
  origin: string;
  mediaBase: string;
}

/** A page of a list: the whole answer, `ok({ posts, pages })` as UTF-8 JSON. */
export async function feedPage(q: Queryable, request: PageRequest): Promise<Buffer> {
  const { viewer, feed, page, now } = request;
  // $5: her interests, the community, the member, or how old a Trending ranking may be.
  const scope =
    feed.kind === 'for_you'
      ? interestNames(viewer.categories)
      : feed.kind === 'community'
        ? feed.communityId
        : feed.kind === 'member'
          ? feed.userId
          : TRENDING_STALE_SECONDS;
  let made: string | null = null;
  let rows: PageRow[];
  for (let tries = 0; ; tries++) {
    rows = (await q.query<PageRow>(PAGE_STATEMENTS[feed.kind], [viewer.id, feedKey(feed), page, now, scope, PAGE_SIZE, made])).rows;
    if (rows[0]!.ranking_id !== null) break;
    // Nothing current to page through: rank the list for her audience, then read the page of
    // that ranking, even if a newer post has arrived meanwhile. (Cleared away meanwhile, it is
    // ranked again.)
    if (tries === 3) throw new Error(`No ranking of ${rows[0]!.audience} could be read`);
    made = await rankOnce(q, rows[0]!.audience, now);
  }
  const shown = rows.filter((row) => row.id !== null);
  const pages = JSON.stringify(pagesOf(page, PAGE_SIZE, rows[0]!.total));
  // Everything the answer is written from: the versions of what it shows and her part of it.
  const her = (row: PageRow) => `${row.user_id === viewer.id ? 1 : 0}${row.liked ? 1 : 0}${row.commented ? 1 : 0}`;
  const key = `${request.origin} ${request.mediaBase} ${pages} ${shown.map((row) => `${row.id}.${row.version}.${her(row)}.${row.comments ?? ''}`).join('|')}`;
  const kept = cardsOf(q).pages;
  const found = kept.get(key, '');
  if (found !== undefined) return found;
  const { posts, asSeen } = await writtenPosts(q, shown, viewer.id, request);
  const answer = Buffer.from(okJsonText(`{"posts":[${posts.join(',')}],"pages":${pages}}`));
  // Not kept when a card was newer than the page's row, or gone: the key would not describe it.
  if (asSeen) kept.set(key, '', answer);
  return answer;
}

/**
 * The page's posts as JSON text, from the kept cards where they are current, else written
 * afresh; `asSeen` when every card was written from the version the page saw.
 */
async function writtenPosts(
  q: Queryable,
  shown: PageRow[],
  viewerId: string,
  urls: { origin: string; mediaBase: string },
): Promise<{ posts: string[]; asSeen: boolean }> {
  const kept = cardsOf(q);
  const where = `${urls.origin} ${urls.mediaBase} `;
  const postCard = (row: PageRow) => kept.posts.get(where + row.id, row.version);
  const commentCard = (id: string, version: string) => kept.comments.get(where + id, version);
  const missingPosts = shown.filter((row) => postCard(row) === undefined).map((row) => row.id!);
  const commentsOf = (row: PageRow) => (row.comments === null ? [] : row.comments.split(' ').map((c) => c.split(':') as [string, string]));
  const missingComments = shown.flatMap((row) => commentsOf(row).filter(([id, version]) => commentCard(id, version) === undefined).map(([id]) => id));
  const fresh = new Map<string, CardRow>();
  if (missingPosts.length > 0 || missingComments.length > 0) {
    const written = await q.query<CardRow>(CARDS_STATEMENT, [missingPosts, missingComments, urls.origin, urls.mediaBase]);
    for (const card of written.rows) {
      fresh.set(`${card.kind} ${card.id}`, card);
      if (card.kind === 'post') kept.posts.set(where + card.id, card.version, { head: card.head, user: card.user!, tail: card.tail! });
      else kept.comments.set(where + card.id, card.version, card.head);
    }
  }
  let asSeen = true;
  const posts = shown.flatMap((row) => {
    // Written just now from a newer version than the page saw, or gone meanwhile (deleted).
    let card = postCard(row);
    if (card === undefined) {
      asSeen = false;
      const written = fresh.get(`post ${row.id}`);
      if (written === undefined) return [];
      card = { head: written.head, user: written.user!, tail: written.tail! };
    }
    const comments = commentsOf(row).flatMap(([id, version]) => {
      let text = commentCard(id, version);
      if (text === undefined) {
        asSeen = false;
        text = fresh.get(`comment ${id}`)?.head;
      }
      return text === undefined ? [] : [text];
    });
    const her = { postId: row.id!, type: row.type, ownPost: row.user_id === viewerId, hasCommented: row.commented, isLiked: row.liked };
    return [postJsonText(card, her, comments)];
  });
  return { posts, asSeen };
}

/** Forgets views of lists nobody opened for VIEW_KEEP_DAYS, and rankings nobody reads any more. */
export function forgetOldViews(q: Queryable, now: Date): Promise<void> {
  return forgetUnreadRankings(q, { rankings: 'feed_rankings', views: 'feed_views', key: 'audience' }, VIEW_KEEP_DAYS, now);
}

// --- one post ---------------------------------------------------------------------------------

export interface PostRow extends UserRow {
  post_id: string;
  post_user_id: string;
  community_id: string;
  type: 1 | 2 | 5;
  caption: string | null;
  images: string[] | null;
  image_ratios: number[] | null;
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

/** `utcStampSql` under the name the comment store reads it by. */
export const UTC_STAMP = utcStampSql;

/**
 * Everything a list shows about these posts, in the order asked, each with her like and
 * the latest comments, leaving out what she excluded.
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
            p.community_id::text AS community_id, p.type, p.caption, p.images, p.image_ratios, p.video, p.status, p.video_poster,
            p.total_likes, p.total_comments, p.total_shares, ${utcStampSql('p.created_at')} AS added_on,
            c.name AS community_name, c.icon_path AS community_icon,
            EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = $2) AS is_liked,
            EXISTS (SELECT 1 FROM comments m WHERE m.user_id = $2 AND m.post_id = p.id) AS has_commented,
            (SELECT coalesce(json_agg(x ORDER BY x.comment_id::bigint), '[]'::json) FROM (
               SELECT ${USER_COLUMNS}, m.id::text AS comment_id, m.post_id::text AS comment_post_id,
                      m.user_id::text AS comment_user_id, m.comment, ${utcStampSql('m.created_at')} AS comment_added_on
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
