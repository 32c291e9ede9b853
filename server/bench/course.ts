// The catalogue's part of `npm run bench`: a page of All Courses, one course, the themed groups
// and search, at the demo size and grown to 1 000 and 10 000 courses, beside the same bare
// endpoint the feed figures are measured against.
import type { Db } from '../src/db';

const SIZES = [1_000, 10_000];

export interface LoadFigures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

export interface CourseBenchRow extends LoadFigures {
  database: string;
  courses: number;
  route: string;
}

export interface CourseBenchContext {
  kind: string;
  db: Db;
  address: string;
  token: string;
  /** The run's load generator: POSTs of these bodies in turn. */
  load: (url: string, body: unknown[], token: string) => Promise<LoadFigures>;
}

/**
 * Grows the catalogue to `total` courses in a few statements: copies of the demo courses, each
 * with its own run spread over the three months around now, and two modules.
 */
export async function growTo(db: Db, total: number): Promise<void> {
  const have = (await db.queryOne<{ n: number }>('SELECT count(*)::int AS n FROM courses'))!.n;
  if (have >= total) return;
  await db.query(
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
  await db.exec(`
    INSERT INTO course_occurrences (course_id, start_date, end_date, start_time, end_time, seats)
    SELECT c.id, current_date + ((c.id * 37) % 90 - 30)::int, current_date + ((c.id * 37) % 90 - 30)::int + c.days - 1,
           time '06:00' + make_interval(hours => (c.id % 14)::int), time '07:00' + make_interval(hours => (c.id % 14)::int), 50
      FROM courses c WHERE NOT EXISTS (SELECT 1 FROM course_occurrences o WHERE o.course_id = c.id);
    INSERT INTO course_modules (course_id, sequence, title, details)
    SELECT c.id, m, 'Module ' || m, 'What module ' || m || ' covers'
      FROM courses c, generate_series(1, 2) AS m WHERE NOT EXISTS (SELECT 1 FROM course_modules x WHERE x.course_id = c.id);
    ANALYZE`);
}

/** Runs the catalogue's figures on one database; the caller prints them beside its own. */
export async function benchCourses(ctx: CourseBenchContext): Promise<CourseBenchRow[]> {
  const rows: CourseBenchRow[] = [];
  const record = async (courses: number, route: string, url: string, body: unknown[]) => {
    const r = await ctx.load(`${ctx.address}${url}`, body, ctx.token);
    rows.push({ database: ctx.kind, courses, route, ...r });
    console.log(`  ${route.padEnd(32)} ${String(r.rps).padStart(6)} req/s  p50 ${r.p50} ms  p99 ${r.p99} ms${r.errors ? `  (${r.errors} failed)` : ''}`);
  };
  for (const size of [0, ...SIZES]) {
    if (size > 0) await growTo(ctx.db, size);
    const courses = (await ctx.db.queryOne<{ n: number }>('SELECT count(*)::int AS n FROM courses'))!.n;
    const ids = (await ctx.db.query<{ id: string }>('SELECT id::text AS id FROM courses ORDER BY id DESC LIMIT 20')).rows.map((r) => r.id);
    console.log(`${ctx.kind}, ${courses} courses:`);
    await record(courses, 'course/courses page 1 (snapshot)', '/v1/course/courses', [{ page: 1, trainerId: null }]);
    await record(courses, 'course/courses pages 2-5', '/v1/course/courses', [2, 3, 4, 5].map((page) => ({ page, trainerId: null })));
    await record(courses, 'course/index', '/v1/course/index', ids.map((id) => ({ id })));
    await record(courses, 'course/theme-courses', '/v1/course/theme-courses', [{ language: 'en' }]);
    await record(courses, 'course/search yoga, योग', '/v1/course/search', [
      { query: 'yoga', page: 1 },
      { query: 'योग', page: 1 },
      { query: 'sewing in hindi', page: 1 },
    ]);
  }
  return rows;
}
