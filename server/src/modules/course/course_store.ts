import { prepared, type Queryable } from '../../db';
import { forgetUnreadRankings } from '../shared/ranking_store';
import { USER_COLUMNS, type UserRow } from '../user/user_store';
import {
  COURSE_LIST_LIMIT,
  COURSE_PAGE_SIZE,
  SNAPSHOT_DAYS,
  SOON_AHEAD_HOURS,
  SOON_BEHIND_HOURS,
  THEME_CANDIDATES,
  type ThemeKey,
} from './catalogue_rules';
import { LANGUAGE_WORDS, searchKeysOf, tsQuery } from './search_rules';

/** Collects SQL parameters so conditions can be composed without counting placeholders. */
class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Which list a catalogue page belongs to; each is ranked once for everybody who reads it. */
export type CourseList = { kind: 'all' } | { kind: 'trainer'; trainerId: string };

const listKey = (list: CourseList) => (list.kind === 'all' ? 'all' : `trainer:${list.trainerId}`);

// Per open course, the start of the run it is in or about to be in, which open courses sort by.
// One grouped pass over the runs: cheaper than looking each course's runs up one by one.
const NEXT_RUNS = (now: string) =>
  `(SELECT o.course_id, min(o.starts_at) AS next_start FROM course_occurrences o WHERE o.ends_at > ${now} GROUP BY o.course_id)`;

/**
 * Ranks a list in catalogue order, at most COURSE_LIST_LIMIT, and keeps the ranking; returns its
 * id. Courses still open come first, the one whose run starts soonest (or is under way) first;
 * then finished courses, latest first. Courses without any run have no schedule to show and are
 * left out. The catalogue's version and the next end of a run are read in the same statement:
 * until either moves, ranking again would give the same list.
 */
async function rank(q: Queryable, list: CourseList, now: Date): Promise<string> {
  const p = new Params();
  const key = p.add(listKey(list));
  const at = p.add(now);
  const limit = p.add(COURSE_LIST_LIMIT);
  const filter = list.kind === 'trainer' ? `AND c.trainer_id = ${p.add(list.trainerId)}` : '';
  // Open courses by their next run; finished ones straight from the index on their end. Ties
  // fall to the id as text, as the list has always been ordered.
  const row = await q.queryOne<{ id: string }>(
    `WITH ranked AS (
       SELECT * FROM (
         (SELECT c.id, 0 AS part, n.next_start, c.ends_at FROM courses c JOIN ${NEXT_RUNS(at)} n ON n.course_id = c.id
           WHERE c.published AND c.ends_at > ${at} ${filter})
         UNION ALL
         (SELECT c.id, 1 AS part, NULL, c.ends_at FROM courses c
           WHERE c.published AND c.ends_at <= ${at} ${filter}
           ORDER BY c.ends_at DESC, c.id DESC LIMIT ${limit})
       ) parts
       ORDER BY part, next_start, ends_at DESC, id::text DESC
       LIMIT ${limit})
     INSERT INTO course_rankings (list, version, taken_at, valid_until, course_ids)
     SELECT ${key}, coalesce((SELECT version FROM course_catalogue_version WHERE id = 1), 0), ${at},
            (SELECT min(o.ends_at) FROM course_occurrences o WHERE o.ends_at > ${at}),
            coalesce((SELECT array_agg(id ORDER BY part, next_start, ends_at DESC, id::text DESC) FROM ranked), '{}')
     RETURNING id::text AS id`,
    p.values,
  );
  return row!.id;
}

/** Rankings being made in this process, by database and list: a crowd at page 1 waits for one. */
const ranking = new WeakMap<Queryable, Map<string, Promise<string>>>();

function rankOnce(q: Queryable, list: CourseList, now: Date): Promise<string> {
  let making = ranking.get(q);
  if (making === undefined) ranking.set(q, (making = new Map()));
  const key = listKey(list);
  let made = making.get(key);
  if (made === undefined) {
    made = rank(q, list, now).finally(() => making.delete(key));
    making.set(key, made);
  }
  return made;
}

// The list's ranking that is still true at $3 (or $6, the one just made for this page), the
// page cut from it, and her view moved to it when it is not the one she had.
const CURRENT_PAGE = prepared(
  'course_current_page',
  `WITH chosen AS (
     SELECT r.id, r.course_ids FROM course_rankings r
      WHERE r.list = $2
        AND (r.id = $6::bigint
             OR (r.version = coalesce((SELECT version FROM course_catalogue_version WHERE id = 1), 0)
                 AND r.taken_at <= $3 AND (r.valid_until IS NULL OR r.valid_until > $3)))
      ORDER BY r.id DESC LIMIT 1),
   moved AS (
     INSERT INTO course_list_views (user_id, list, ranking_id, taken_at)
     SELECT $1, $2, chosen.id, $3 FROM chosen
      WHERE NOT EXISTS (SELECT 1 FROM course_list_views v WHERE v.user_id = $1 AND v.list = $2 AND v.ranking_id = chosen.id)
     ON CONFLICT (user_id, list) DO UPDATE SET ranking_id = EXCLUDED.ranking_id, taken_at = EXCLUDED.taken_at)
   SELECT coalesce(course_ids[$4:$5]::text[], '{}') AS ids, cardinality(course_ids) AS total FROM chosen`,
);

const KEPT_PAGE = prepared(
  'course_kept_page',
  `SELECT coalesce(r.course_ids[$3:$4]::text[], '{}') AS ids, cardinality(r.course_ids) AS total
     FROM course_list_views v JOIN course_rankings r ON r.id = v.ranking_id
    WHERE v.user_id = $1 AND v.list = $2`,
);

/**
 * The ids on one page of a list and the list's length. Page 1 fixes the whole list, so later
 * pages continue it while courses start, end or are added; a course gone meanwhile makes its
 * page shorter and moves no other.
 */
export async function coursePageIds(
  q: Queryable,
  viewerId: string,
  list: CourseList,
  page: number,
  now: Date,
): Promise<{ ids: string[]; total: number }> {
  const from = (page - 1) * COURSE_PAGE_SIZE + 1;
  const to = page * COURSE_PAGE_SIZE;
  const key = listKey(list);
  if (page > 1) {
    const kept = await q.queryOne<{ ids: string[]; total: number }>(KEPT_PAGE, [viewerId, key, from, to]);
    if (kept !== null) return kept;
  }
  const current = (made: string | null) =>
    q.queryOne<{ ids: string[]; total: number }>(CURRENT_PAGE, [viewerId, key, now, from, to, made]);
  return (await current(null)) ?? (await current(await rankOnce(q, list, now)))!;
}

/** Forgets views of lists nobody opened for SNAPSHOT_DAYS, and rankings nobody reads any more. */
export function forgetOldCourseViews(q: Queryable, now: Date): Promise<void> {
  return forgetUnreadRankings(q, { rankings: 'course_rankings', views: 'course_list_views', key: 'list' }, SNAPSHOT_DAYS, now);
}

export interface OccurrenceRow {
  id: string;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  /** The zone's offset from UTC at the run's start, in minutes. */
  offset_minutes: number;
  seats: number;
  confirmed: number;
  starts_at: string;
  ends_at: string;
}

export interface ModuleRow {
  id: string;
  sequence: number;
  title: string;
  details: string;
}

export interface ProductRow {
  id: string;
  name: string;
  details: string;
  link: string;
  image_path: string;
}

export interface CourseRow {
  course_id: string;
  community_id: string;
  trainer_id: string;
  title: string;
  details: string;
  language: 'hi' | 'en';
  category: string;
  thumb_paths: Record<string, string>;
  thumb_path: string;
  video_path: string | null;
  pdf_path: string | null;
  days: number;
  mrp: number;
  price: number;
  max_coins: number;
  channel_type: number;
  channel_url: string | null;
  ends_at: Date | null;
  community_name: string;
  community_icon: string;
  /** The viewer holds a confirmed seat in one of its runs. */
  is_booked: boolean;
  /** The start of the earliest run she holds a confirmed seat in. */
  booked_starts_at: Date | null;
  trainer: TrainerRow;
  modules: ModuleRow[];
  occurrences: OccurrenceRow[];
  products: ProductRow[];
}

export interface TrainerRow {
  about: string;
  total_experience: number;
  video_path: string | null;
  avg_rating: string;
  rating_count: number;
  review_count: number;
  total_courses: number;
  total_sessions: number;
  total_students: number;
  total_live_mins: number;
  user: UserRow;
}

const TIME = (column: string) => `to_char(${column}, 'HH24:MI:SS')`;
const DAY = (column: string) => `to_char(${column}, 'YYYY-MM-DD')`;

// One round trip: modules, runs and products ride along as JSON. Prepared: planning it costs
// more than running it for a page.
const READ_COURSES = prepared(
  'course_read',
  `WITH page AS (SELECT * FROM courses c WHERE c.id = ANY($1::bigint[]) AND (c.published OR $3)),
       -- Each trainer's students once, however many of her courses the page holds.
       students AS (
         SELECT tc.trainer_id, count(DISTINCT uc.user_id)::int AS students
           FROM user_courses uc JOIN courses tc ON tc.id = uc.course_id
          WHERE tc.trainer_id IN (SELECT trainer_id FROM page) AND uc.payment_status = 1
          GROUP BY tc.trainer_id)
       SELECT c.id::text AS course_id, c.community_id::text AS community_id, c.trainer_id::text AS trainer_id,
              c.title, c.details, c.language, c.category, c.thumb_paths, c.thumb_path, c.video_path, c.pdf_path,
              c.days, c.mrp, c.price, c.max_coins, c.channel_type, c.channel_url, c.ends_at,
              cm.name AS community_name, cm.icon_path AS community_icon,
              EXISTS (SELECT 1 FROM user_courses uc WHERE uc.course_id = c.id AND uc.user_id = $2 AND uc.payment_status = 1) AS is_booked,
              (SELECT min(bo.starts_at) FROM user_courses uc JOIN course_occurrences bo ON bo.id = uc.course_occurrence_id
                WHERE uc.course_id = c.id AND uc.user_id = $2 AND uc.payment_status = 1) AS booked_starts_at,
              json_build_object(
                'about', t.about, 'total_experience', t.total_experience, 'video_path', t.video_path,
                'avg_rating', t.avg_rating::text, 'rating_count', t.rating_count, 'review_count', t.review_count,
                'total_courses', t.total_courses, 'total_sessions', t.total_sessions, 'total_live_mins', t.total_live_mins,
                'total_students', coalesce(st.students, 0),
                'user', (SELECT row_to_json(x) FROM (SELECT ${USER_COLUMNS} FROM users u WHERE u.id = t.user_id) x)
              ) AS trainer,
              (SELECT coalesce(json_agg(json_build_object('id', m.id::text, 'sequence', m.sequence, 'title', m.title, 'details', m.details)
                                        ORDER BY m.sequence), '[]'::json)
                 FROM course_modules m WHERE m.course_id = c.id) AS modules,
              (SELECT coalesce(json_agg(json_build_object(
                        'id', o.id::text, 'start_date', ${DAY('o.start_date')}, 'end_date', ${DAY('o.end_date')},
                        'start_time', ${TIME('o.start_time')}, 'end_time', ${TIME('o.end_time')},
                        'offset_minutes', (extract(epoch FROM (o.start_date + o.start_time) - (o.starts_at AT TIME ZONE 'UTC')) / 60)::int,
                        'seats', o.seats,
                        'confirmed', (SELECT count(*)::int FROM user_courses uc WHERE uc.course_occurrence_id = o.id AND uc.payment_status = 1),
                        'starts_at', o.starts_at, 'ends_at', o.ends_at) ORDER BY o.starts_at), '[]'::json)
                 FROM course_occurrences o WHERE o.course_id = c.id) AS occurrences,
              (SELECT coalesce(json_agg(json_build_object('id', pr.id::text, 'name', pr.name, 'details', pr.details,
                                                          'link', pr.link, 'image_path', pr.image_path) ORDER BY pr.id), '[]'::json)
                 FROM course_products pr WHERE pr.course_id = c.id) AS products
         FROM page c
         JOIN communities cm ON cm.id = c.community_id
         JOIN trainers t ON t.user_id = c.trainer_id
         LEFT JOIN students st ON st.trainer_id = c.trainer_id`,
);

/**
 * Everything a course answer shows about these courses, in the order asked; unknown and
 * unpublished ids (unless `unpublished`, for their trainer) are left out. `viewerId` null: somebody not signed in.
 */
export async function readCourses(
  q: Queryable,
  ids: readonly string[],
  viewerId: string | null,
  options: { unpublished?: boolean } = {},
): Promise<CourseRow[]> {
  if (ids.length === 0) return [];
  const { rows } = await q.query<CourseRow>(READ_COURSES, [ids, viewerId, options.unpublished === true]);
  const found = new Map(rows.map((row) => [row.course_id, row]));
  return ids.flatMap((id) => found.get(id) ?? []);
}

/** Whether a class of run `o` is going on at `now`: a day of the run, between its times of day. */
const IN_SESSION = (now: string) => {
  const clock = `(${now}::timestamptz AT TIME ZONE o.time_zone)`;
  const time = `${clock}::time`;
  return `(o.starts_at <= ${now} AND o.ends_at > ${now} AND CASE WHEN o.end_time > o.start_time
    THEN ${time} >= o.start_time AND ${time} < o.end_time AND ${clock}::date BETWEEN o.start_date AND o.end_date
    ELSE ${time} >= o.start_time OR ${time} < o.end_time END)`;
};

/** Whether run `o` is under way at `now`: begun and not over; read from the index on the runs' spans. */
const UNDER_WAY = (now: string) => `tstzrange(o.starts_at, greatest(o.starts_at, o.ends_at)) @> ${now}::timestamptz`;

// The course of a run (or of a group of runs) when it passes a test, looked up by its key: the
// runs that qualify are a few hundred at most, the courses' rows are wide, and a join would
// read them all.
const COURSE_OF = (alias: string, test: string) => `(SELECT 1 FROM courses c WHERE c.id = ${alias}.course_id AND ${test} LIMIT 1) course`;

// "Free classes" reads this many open runs in order before it falls back to all of them.
const FREE_RUNS_READ = 4 * THEME_CANDIDATES;

/**
 * Per theme, the ids its rule offers, best first; only courses still open are offered. Each
 * rule reads the runs or courses it may offer from an index, not the whole catalogue: a run
 * still open has either begun (it is under way) or begins later, and a course with a run still
 * open has not ended.
 */
export async function themeCandidates(q: Queryable, interestSlugs: readonly string[], now: Date): Promise<Record<ThemeKey, string[]>> {
  const ids = async (sql: string, params: unknown[]) => (await q.query<{ id: string }>(sql, params)).rows.map((r) => r.id);
  const [soon, free, interests, fresh] = await Promise.all([
    ids(
      `WITH runs AS MATERIALIZED (
         SELECT o.course_id, o.starts_at, ${IN_SESSION('$1')} AS live FROM course_occurrences o
          WHERE o.ends_at > $1
            AND (o.starts_at BETWEEN $1::timestamptz - make_interval(hours => $3) AND $1::timestamptz + make_interval(hours => $4)
                 OR (${UNDER_WAY('$1')} AND ${IN_SESSION('$1')})))
       SELECT r.course_id::text AS id FROM (
         SELECT course_id, bool_or(live) AS live, min(starts_at) AS first FROM runs GROUP BY course_id) r
        CROSS JOIN LATERAL ${COURSE_OF('r', 'c.published')}
        ORDER BY r.live DESC, r.first, r.course_id DESC LIMIT $2`,
      [now, THEME_CANDIDATES, SOON_BEHIND_HOURS, SOON_AHEAD_HOURS],
    ),
    freeCandidates(q, now),
    interestSlugs.length === 0
      ? Promise.resolve([])
      : // Courses with seats taken, then the newest of each interest: the first THEME_CANDIDATES
        // without seats taken are among each interest's newest 2 * THEME_CANDIDATES.
        ids(
          `WITH seats AS (SELECT uc.course_id, count(*) AS seats FROM user_courses uc WHERE uc.payment_status = 1 GROUP BY uc.course_id),
           offered AS (
             SELECT c.id, s.seats FROM seats s JOIN courses c ON c.id = s.course_id
              WHERE c.published AND c.ends_at > $1 AND c.category = ANY($3::text[])
             UNION
             SELECT n.id, coalesce(s.seats, 0) FROM unnest($3::text[]) AS i(slug)
              CROSS JOIN LATERAL (
                SELECT c.id FROM courses c WHERE c.published AND c.category = i.slug AND c.ends_at > $1 ORDER BY c.id DESC LIMIT 2 * $2) n
              LEFT JOIN seats s ON s.course_id = n.id)
           SELECT id::text AS id FROM offered ORDER BY seats DESC, offered.id DESC LIMIT $2`,
          [now, THEME_CANDIDATES, interestSlugs],
        ),
    ids(`SELECT c.id::text AS id FROM courses c WHERE c.published AND c.ends_at > $1 ORDER BY c.created_at DESC, c.id DESC LIMIT $2`, [
      now,
      THEME_CANDIDATES,
    ]),
  ]);
  return { soon, free, interests, new: fresh };
}

/**
 * Free courses still open by the start of the run they are in or about to be in. Their open runs
 * are walked in order of start (those under way have begun, so they come first) until
 * FREE_RUNS_READ are read: every course whose first run in the walk begins before the last run
 * read is then known with its true next start. Only when those are too few courses is every open
 * run read.
 */
async function freeCandidates(q: Queryable, now: Date): Promise<string[]> {
  const free = COURSE_OF('o', 'c.published AND c.price = 0');
  const { rows } = await q.query<{ id: string | null; enough: boolean }>(
    `WITH walk AS MATERIALIZED (
       SELECT course_id, starts_at FROM (
         -- Sorted before the courses are looked up (OFFSET 0 keeps it so), so the walk stops early.
         (SELECT o.course_id, o.starts_at
            FROM (SELECT o.course_id, o.starts_at FROM course_occurrences o WHERE ${UNDER_WAY('$1')} ORDER BY o.starts_at OFFSET 0) o
           CROSS JOIN LATERAL ${free} ORDER BY o.starts_at LIMIT $3)
         UNION ALL
         (SELECT o.course_id, o.starts_at FROM course_occurrences o CROSS JOIN LATERAL ${free}
           WHERE o.starts_at > $1 ORDER BY o.starts_at LIMIT $3)
       ) open ORDER BY starts_at LIMIT $3),
     cut AS (SELECT count(*) < $3 AS whole, max(starts_at) AS last FROM walk),
     ranked AS (
       SELECT walk.course_id, min(walk.starts_at) AS next_start FROM walk, cut
        WHERE cut.whole OR walk.starts_at < cut.last GROUP BY walk.course_id),
     enough AS (SELECT (SELECT whole FROM cut) OR count(*) >= $2 AS yes FROM ranked),
     firsts AS (SELECT course_id, row_number() OVER (ORDER BY next_start, course_id DESC) AS n FROM ranked ORDER BY n LIMIT $2)
     SELECT f.course_id::text AS id, enough.yes AS enough FROM enough LEFT JOIN firsts f ON true ORDER BY f.n`,
    [now, THEME_CANDIDATES, FREE_RUNS_READ],
  );
  if (rows[0]?.enough) return rows.flatMap((r) => (r.id === null ? [] : [r.id]));
  const all = await q.query<{ id: string }>(
    `SELECT c.id::text AS id FROM courses c JOIN ${NEXT_RUNS('$1')} n ON n.course_id = c.id
      WHERE c.published AND c.ends_at > $1 AND c.price = 0 ORDER BY n.next_start, c.id DESC LIMIT $2`,
    [now, THEME_CANDIDATES],
  );
  return all.rows.map((r) => r.id);
}

export interface SearchFilters {
  language: 'hi' | 'en' | null;
  price: 'free' | 'paid' | null;
}

/** A search's whole result, in order, with what it was found at. */
interface FoundCourses {
  version: string | null;
  takenAt: number;
  /** The next end of a run after takenAt (ms); null: none was still going. */
  validUntil: number | null;
  ids: string[];
}

/** Results kept per database, by query, most recently used last; at most this many ids in all. */
const found = new WeakMap<Queryable, { size: number; byQuery: Map<string, FoundCourses> }>();
const FOUND_IDS_KEPT = 200_000;

const CATALOGUE_VERSION = prepared('course_catalogue_version', 'SELECT version::text AS version FROM course_catalogue_version WHERE id = 1');

/**
 * One page of courses still open that match every (`every`) or any (`some`) key, best match
 * first. The whole result is kept in the process while the catalogue's version and the next end
 * of a run allow, as a ranked list is: a later page or the same search by another member is one
 * slice of it.
 */
export async function searchCourseIds(
  q: Queryable,
  keys: readonly string[],
  mode: 'every' | 'some',
  filters: SearchFilters,
  page: number,
  now: Date,
): Promise<{ ids: string[]; total: number }> {
  let kept = found.get(q);
  if (kept === undefined) found.set(q, (kept = { size: 0, byQuery: new Map() }));
  const query = JSON.stringify([keys, mode, filters.language, filters.price]);
  const version = (await q.queryOne<{ version: string }>(CATALOGUE_VERSION))?.version ?? null;
  const at = now.getTime();
  let result = kept.byQuery.get(query);
  const stillTrue =
    result !== undefined &&
    version !== null &&
    result.version === version &&
    result.takenAt <= at &&
    (result.validUntil === null || at < result.validUntil);
  if (result !== undefined) {
    kept.byQuery.delete(query);
    kept.size -= result.ids.length;
  }
  if (!stillTrue) result = await searchAll(q, keys, mode, filters, now);
  if (result!.version !== null) {
    kept.byQuery.set(query, result!);
    kept.size += result!.ids.length;
    for (const [oldest, old] of kept.byQuery) {
      if (kept.size <= FOUND_IDS_KEPT || oldest === query) break;
      kept.byQuery.delete(oldest);
      kept.size -= old.ids.length;
    }
  }
  const start = (page - 1) * COURSE_PAGE_SIZE;
  return { ids: result!.ids.slice(start, start + COURSE_PAGE_SIZE), total: result!.ids.length };
}

/** Every course a search finds, in order, read in one statement with the catalogue's version. */
async function searchAll(q: Queryable, keys: readonly string[], mode: 'every' | 'some', filters: SearchFilters, now: Date): Promise<FoundCourses> {
  const p = new Params();
  const at = p.add(now);
  const conditions = ['c.published', `c.ends_at > ${at}`];
  let rank = '0';
  if (keys.length > 0) {
    const query = `to_tsquery('simple', ${p.add(tsQuery(keys, mode))})`;
    conditions.push(`c.search_vector @@ ${query}`);
    rank = `ts_rank(c.search_vector, ${query})`;
  }
  if (filters.language) conditions.push(`c.language = ${p.add(filters.language)}`);
  if (filters.price === 'free') conditions.push('c.price = 0');
  if (filters.price === 'paid') conditions.push('c.price > 0');
  // The next runs of the courses found only, not of the whole catalogue.
  const row = await q.queryOne<{ version: string | null; valid_until: Date | null; ids: string[] }>(
    `WITH found AS MATERIALIZED (SELECT c.id, ${rank} AS rank FROM courses c WHERE ${conditions.join(' AND ')}),
     next_runs AS (
       SELECT o.course_id, min(o.starts_at) AS next_start FROM course_occurrences o
        WHERE o.ends_at > ${at} AND o.course_id IN (SELECT id FROM found) GROUP BY o.course_id)
     SELECT (SELECT version::text FROM course_catalogue_version WHERE id = 1) AS version,
            (SELECT min(o.ends_at) FROM course_occurrences o WHERE o.ends_at > ${at}) AS valid_until,
            coalesce((SELECT array_agg(f.id::text ORDER BY f.rank DESC, n.next_start, f.id DESC)
                        FROM found f JOIN next_runs n ON n.course_id = f.id), '{}') AS ids`,
    p.values,
  );
  return { version: row!.version, takenAt: now.getTime(), validUntil: row!.valid_until?.getTime() ?? null, ids: row!.ids };
}

export async function isTrainer(q: Queryable, userId: string): Promise<boolean> {
  return (await q.queryOne('SELECT 1 FROM trainers WHERE user_id = $1', [userId])) !== null;
}

/** Interest categories by name in both languages, to read her interests as slugs. */
export async function categoryNames(q: Queryable): Promise<{ slug: string; en: string; hi: string }[]> {
  return (await q.query<{ slug: string; en: string; hi: string }>('SELECT slug, name_en AS en, name_hi AS hi FROM categories')).rows;
}

// --- writing (demo content, tests, and the trainer tools to come) -----------------------

export interface NewTrainer {
  userId: string;
  about: string;
  totalExperience: number;
  avgRating?: number;
  ratingCount?: number;
  reviewCount?: number;
}

export async function upsertTrainer(q: Queryable, t: NewTrainer): Promise<void> {
  await q.query(
    `INSERT INTO trainers (user_id, about, total_experience, avg_rating, rating_count, review_count)
     VALUES ($1, $2, $3, $4, $5, $6)
     ON CONFLICT (user_id) DO UPDATE SET about = EXCLUDED.about, total_experience = EXCLUDED.total_experience,
       avg_rating = EXCLUDED.avg_rating, rating_count = EXCLUDED.rating_count, review_count = EXCLUDED.review_count`,
    [t.userId, t.about, t.totalExperience, t.avgRating ?? 0, t.ratingCount ?? 0, t.reviewCount ?? 0],
  );
  await q.query('UPDATE users SET is_trainer = true WHERE id = $1', [t.userId]);
}

export interface NewOccurrence {
  /** Wall-clock dates and times of `timeZone`: "2026-01-15", "17:30:00". */
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  timeZone?: string;
  seats: number;
}

export interface NewCourse {
  communityId: string;
  trainerId: string;
  title: string;
  details: string;
  language: 'hi' | 'en';
  category: string;
  thumbPaths: Record<number, string>;
  thumbPath: string;
  videoPath?: string | null;
  pdfPath?: string | null;
  days: number;
  mrp: number;
  price: number;
  maxCoins: number;
  channelType?: number;
  channelUrl?: string | null;
  /** More words to be found by: other spellings, the subject in the other language. */
  keywords?: string[];
  modules: { title: string; details: string }[];
  occurrences: NewOccurrence[];
  products?: { name: string; details: string; link: string; imagePath: string }[];
  createdAt?: Date;
}

/** Writes a course with its modules, runs and products; returns the ids of the course and its runs. */
export async function insertCourse(q: Queryable, c: NewCourse): Promise<{ id: string; occurrenceIds: string[] }> {
  const words = await q.queryOne<{ trainer: string | null; en: string | null; hi: string | null }>(
    `SELECT (SELECT name FROM users WHERE id = $1) AS trainer,
            (SELECT name_en FROM categories WHERE slug = $2) AS en, (SELECT name_hi FROM categories WHERE slug = $2) AS hi`,
    [c.trainerId, c.category],
  );
  const titleKeys = searchKeysOf([c.title]);
  const keys = searchKeysOf([
    words?.trainer ?? '',
    words?.en ?? '',
    words?.hi ?? '',
    ...LANGUAGE_WORDS[c.language],
    ...(c.keywords ?? []),
    ...c.modules.map((m) => m.title),
  ]);
  const row = await q.queryOne<{ id: string }>(
    `INSERT INTO courses (community_id, trainer_id, title, details, language, category, thumb_paths, thumb_path, video_path,
                          pdf_path, days, mrp, price, max_coins, channel_type, channel_url, title_keys, search_keys, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, coalesce($19, now()))
     RETURNING id::text AS id`,
    [
      c.communityId,
      c.trainerId,
      c.title,
      c.details,
      c.language,
      c.category,
      JSON.stringify(c.thumbPaths),
      c.thumbPath,
      c.videoPath ?? null,
      c.pdfPath ?? null,
      c.days,
      c.mrp,
      c.price,
      c.maxCoins,
      c.channelType ?? 1,
      c.channelUrl ?? null,
      titleKeys,
      keys,
      c.createdAt ?? null,
    ],
  );
  const id = row!.id;
  for (const [i, m] of c.modules.entries()) {
    await q.query('INSERT INTO course_modules (course_id, sequence, title, details) VALUES ($1, $2, $3, $4)', [id, i + 1, m.title, m.details]);
  }
  const occurrenceIds: string[] = [];
  for (const o of c.occurrences) {
    const inserted = await q.queryOne<{ id: string }>(
      `INSERT INTO course_occurrences (course_id, start_date, end_date, start_time, end_time, time_zone, seats)
       VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING id::text AS id`,
      [id, o.startDate, o.endDate, o.startTime, o.endTime, o.timeZone ?? 'Asia/Kolkata', o.seats],
    );
    occurrenceIds.push(inserted!.id);
  }
  for (const pr of c.products ?? []) {
    await q.query('INSERT INTO course_products (course_id, name, details, link, image_path) VALUES ($1, $2, $3, $4, $5)', [
      id,
      pr.name,
      pr.details,
      pr.link,
      pr.imagePath,
    ]);
  }
  return { id, occurrenceIds };
}
