// `npm run bench`: throughput and latency of the feed against a bare endpoint of the same
// server, on the embedded database and (with DATABASE_URL) on PostgreSQL, at the demo size
// and grown to 10 000 and 100 000 posts. Loopback only; every run is bounded in time.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { systemClock } from '../src/adapters';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import type { Db } from '../src/db';
import { migrate } from '../src/db/migrate';
import { openPglite } from '../src/db/pglite';
import { openPostgres } from '../src/db/postgres';
import { createLocalMediaStorage } from '../src/media/storage';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { runSeed } from '../src/seed';
import { benchCourses, type CourseBenchRow } from './course';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const SIZES = [10_000, 100_000];

interface Row {
  database: string;
  posts: number;
  route: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

/** `body` null: a bare GET, the baseline; otherwise POSTs of these bodies in turn, as the app sends them. */
async function load(url: string, body: unknown[] | null, token: string): Promise<Omit<Row, 'database' | 'posts' | 'route'>> {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  const requests =
    body === null ? [{ method: 'GET' as const }] : body.map((b) => ({ method: 'POST' as const, body: JSON.stringify(b), headers }));
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, requests, workers: 1 });
  return {
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors + result.timeouts,
  };
}

/** Grows the posts table to `total` rows in one statement: random communities and authors over a year. */
async function growTo(db: Db, total: number): Promise<void> {
  const have = (await db.queryOne<{ n: number }>('SELECT count(*)::int AS n FROM posts'))!.n;
  if (have >= total) return;
  // A bulk load: the per-row author counter would update the same few members 100 000 times.
  await db.exec('ALTER TABLE posts DISABLE TRIGGER posts_user_count');
  await db.query(
    `INSERT INTO posts (user_id, community_id, type, caption, images, created_at, total_likes, total_comments, total_shares)
     SELECT (SELECT array_agg(id) FROM users)[1 + ((g * 7919) % (SELECT count(*) FROM users))::int],
            (SELECT array_agg(id) FROM communities)[1 + ((g * 104729) % (SELECT count(*) FROM communities))::int],
            (CASE WHEN g % 10 < 7 THEN 1 ELSE 5 END)::smallint,
            'Growth post ' || g,
            (SELECT array_agg(images[1]) FROM (SELECT images FROM posts WHERE images IS NOT NULL LIMIT 1) s),
            now() - (($1::int - g)::int * interval '365 days' / $1::int),
            ((g * 31) % 40)::int, ((g * 17) % 9)::int, ((g * 13) % 5)::int
       FROM generate_series(1::bigint, $1::bigint) AS g`,
    [total - have],
  );
  await db.exec(`ALTER TABLE posts ENABLE TRIGGER posts_user_count;
    UPDATE users u SET post_count = (SELECT count(*) FROM posts p WHERE p.user_id = u.id);
    ANALYZE`);
}

async function openBenchDb(kind: 'pglite' | 'postgres'): Promise<{ db: Db; drop: () => Promise<void> }> {
  if (kind === 'pglite') return { db: await openPglite(), drop: async () => {} };
  const schema = `bench_${randomBytes(4).toString('hex')}`;
  const db = await openPostgres({ connectionString: process.env.DATABASE_URL!, schema, onError: (e) => console.error(e) });
  await db.exec(`CREATE SCHEMA ${schema}`);
  // Dropped over a connection of its own, after the bench's pool has closed.
  const drop = async () => {
    const admin = await openPostgres({ connectionString: process.env.DATABASE_URL!, max: 1, onError: (e) => console.error(e) });
    await admin.exec(`DROP SCHEMA ${schema} CASCADE`);
    await admin.close();
  };
  return { db, drop };
}

async function benchDatabase(kind: 'pglite' | 'postgres', rows: Row[], courseRows: CourseBenchRow[]): Promise<string> {
  const { db, drop } = await openBenchDb(kind);
  let app: FastifyInstance | null = null;
  try {
    await migrate(db);
    const mediaRoot = path.join(tmpdir(), 'tavrani-bench-media');
    mkdirSync(mediaRoot, { recursive: true });
    const media = createLocalMediaStorage({ root: mediaRoot });
    const started = Date.now();
    await runSeed({ db, media, clock: systemClock });
    console.log(`${kind}: demo seeded in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const config = { ...loadConfig({ LOG_LEVEL: 'silent' }), mediaDir: mediaRoot };
    app = await buildApp(config, { db, clock: systemClock, media });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const { token } = await createMemberWithToken(db, { categories: ['Yoga', 'Cooking'] });

    const record = async (posts: number, route: string, url: string, body: unknown[] | null) => {
      const r = await load(`${address}${url}`, body, token);
      rows.push({ database: kind, posts, route, ...r });
      console.log(`  ${route.padEnd(32)} ${String(r.rps).padStart(6)} req/s  p50 ${r.p50} ms  p99 ${r.p99} ms${r.errors ? `  (${r.errors} failed)` : ''}`);
    };

    // Bare: no body, no schema, no sign-in, no database; what the server itself costs.
    await record(0, 'baseline: GET /v1/health', '/v1/health', null);
    for (const size of [0, ...SIZES]) {
      if (size > 0) await growTo(db, size);
      const posts = (await db.queryOne<{ n: number }>('SELECT count(*)::int AS n FROM posts'))!.n;
      console.log(`${kind}, ${posts} posts:`);
      await record(posts, 'feed/index page 1 (new snapshot)', '/v1/feed/index', [{ page: 1, userId: null, communityId: null }]);
      await record(posts, 'feed/index pages 2-5', '/v1/feed/index', [2, 3, 4, 5].map((page) => ({ page, userId: null, communityId: null })));
      await record(posts, 'feed/trending page 1', '/v1/feed/trending', [{ page: 1, userId: null, communityId: null }]);
    }
    courseRows.push(...(await benchCourses({ kind, db, address, token, load })));
    return kind;
  } finally {
    await app?.close();
    await db.close();
    await drop();
  }
}

const rows: Row[] = [];
const courseRows: CourseBenchRow[] = [];
console.log(`Each run: ${SECONDS} s, ${CONNECTIONS} connections, loopback.`);
await benchDatabase('pglite', rows, courseRows);
if (process.env.DATABASE_URL) await benchDatabase('postgres', rows, courseRows);
else console.log('DATABASE_URL is not set: PostgreSQL skipped.');

console.log('\nSummary (share of the bare endpoint’s throughput on the same database):');
for (const kind of ['pglite', 'postgres']) {
  const base = rows.find((r) => r.database === kind && r.posts === 0);
  if (!base) continue;
  for (const r of rows.filter((x) => x.database === kind && x.posts > 0)) {
    console.log(
      `${kind.padEnd(8)} ${String(r.posts).padStart(7)} posts  ${r.route.padEnd(32)} ${String(r.rps).padStart(6)} req/s  ${((r.rps / base.rps) * 100).toFixed(1).padStart(5)} %  p50 ${r.p50} ms  p99 ${r.p99} ms`,
    );
  }
  for (const r of courseRows.filter((x) => x.database === kind)) {
    console.log(
      `${kind.padEnd(8)} ${String(r.courses).padStart(7)} courses ${r.route.padEnd(32)} ${String(r.rps).padStart(6)} req/s  ${((r.rps / base.rps) * 100).toFixed(1).padStart(5)} %  p50 ${r.p50} ms  p99 ${r.p99} ms`,
    );
  }
}
process.exit(0);
