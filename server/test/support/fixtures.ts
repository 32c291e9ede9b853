// Records to test against, written straight to the database with every column a test does
// not name left at a plain default. One function per record; a new area adds its own here
// in the same form (`course(db, fields)` returning the id, and so on).
import type { Queryable } from '../../src/db';
import type { Db } from '../../src/db';
import type { MediaStorage } from '../../src/media/storage';
import { insertCourse, upsertTrainer, type NewCourse, type NewOccurrence } from '../../src/modules/course/course_store';
import { createMemberWithToken } from '../../src/modules/dev/dev_member';
import { insertMember, type NewMember, type UserRow } from '../../src/modules/user/user_store';
import { seedCoinPacks } from '../../src/seed/coin_packs';
import { bearer, FIXED_NOW } from './app';

const HOUR_MS = 3_600_000;
let serial = 0;

// --- members ---------------------------------------------------------------------------------

export interface TestMember {
  id: string;
  user: UserRow;
  token: string;
  /** Her Authorization header. */
  auth: Record<string, string>;
}

/** A member signed in with a token, as a verified sign-in leaves her. */
export async function member(db: Db, fields: NewMember = {}): Promise<TestMember> {
  const { user, token } = await createMemberWithToken(db, fields, FIXED_NOW);
  return { id: user.id, user, token, auth: bearer(token) };
}

// --- communities -------------------------------------------------------------------------------

/** A community; its picture is stored at communities/<name in lower case>.jpg. Returns the id. */
export async function community(db: Queryable, name = `Community ${++serial}`, interests: string[] = []): Promise<string> {
  const row = await db.queryOne<{ id: string }>(
    'INSERT INTO communities (name, icon_path, interests) VALUES ($1, $2, $3) RETURNING id::text AS id',
    [name, `communities/${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.jpg`, interests],
  );
  return row!.id;
}

// --- posts and what members do with them -------------------------------------------------------

export interface NewPost {
  userId: string;
  communityId: string;
  /** 1 pictures (default), 2 video, 5 question. */
  type?: 1 | 2 | 5;
  caption?: string;
  /** Made this many hours before FIXED_NOW; default 0. */
  hoursAgo?: number;
  likes?: number;
  comments?: number;
  shares?: number;
  /** Default: one picture, none for a video. */
  images?: string[] | null;
  /** Width over height of each picture; default: not known. */
  imageRatios?: number[] | null;
}

export const POST_PICTURE = 'posts/aaaaaaaaaaaaaaaaaaaaaaaa.jpg';
export const POST_VIDEO = 'videos/bbbbbbbbbbbbbbbbbbbbbbbb.mp4';

/** Inserts posts oldest first, as real ones arrive, so ids grow with time; ids come back in the caller's order. */
export async function addPosts(db: Queryable, posts: NewPost[]): Promise<string[]> {
  const ids: string[] = new Array(posts.length);
  const oldestFirst = posts.map((_, i) => i).sort((a, b) => (posts[b]!.hoursAgo ?? 0) - (posts[a]!.hoursAgo ?? 0));
  for (const i of oldestFirst) {
    const p = posts[i]!;
    const type = p.type ?? 1;
    const row = await db.queryOne<{ id: string }>(
      `INSERT INTO posts (user_id, community_id, type, caption, images, video, created_at,
                          total_likes, total_comments, total_shares, image_ratios)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11) RETURNING id::text AS id`,
      [
        p.userId,
        p.communityId,
        type,
        p.caption ?? 'caption',
        p.images !== undefined ? p.images : type === 2 ? null : [POST_PICTURE],
        type === 2 ? POST_VIDEO : null,
        new Date(FIXED_NOW.getTime() - (p.hoursAgo ?? 0) * HOUR_MS),
        p.likes ?? 0,
        p.comments ?? 0,
        p.shares ?? 0,
        p.imageRatios ?? null,
      ],
    );
    ids[i] = row!.id;
  }
  return ids;
}

export async function addPost(db: Queryable, post: NewPost): Promise<string> {
  return (await addPosts(db, [post]))[0]!;
}

/** A comment; the post's comment count follows by trigger. Returns the id. */
export async function addComment(
  db: Queryable,
  c: { postId: string; userId: string; comment?: string; at?: Date },
): Promise<string> {
  const row = await db.queryOne<{ id: string }>(
    'INSERT INTO comments (post_id, user_id, comment, created_at) VALUES ($1, $2, $3, $4) RETURNING id::text AS id',
    [c.postId, c.userId, c.comment ?? 'Nice!', c.at ?? FIXED_NOW],
  );
  return row!.id;
}

/** What she blocked straight in the table, as the block call would leave it. */
export async function addBlock(db: Queryable, userId: string, what: 'post' | 'member', targetId: string): Promise<void> {
  await db.query('INSERT INTO blocks (user_id, type, target_id, created_at) VALUES ($1, $2, $3, $4)', [
    userId,
    what === 'post' ? 1 : 2,
    targetId,
    FIXED_NOW,
  ]);
}

// --- promotion -----------------------------------------------------------------------------------

export async function addBanner(
  db: Queryable,
  b: { imagePath?: string; type?: string | null; link?: string | null; route?: string | null; args?: unknown; position?: number } = {},
): Promise<void> {
  await db.query('INSERT INTO banners (image_path, type, link, route, args, position) VALUES ($1, $2, $3, $4, $5, $6)', [
    b.imagePath ?? 'banners/dddddddddddddddddddddddd.jpg',
    b.type ?? null,
    b.link ?? null,
    b.route ?? null,
    b.args === undefined ? null : JSON.stringify(b.args),
    b.position ?? 0,
  ]);
}

// --- courses ---------------------------------------------------------------------------------

const DAY_MS = 24 * HOUR_MS;

/** A verified member who teaches, with her trainer record. Returns her id. */
export async function trainer(db: Queryable, name = 'Priya Sharma', rating = 4.5): Promise<string> {
  const user = await insertMember(db, { name, isVerified: true });
  await upsertTrainer(db, { userId: user.id, about: `${name} teaches.`, totalExperience: 8, avgRating: rating, ratingCount: 40, reviewCount: 12 });
  return user.id;
}

/** India's date `days` after FIXED_NOW's (10:00 UTC, 15:30 in India), as "2026-01-15". */
export function indiaDate(days: number): string {
  return new Date(FIXED_NOW.getTime() + 330 * 60_000 + days * DAY_MS).toISOString().slice(0, 10);
}

/** A run on India's wall clock: `fromDay` to `toDay` days after FIXED_NOW's date, daily from `start` to `end`. */
export function courseRun(fromDay: number, toDay: number, start = '17:30:00', end = '18:30:00', seats = 30): NewOccurrence {
  return { startDate: indiaDate(fromDay), endDate: indiaDate(toDay), startTime: start, endTime: end, timeZone: 'Asia/Kolkata', seats };
}

/**
 * A published course in a community, taught by a trainer (see `trainer`): five days of
 * two modules, one run from three days on, Rs. 499 instead of 999. Returns its id and its runs' ids.
 */
export async function course(
  db: Queryable,
  fields: Pick<NewCourse, 'communityId' | 'trainerId'> & Partial<NewCourse>,
): Promise<{ id: string; occurrenceIds: string[] }> {
  return insertCourse(db, {
    title: 'Morning Yoga',
    details: 'Gentle yoga every morning.',
    language: 'en',
    category: 'yoga',
    thumbPaths: { 360: 'courses/aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 640: 'courses/bbbbbbbbbbbbbbbbbbbbbbbb.jpg' },
    thumbPath: 'courses/bbbbbbbbbbbbbbbbbbbbbbbb.jpg',
    days: 5,
    mrp: 999,
    price: 499,
    maxCoins: 100,
    modules: [
      { title: 'Breathing', details: 'Pranayama' },
      { title: 'Stretching', details: 'Slowly' },
    ],
    occurrences: [courseRun(3, 7)],
    ...fields,
  });
}

/** Her seat in a run; payment status 1 is a confirmed seat, 0 one still unpaid. Returns the booking's id. */
export async function addBooking(db: Queryable, b: { userId: string; courseId: string; occurrenceId: string; paymentStatus?: number }): Promise<string> {
  const row = await db.queryOne<{ id: string }>(
    'INSERT INTO user_courses (user_id, course_id, course_occurrence_id, payment_status) VALUES ($1, $2, $3, $4) RETURNING id::text AS id',
    [b.userId, b.courseId, b.occurrenceId, b.paymentStatus ?? 1],
  );
  return row!.id;
}

/**
 * A ready recording of a course (of one run when `occurrenceId` is given), its renditions
 * small stand-in files in the private media folder. Returns its id and their paths by height.
 */
export async function addRecording(
  db: Queryable,
  privateMedia: MediaStorage,
  r: { courseId: string; occurrenceId?: string | null; title?: string },
): Promise<{ id: string; paths: Record<string, string> }> {
  const paths: Record<string, string> = {};
  for (const height of ['360', '720']) {
    paths[height] = (await privateMedia.saveFile(Buffer.from(`${r.courseId}:${r.title ?? 'Class 1'}:${height}:`.repeat(40)), { folder: 'recordings', ext: 'mp4' })).path;
  }
  const row = await db.queryOne<{ id: string }>(
    `INSERT INTO course_recordings (course_id, course_occurrence_id, title, source_path, state, renditions, duration_seconds)
     VALUES ($1, $2, $3, 'recording-sources/none.mp4', 'ready', $4, 60) RETURNING id::text AS id`,
    [r.courseId, r.occurrenceId ?? null, r.title ?? 'Class 1', JSON.stringify(paths)],
  );
  return { id: row!.id, paths };
}

// --- money -----------------------------------------------------------------------------------------

/**
 * Every member's balance next to what her ledger adds up to, and the count of her rows kept beside
 * it next to their real number; each pair is equal when no coin was made or lost.
 */
export async function balancesAgainstLedger(db: Queryable): Promise<Array<{ id: string; coins: number; ledger: number; rows: number; counted: number }>> {
  const { rows } = await db.query<{ id: string; coins: number; ledger: number; rows: number; counted: number }>(
    `SELECT u.id::text AS id, u.coins,
            coalesce((SELECT sum(CASE WHEN l.transaction_type = 1 THEN l.coins ELSE -l.coins END) FROM coin_ledger l WHERE l.user_id = u.id), 0)::int AS ledger,
            u.ledger_rows AS rows, (SELECT count(*) FROM coin_ledger l WHERE l.user_id = u.id)::int AS counted
       FROM users u ORDER BY u.id`,
  );
  return rows;
}

/** Waits for a background effect (a gateway's notification) to land. */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 5_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The coin packs on sale, as the seed writes them (tables are emptied before each test). */
export async function coinPacks(db: Queryable): Promise<void> {
  await seedCoinPacks({ tx: db });
}
