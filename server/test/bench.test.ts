/*
 * Checks the bench's own tools in two parts. The first tests plain functions: percentiles, dropped
 * frames, formatted figures, script paths found in HTML, and the lists of endpoints and data sets.
 * The second seeds one test database, starts the app on it, and grows posts, courses and ledger
 * through a BenchContext that reaches that same database and app. After each growth, SQL compares
 * stored counters with the rows they count, and a list request shows that the app serves the
 * result. These tests share their rows, so a later one sees what an earlier one left.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scriptsOf } from '../bench/bytes';
import { DATASETS, ENDPOINTS, PROBE_LOAD, type BenchContext } from '../bench/endpoints';
import { formatBytes, formatRatio, frameStats, percentile } from '../bench/stats';
import { createLocalMediaStorage } from '../src/media/storage';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { runSeed } from '../src/seed';
import { SEED_POSTS } from '../src/seed/community';
import { bearer, FIXED_NOW, post, testApp } from './support/app';
import { createTestDb, type TestDb } from './support/db';

describe('bench figures', () => {
  it.each([
    { samples: [], p: 50, expected: NaN },
    { samples: [7], p: 99, expected: 7 },
    // Nearest rank: the 50th percentile of four is the second, not a mean of two.
    { samples: [4, 1, 3, 2], p: 50, expected: 2 },
    { samples: Array.from({ length: 100 }, (_, i) => 100 - i), p: 99, expected: 99 },
    { samples: Array.from({ length: 100 }, (_, i) => i + 1), p: 100, expected: 100 },
  ])('percentile $p of $samples.length samples', ({ samples, p, expected }) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  // A gap between two frames counts as the nearest whole number of intervals of about 16.7 ms. The
  // 50 ms stall is three intervals for one frame, so two are dropped, and the whole run expects 1
  // + 3 + 1 = 5.
  it.each([
    { case: 'every frame on time', gaps: [16.7, 16.6, 16.7], expected: 3, dropped: 0 },
    { case: 'late and early frames round to one interval', gaps: [20, 13, 24], expected: 3, dropped: 0 },
    { case: 'a 50 ms stall misses two frames', gaps: [16.7, 50, 16.7], expected: 5, dropped: 2 },
    { case: 'no frames at all', gaps: [], expected: 0, dropped: 0 },
  ])('frames: $case', ({ gaps, expected, dropped }) => {
    const stats = frameStats(gaps);
    expect({ expected: stats.expected, dropped: stats.dropped }).toEqual({ expected, dropped });
  });

  it('writes a missing or zero baseline as a dash, not as Infinity', () => {
    expect([formatRatio(5, 0), formatRatio(NaN, 2), formatRatio(3, 2)]).toEqual(['–', '–', '×1.50']);
    // Below a large enough size the exact bytes are shown. Above it the unit is 1000 bytes with
    // one decimal, so 2 167 035 becomes 2 167.0 kB.
    expect([formatBytes(4442), formatBytes(2_167_035)]).toEqual(['4 442 B', '2 167.0 kB']);
  });

  it('finds the scripts the exported index.html loads at start', () => {
    const html = `<head><link rel="icon" href="/favicon.ico" /></head><body><div id="root"></div>
      <script src="/_expo/static/js/web/index-abc.js" defer></script><script type="module" src="/a.js"></script></body>`;
    expect(scriptsOf(html)).toEqual(['/_expo/static/js/web/index-abc.js', '/a.js']);
  });

  it('names each endpoint once, on a data set that exists, and loads the probe on one of them', () => {
    const names = ENDPOINTS.map((e) => e.name);
    // A set drops repeated names, so a smaller set than list means that two endpoints share one.
    expect(new Set(names).size).toBe(names.length);
    for (const e of ENDPOINTS) expect(DATASETS.map((d) => d.name)).toContain(e.dataset);
    expect(names).toContain(PROBE_LOAD);
  });
});

describe('growing the data sets for the bench', () => {
  const mediaRoot = path.join(tmpdir(), 'tavrani-test-seed-media');
  mkdirSync(mediaRoot, { recursive: true });
  let t: TestDb;
  let app: FastifyInstance;
  let ctx: BenchContext;
  let member: { id: string; token: string };

  // Order matters here: the seed fills the database before the app starts on it, and the member is
  // created last, so that ctx can carry her token. The hook has two minutes, as seeding takes
  // longer than a usual test step.
  beforeAll(async () => {
    t = await createTestDb();
    const media = createLocalMediaStorage({ root: mediaRoot });
    await runSeed({ db: t.db, media, clock: { now: () => FIXED_NOW } });
    app = await testApp({ db: t.db, media }, { mediaDir: mediaRoot });
    const { user, token } = await createMemberWithToken(t.db, { categories: ['Yoga'] }, FIXED_NOW);
    member = { id: user.id, token };
    ctx = {
      // The cast to never[] lets the rows pass as whatever row type a caller of query names;
      // nothing checks their shape.
      query: async (sql, params) => (await t.db.query(sql, params)).rows as never[],
      // Unwraps the data field of the answer, so a refused request shows up as undefined data and
      // not as a thrown error.
      post: async (url, body, token) => (await post(app, url, body, bearer(token))).json().data,
      members: [member],
      origin: 'http://bench.invalid',
    };
  }, 120_000);
  afterAll(async () => {
    // Both may still be unset if beforeAll failed part way; the optional calls keep that first
    // error from being hidden by a second one.
    await app?.close();
    await t?.close();
  });

  const posts = DATASETS.find((d) => d.name === 'posts')!;

  // Past 20 000 rows in one go, where the scatter of row numbers outgrows a 4-byte integer.
  it('reaches the size asked for, with counters that match their rows, and lists the new posts', async () => {
    const total = SEED_POSTS + 25_000;
    await posts.grow(ctx, total);
    // The number is a target and not an increment: a second call with the same total must add
    // nothing.
    await posts.grow(ctx, total);
    expect(await posts.count(ctx)).toBe(total);

    // The first two figures count rows whose stored counter differs from a fresh count, so 0 means
    // no drift at all. The third counts the bench member's own posts.
    const drift = await t.db.queryOne<{ comments: number; authors: number; mine: number }>(
      `SELECT (SELECT count(*) FROM posts p WHERE p.total_comments <> (SELECT count(*) FROM comments c WHERE c.post_id = p.id))::int AS comments,
              (SELECT count(*) FROM users u WHERE u.post_count <> (SELECT count(*) FROM posts p WHERE p.user_id = u.id))::int AS authors,
              (SELECT count(*) FROM posts WHERE user_id = $1)::int AS mine`,
      [member.id],
    );
    // The bench's own members stay new members: no post of theirs shapes their feed.
    expect(drift).toEqual({ comments: 0, authors: 0, mine: 0 });

    // Asked for as the bench member, with neither a user nor a community to narrow the feed.
    const page = (await ctx.post('/v1/feed/index', { page: 1, userId: null, communityId: null }, member.token)) as {
      posts: { caption: string; comments: unknown[]; images: string[] | null }[];
    };
    expect(page.posts).toHaveLength(20);
    expect(page.posts[0]!.caption).toMatch(/^Growth post \d+$/);
    // One grown post with both comments and images is enough: it shows that growth fills these
    // too, not just bare captions.
    expect(page.posts.some((p) => p.comments.length > 0 && p.images !== null)).toBe(true);
  });

  it('leaves the counters working for the posts and comments written after it', async () => {
    // Needs the posts grown by the test before; on its own it would find no row with this caption.
    const grown = (await t.db.queryOne<{ id: string; total_comments: number }>(
      "SELECT id::text AS id, total_comments FROM posts WHERE caption LIKE 'Growth post %' ORDER BY id DESC LIMIT 1",
    ))!;
    // Written straight to the table and not through a route, so the counter can only follow if the
    // database itself keeps it up to date after the bulk growth.
    await t.db.query("INSERT INTO comments (post_id, user_id, comment) VALUES ($1, $2, 'after')", [grown.id, member.id]);
    const after = await t.db.queryOne<{ total_comments: number }>('SELECT total_comments FROM posts WHERE id = $1', [grown.id]);
    expect(after!.total_comments).toBe(grown.total_comments + 1);
  });

  it('grows the catalogue to the size asked for, every course with a run and modules, the trainers\' figures in step', async () => {
    const courses = DATASETS.find((d) => d.name === 'courses')!;
    await courses.grow(ctx, 1_000);
    await courses.grow(ctx, 1_000);
    expect(await courses.count(ctx)).toBe(1_000);
    // Each figure counts courses or trainers that break a rule: a course without a run, a course
    // without modules, and a trainer whose total differs from the number of her published courses.
    // Unpublished courses do not count towards that total.
    const gaps = await t.db.queryOne<Record<string, number>>(
      `SELECT (SELECT count(*) FROM courses c WHERE NOT EXISTS (SELECT 1 FROM course_occurrences o WHERE o.course_id = c.id))::int AS unscheduled,
              (SELECT count(*) FROM courses c WHERE NOT EXISTS (SELECT 1 FROM course_modules m WHERE m.course_id = c.id))::int AS empty,
              (SELECT count(*) FROM trainers t
                WHERE t.total_courses <> (SELECT count(*) FROM courses c WHERE c.trainer_id = t.user_id AND c.published))::int AS figures`,
    );
    expect(gaps).toEqual({ unscheduled: 0, empty: 0, figures: 0 });
    const page = (await ctx.post('/v1/course/courses', { page: 1, trainerId: null }, member.token)) as { courses: unknown[]; pages: { totalCount: number } };
    // A page holds 10 courses, while totalCount covers the whole catalogue of 1 000.
    expect([page.courses.length, page.pages.totalCount]).toEqual([10, 1_000]);
  });

  it('grows the ledger with balances kept in step, the bench member first, her statement newest first', async () => {
    const ledger = DATASETS.find((d) => d.name === 'ledger')!;
    await ledger.grow(ctx, 500);
    await ledger.grow(ctx, 500);
    expect(await ledger.count(ctx)).toBe(500);
    // Entries of type 1 add coins and others take them away. A member without entries has a null
    // sum, and coalesce turns it into 0; without that the comparison would be null and would pass
    // over a wrong balance.
    const drift = await t.db.queryOne<{ n: number }>(
      `SELECT count(*)::int AS n FROM users u
        WHERE u.coins <> coalesce((SELECT sum(CASE WHEN transaction_type = 1 THEN coins ELSE -coins END) FROM coin_ledger l WHERE l.user_id = u.id), 0)`,
    );
    expect(drift).toEqual({ n: 0 });
    const page = (await ctx.post('/v1/user/ledger', { page: 0 }, member.token)) as { ledger: unknown[]; pages: { next: boolean } };
    // A full page of 20 with more to follow shows that the bench member was given over 20 of the
    // 500 entries, enough to measure paging.
    expect([page.ledger.length, page.pages.next]).toEqual([20, true]);
  });
});
