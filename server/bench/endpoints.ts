// What `npm run bench` loads: the data sets it grows and the endpoints it measures at each
// size. A new list or action joins the bench with one entry here: its path, the data set
// whose size it depends on, and a generator of the bodies it is sent (each connection sends
// them in turn). A new data set (courses, say) adds a grow function and its sizes.

export interface BenchContext {
  /** SQL on the server's database, to find the ids the bodies need. */
  query<T extends object>(sql: string, params?: unknown[]): Promise<T[]>;
  /** A POST as a member, through the server; the answer's `data`. */
  post(path: string, body: unknown, token: string): Promise<unknown>;
  /** Signed-in members, one per connection, so no two connections share a member's rows. */
  members: { id: string; token: string }[];
  /** The server's address, for calls whose answers `post` would refuse (a booking's "status" 2). */
  origin: string;
}

export interface Dataset {
  name: string;
  /** Sizes measured, smallest first; the ratio column compares the largest with the smallest. */
  sizes: number[];
  count(ctx: BenchContext): Promise<number>;
  /** Adds rows until there are `total`. */
  grow(ctx: BenchContext, total: number): Promise<void>;
}

export interface Endpoint {
  /** Shown in the tables; unique. */
  name: string;
  method?: 'GET' | 'POST';
  path: string;
  /** The data set at whose sizes it is measured. */
  dataset: string;
  /** Sent in turn by each connection. */
  bodies(ctx: BenchContext): unknown[] | Promise<unknown[]>;
  /** Before each load: what a member does first (page 1 before page 2). */
  prepare?(ctx: BenchContext): Promise<void>;
}

const count = async (ctx: BenchContext, table: string) =>
  (await ctx.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${table}`))[0]!.n;

/**
 * Posts over a year by the seeded authors in every community, seven in ten with pictures,
 * three in four with up to three comments, written in bulk with the counters set after.
 * The bench's own members write nothing, so each of them sees the feed a new member sees.
 */
async function growPosts(ctx: BenchContext, total: number): Promise<void> {
  const have = await count(ctx, 'posts');
  if (have >= total) return;
  const last = (await ctx.query<{ id: string }>('SELECT coalesce(max(id), 0)::text AS id FROM posts'))[0]!.id;
  // Row by row, the author and comment counters would update the same few rows 100 000 times.
  await ctx.query('ALTER TABLE posts DISABLE TRIGGER posts_user_count');
  await ctx.query('ALTER TABLE comments DISABLE TRIGGER comments_count');
  // h: a scatter of g over 0..996, so picture, comments and community do not move in step.
  await ctx.query(
    `WITH authors AS (SELECT array_agg(DISTINCT user_id) AS ids FROM posts),
          places AS (SELECT array_agg(id ORDER BY id) AS ids FROM communities),
          picture AS (SELECT images, image_ratios FROM posts WHERE images IS NOT NULL ORDER BY id LIMIT 1)
     INSERT INTO posts (user_id, community_id, type, caption, images, image_ratios, created_at, total_likes, total_shares)
     SELECT a.ids[1 + (g * 7919) % cardinality(a.ids)],
            c.ids[1 + (g * 104729) % cardinality(c.ids)],
            (CASE WHEN h % 10 < 7 THEN 1 ELSE 5 END)::smallint,
            'Growth post ' || g,
            CASE WHEN h % 10 < 7 THEN pic.images END,
            CASE WHEN h % 10 < 7 THEN pic.image_ratios END,
            now() - ($1::int - g)::int * interval '365 days' / $1::int,
            h % 40, h % 5
       FROM generate_series(1::bigint, $1::bigint) AS g
            CROSS JOIN LATERAL (SELECT ((g * 2654435761) % 997)::int AS h) s,
            authors a, places c, picture pic`,
    [total - have],
  );
  await ctx.query(
    `WITH authors AS (SELECT array_agg(DISTINCT user_id) AS ids FROM posts)
     INSERT INTO comments (post_id, user_id, comment, created_at)
     SELECT p.id, a.ids[1 + (p.id * 31 + k) % cardinality(a.ids)], 'Growth comment ' || k, p.created_at + k * interval '1 minute'
       FROM posts p CROSS JOIN LATERAL (SELECT ((p.id * 2654435761) % 997)::int AS h) s, generate_series(1, 3) AS k, authors a
      WHERE p.id > $1::bigint AND s.h % 4 <> 0 AND k <= 1 + s.h % 3`,
    [last],
  );
  await ctx.query('ALTER TABLE posts ENABLE TRIGGER posts_user_count');
  await ctx.query('ALTER TABLE comments ENABLE TRIGGER comments_count');
  await ctx.query(
    `UPDATE posts p SET total_comments = c.n
       FROM (SELECT post_id, count(*)::int AS n FROM comments WHERE post_id > $1::bigint GROUP BY post_id) c
      WHERE p.id = c.post_id`,
    [last],
  );
  await ctx.query('UPDATE users u SET post_count = (SELECT count(*) FROM posts p WHERE p.user_id = u.id)');
  await ctx.query('ANALYZE');
}

/**
 * The catalogue grown from copies of the demo courses, each with one run of its own spread over
 * the three months around today and two modules; a few statements in all.
 */
async function growCourses(ctx: BenchContext, total: number): Promise<void> {
  const have = await count(ctx, 'courses');
  if (have >= total) return;
  await ctx.query(
    `WITH demo AS (SELECT array_agg(id ORDER BY id) AS ids FROM courses)
     INSERT INTO courses (community_id, trainer_id, title, details, language, category, thumb_paths, thumb_path, video_path,
                          days, mrp, price, max_coins, title_keys, search_keys, created_at)
     SELECT s.community_id, s.trainer_id, s.title || ' ' || g, s.details, s.language, s.category, s.thumb_paths, s.thumb_path,
            s.video_path, s.days, s.mrp, s.price, s.max_coins, s.title_keys || ' n' || g, s.search_keys,
            now() - make_interval(mins => g::int)
       FROM demo, generate_series(1, $1::int) AS g
       JOIN courses s ON s.id = (SELECT ids FROM demo)[1 + (g % cardinality((SELECT ids FROM demo)))]`,
    [total - have],
  );
  await ctx.query(
    `INSERT INTO course_occurrences (course_id, start_date, end_date, start_time, end_time, seats)
     SELECT c.id, current_date + ((c.id * 37) % 90 - 30)::int, current_date + ((c.id * 37) % 90 - 30)::int + c.days - 1,
            time '06:00' + make_interval(hours => (c.id % 14)::int), time '07:00' + make_interval(hours => (c.id % 14)::int), 50
       FROM courses c WHERE NOT EXISTS (SELECT 1 FROM course_occurrences o WHERE o.course_id = c.id)`,
  );
  await ctx.query(
    `INSERT INTO course_modules (course_id, sequence, title, details)
     SELECT c.id, m, 'Module ' || m, 'What module ' || m || ' covers'
       FROM courses c, generate_series(1, 2) AS m WHERE NOT EXISTS (SELECT 1 FROM course_modules x WHERE x.course_id = c.id)`,
  );
  await ctx.query('ANALYZE');
}

/**
 * Coin ledger rows: a grant a row, spread over every member with the bench's own members first,
 * so each of them has a statement of pages to read. The balance trigger runs for each row.
 */
async function growLedger(ctx: BenchContext, total: number): Promise<void> {
  const have = await count(ctx, 'coin_ledger');
  if (have >= total) return;
  const ids = ctx.members.map((m) => m.id);
  await ctx.query(
    `WITH who AS (SELECT array_cat($2::bigint[], (SELECT array_agg(id ORDER BY id) FROM users WHERE id <> ALL($2::bigint[]))) AS ids)
     INSERT INTO coin_ledger (user_id, transaction_type, coins, reason, reference, details, created_at)
     SELECT who.ids[1 + g % least(cardinality(who.ids), 2 * $3::int)], 1, 1 + g % 50, 1, 'bench:' || g || ':' || $4::text, 'Coins added to your wallet',
            now() - (g * interval '1 minute')
       FROM who, generate_series(1, $1::int) AS g`,
    [total - have, ids, Math.max(ids.length, 1), have],
  );
  await ctx.query('ANALYZE');
}

export const DATASETS: Dataset[] = [
  { name: 'posts', sizes: [10_000, 100_000], count: (ctx) => count(ctx, 'posts'), grow: growPosts },
  { name: 'courses', sizes: [1_000, 10_000], count: (ctx) => count(ctx, 'courses'), grow: growCourses },
  { name: 'ledger', sizes: [10_000, 100_000], count: (ctx) => count(ctx, 'coin_ledger'), grow: growLedger },
];

/** The body the app sends for a page of a list. */
const page = (n: number, more: { userId?: string; communityId?: string } = {}) => ({
  page: n,
  userId: more.userId ?? null,
  communityId: more.communityId ?? null,
});

/** The body the app sends for a page of All Courses. */
const catalogue = (n: number) => ({ page: n, trainerId: null });

async function busiest(ctx: BenchContext, column: 'community_id' | 'user_id'): Promise<string> {
  const rows = await ctx.query<{ id: string }>(
    `SELECT ${column}::text AS id FROM posts GROUP BY ${column} ORDER BY count(*) DESC, ${column} LIMIT 1`,
  );
  return rows[0]!.id;
}

/** The longest thread: the demo's, more than a page of comments. */
async function longestThread(ctx: BenchContext): Promise<string> {
  const rows = await ctx.query<{ id: string }>(
    'SELECT post_id::text AS id FROM comments GROUP BY post_id ORDER BY count(*) DESC, post_id LIMIT 1',
  );
  return rows[0]!.id;
}

/** A picture post that every member writes under at once: the post row's counter is the contended part. */
async function busyPost(ctx: BenchContext): Promise<string> {
  const rows = await ctx.query<{ id: string }>('SELECT id::text AS id FROM posts WHERE type = 1 ORDER BY total_likes DESC, id LIMIT 1');
  return rows[0]!.id;
}

const COMMENTS = ['Beautiful! 😍', 'बहुत सुंदर!', 'So inspiring, thank you for sharing 🙏'];

export const ENDPOINTS: Endpoint[] = [
  { name: 'feed/index page 1', path: '/v1/feed/index', dataset: 'posts', bodies: () => [page(1)] },
  {
    name: 'feed/index pages 2-5',
    path: '/v1/feed/index',
    dataset: 'posts',
    bodies: () => [2, 3, 4, 5].map((n) => page(n)),
    // Later pages continue the list page 1 fixed for her.
    prepare: async (ctx) => {
      await Promise.all(ctx.members.map((m) => ctx.post('/v1/feed/index', page(1), m.token)));
    },
  },
  { name: 'feed/trending page 1', path: '/v1/feed/trending', dataset: 'posts', bodies: () => [page(1)] },
  {
    name: 'feed/index community page 1',
    path: '/v1/feed/index',
    dataset: 'posts',
    bodies: async (ctx) => [page(1, { communityId: await busiest(ctx, 'community_id') })],
  },
  {
    name: 'feed/index member page 1',
    path: '/v1/feed/index',
    dataset: 'posts',
    bodies: async (ctx) => [page(1, { userId: await busiest(ctx, 'user_id') })],
  },
  // Sent without a body, as the app does.
  { name: 'promotion/community-banners', path: '/v1/promotion/community-banners', dataset: 'posts', bodies: () => [undefined] },
  { name: 'data/communities', path: '/v1/data/communities', dataset: 'posts', bodies: () => [undefined] },
  { name: 'data/categories', path: '/v1/data/categories', dataset: 'posts', bodies: () => [{ ageGroup: '25-35 Years', page: 1 }] },
  {
    name: 'comment/comments page 1',
    path: '/v1/comment/comments',
    dataset: 'posts',
    bodies: async (ctx) => [{ type: 1, typeId: await longestThread(ctx) }],
  },
  {
    name: 'comment/add (one busy post)',
    path: '/v1/comment/add',
    dataset: 'posts',
    bodies: async (ctx) => {
      const typeId = await busyPost(ctx);
      return COMMENTS.map((comment) => ({ type: 1, typeId, comment }));
    },
    // Established members: the hourly limits of new accounts are not what is measured here.
    prepare: async (ctx) => {
      await ctx.query(`UPDATE users SET created_at = now() - interval '1 year' WHERE id = ANY($1::bigint[])`, [ctx.members.map((m) => m.id)]);
    },
  },

  { name: 'course/courses page 1', path: '/v1/course/courses', dataset: 'courses', bodies: () => [catalogue(1)] },
  {
    name: 'course/courses pages 2-5',
    path: '/v1/course/courses',
    dataset: 'courses',
    bodies: () => [2, 3, 4, 5].map(catalogue),
    // As with the feed, page 1 fixes the list the later pages continue.
    prepare: async (ctx) => {
      await Promise.all(ctx.members.map((m) => ctx.post('/v1/course/courses', catalogue(1), m.token)));
    },
  },
  {
    name: 'course/index',
    path: '/v1/course/index',
    dataset: 'courses',
    bodies: async (ctx) => (await ctx.query<{ id: string }>('SELECT id::text AS id FROM courses ORDER BY id DESC LIMIT 20')).map(({ id }) => ({ id })),
  },
  { name: 'course/theme-courses', path: '/v1/course/theme-courses', dataset: 'courses', bodies: () => [{ language: 'en' }] },
  {
    name: 'course/search',
    path: '/v1/course/search',
    dataset: 'courses',
    bodies: () => ['yoga', 'योग', 'sewing in hindi'].map((query) => ({ query, page: 1 })),
  },

  { name: 'user/ledger page 0', path: '/v1/user/ledger', dataset: 'ledger', bodies: () => [{ page: 0 }] },
  { name: 'user/ledger pages 1-4', path: '/v1/user/ledger', dataset: 'ledger', bodies: () => [1, 2, 3, 4].map((page) => ({ page })) },
  {
    name: 'user-course/courses page 1',
    path: '/v1/user-course/courses',
    dataset: 'ledger',
    bodies: () => [{ page: 1 }],
    // Her classes: one free seat booked in each of three demo courses.
    prepare: async (ctx) => {
      const free = await ctx.query<{ courseId: string; occurrenceId: string }>(
        `SELECT c.id::text AS "courseId", min(o.id)::text AS "occurrenceId" FROM courses c JOIN course_occurrences o ON o.course_id = c.id
          WHERE c.price = 0 AND o.ends_at > now() GROUP BY c.id ORDER BY c.id LIMIT 3`,
      );
      for (const m of ctx.members) {
        for (const run of free) {
          await fetch(new URL('/v1/user-course/book', ctx.origin), {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${m.token}` },
            body: JSON.stringify({ ...run, coins: 0, paymentMode: 2 }),
          });
        }
      }
    },
  },
];

/** The load under which the API part times how long a cheap request waits behind it. */
export const PROBE_LOAD = 'feed/index page 1';
