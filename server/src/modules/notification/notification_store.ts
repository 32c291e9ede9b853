// Every SQL statement of notifications: members' settings, the devices a push goes to, what was
// sent, and the look-ups of the triggers (new comments, likes gathered, classes starting).
import type { Queryable } from '../../db';
import { liveSessionSql } from '../session/session_rules';
import { DEFAULT_SETTINGS, type NotificationSettings, type PushLanguage } from './notification_rules';

interface SettingsRow {
  comments: boolean;
  likes: boolean;
  replies: boolean;
  classes: boolean;
  quiet_nights: boolean;
  discreet: boolean;
}

export async function readSettings(q: Queryable, userId: string): Promise<NotificationSettings> {
  const row = await q.queryOne<SettingsRow>(
    'SELECT comments, likes, replies, classes, quiet_nights, discreet FROM notification_settings WHERE user_id = $1',
    [userId],
  );
  if (!row) return { ...DEFAULT_SETTINGS };
  return {
    comments: row.comments,
    likes: row.likes,
    replies: row.replies,
    classes: row.classes,
    quietNights: row.quiet_nights,
    discreet: row.discreet,
  };
}

/** Writes the whole record (the caller merged her changes into what was stored). */
export async function saveSettings(q: Queryable, userId: string, s: NotificationSettings, now: Date): Promise<void> {
  await q.query(
    `INSERT INTO notification_settings (user_id, comments, likes, replies, classes, quiet_nights, discreet, updated_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
     ON CONFLICT (user_id) DO UPDATE SET comments = EXCLUDED.comments, likes = EXCLUDED.likes, replies = EXCLUDED.replies,
       classes = EXCLUDED.classes, quiet_nights = EXCLUDED.quiet_nights, discreet = EXCLUDED.discreet, updated_at = EXCLUDED.updated_at`,
    [userId, s.comments, s.likes, s.replies, s.classes, s.quietNights, s.discreet, now],
  );
}

export interface DeviceRow {
  token: string;
  language: PushLanguage;
}

/**
 * Her devices that may be sent to: those of a live sign-in only. For a class start, only devices
 * whose app does not remind her itself.
 */
export async function liveDevices(q: Queryable, userId: string, liveCutoff: Date, classStart: boolean): Promise<DeviceRow[]> {
  const { rows } = await q.query<DeviceRow>(
    `SELECT p.token, p.language FROM push_tokens p JOIN sessions s ON s.id = p.session_id
      WHERE p.user_id = $1 AND ${liveSessionSql('s', '$2')} AND (NOT $3 OR NOT p.local_reminders)
      ORDER BY p.updated_at DESC`,
    [userId, liveCutoff, classStart],
  );
  return rows;
}

/** Takes the send of one message to one device; false when it was sent (or is being sent) already. */
export async function claimDelivery(q: Queryable, key: string, token: string, now: Date): Promise<boolean> {
  const claimed = await q.query(
    'INSERT INTO push_deliveries (message_key, token, sent_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
    [key, token, now],
  );
  return claimed.rowCount === 1;
}

/** Gives a claim back after a failed send, so the next try sends it. */
export async function releaseDelivery(q: Queryable, key: string, token: string): Promise<void> {
  await q.query('DELETE FROM push_deliveries WHERE message_key = $1 AND token = $2', [key, token]);
}

/** The push service said the token reaches no device any more. */
export async function dropDeadToken(q: Queryable, token: string): Promise<void> {
  await q.query('DELETE FROM push_tokens WHERE token = $1', [token]);
}

// --- comments -----------------------------------------------------------------------------

export interface NewCommentRow {
  post_id: string;
  actor_id: string;
  actor_name: string | null;
  comment: string;
  author_id: string;
}

export async function readNewComment(q: Queryable, commentId: string): Promise<NewCommentRow | null> {
  return q.queryOne<NewCommentRow>(
    `SELECT c.post_id::text AS post_id, c.user_id::text AS actor_id, u.name AS actor_name, c.comment, p.user_id::text AS author_id
       FROM comments c JOIN posts p ON p.id = c.post_id JOIN users u ON u.id = c.user_id
      WHERE c.id = $1`,
    [commentId],
  );
}

/** Whether `userId` keeps the actor or the post out of her sight (a block of either). */
const NOT_BLOCKED = (member: string, actor: string, post: string) => `NOT EXISTS (
  SELECT 1 FROM blocks b WHERE b.user_id = ${member}
     AND ((b.type = 2 AND b.target_id = ${actor}) OR (b.type = 1 AND b.target_id = ${post})))`;

export async function blocksEither(q: Queryable, userId: string, actorId: string, postId: string): Promise<boolean> {
  const row = await q.queryOne<{ free: boolean }>(`SELECT ${NOT_BLOCKED('$1', '$2', '$3')} AS free`, [userId, actorId, postId]);
  return row?.free === false;
}

/** Members who wrote in the thread before this comment (not its writer nor the post's author), latest first. */
export async function earlierCommenters(q: Queryable, c: NewCommentRow & { id: string }, limit: number): Promise<string[]> {
  const { rows } = await q.query<{ user_id: string }>(
    `SELECT c.user_id::text AS user_id FROM comments c
      WHERE c.post_id = $1 AND c.id < $2 AND c.user_id <> $3 AND c.user_id <> $4
        AND ${NOT_BLOCKED('c.user_id', '$3', '$1')}
      GROUP BY c.user_id ORDER BY max(c.id) DESC LIMIT $5`,
    [c.post_id, c.id, c.actor_id, c.author_id, limit],
  );
  return rows.map((row) => row.user_id);
}

// --- likes ---------------------------------------------------------------------------------

export interface LikedPostRow {
  post_id: string;
  author_id: string;
  newest: Date;
  covered_until: Date | null;
}

/**
 * Posts with likes not told of yet whose last likes push is at least `spacingMs` old. Only the
 * last `windowMs` of likes is looked at: older ones are no news any more.
 */
export async function postsWithNewLikes(q: Queryable, now: Date, windowMs: number, spacingMs: number, limit: number): Promise<LikedPostRow[]> {
  const { rows } = await q.query<LikedPostRow>(
    `WITH recent AS (
       SELECT l.post_id, max(l.created_at) AS newest FROM post_likes l
        WHERE l.created_at > $2 AND l.created_at <= $1
        GROUP BY l.post_id
     )
     SELECT r.post_id::text AS post_id, p.user_id::text AS author_id, r.newest, lp.covered_until
       FROM recent r JOIN posts p ON p.id = r.post_id LEFT JOIN post_like_pushes lp ON lp.post_id = r.post_id
      WHERE lp.post_id IS NULL OR (lp.sent_at <= $3 AND r.newest > lp.covered_until)
      ORDER BY r.newest LIMIT $4`,
    [now, new Date(now.getTime() - windowMs), new Date(now.getTime() - spacingMs), limit],
  );
  return rows;
}

/** The likes since the last push (not her own, nor of members she blocked): how many, and the newest liker's name. */
export async function newLikes(
  q: Queryable,
  row: LikedPostRow,
  since: Date,
): Promise<{ count: number; newestName: string | null }> {
  const found = await q.queryOne<{ count: number; newest_name: string | null }>(
    `SELECT count(*)::int AS count,
            (array_agg(u.name ORDER BY l.created_at DESC, l.user_id DESC))[1] AS newest_name
       FROM post_likes l JOIN users u ON u.id = l.user_id
      WHERE l.post_id = $1 AND l.created_at > $2 AND l.created_at <= $3 AND l.user_id <> $4
        AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.user_id = $4 AND b.type = 2 AND b.target_id = l.user_id)`,
    [row.post_id, since, row.newest, row.author_id],
  );
  return { count: found?.count ?? 0, newestName: found?.newest_name ?? null };
}

/**
 * Records that the likes up to `coveredUntil` were told of (`sent`: a push went). Guarded on what
 * was read, so of two sweeps that saw the same likes only one goes on; false for the other.
 */
export async function markLikesTold(
  q: Queryable,
  postId: string,
  previous: Date | null,
  coveredUntil: Date,
  sentAt: Date | null,
): Promise<boolean> {
  const result = await q.query(
    `INSERT INTO post_like_pushes (post_id, sent_at, covered_until) VALUES ($1, coalesce($3::timestamptz, '-infinity'), $2)
     ON CONFLICT (post_id) DO UPDATE SET covered_until = EXCLUDED.covered_until,
       sent_at = coalesce($3::timestamptz, post_like_pushes.sent_at)
     WHERE post_like_pushes.covered_until IS NOT DISTINCT FROM $4::timestamptz`,
    [postId, coveredUntil, sentAt, previous],
  );
  return result.rowCount === 1;
}

// --- classes -------------------------------------------------------------------------------

export interface ClassStartRow {
  occurrence_id: string;
  course_id: string;
  title: string;
  starts_at: Date;
}

/**
 * The day's classes of every published run that start between `from` and `to`. A run holds a
 * class every day from its first to its last date, at its start time on its own wall clock.
 */
export async function classesStarting(q: Queryable, from: Date, to: Date): Promise<ClassStartRow[]> {
  const { rows } = await q.query<ClassStartRow>(
    `SELECT o.id::text AS occurrence_id, o.course_id::text AS course_id, c.title, s.starts_at
       FROM course_occurrences o
       JOIN courses c ON c.id = o.course_id AND c.published
       CROSS JOIN LATERAL (
         SELECT ((d::date + o.start_time) AT TIME ZONE o.time_zone) AS starts_at
           FROM generate_series(
             greatest(o.start_date, (($1::timestamptz - interval '1 day') AT TIME ZONE o.time_zone)::date),
             least(o.end_date, (($2::timestamptz + interval '1 day') AT TIME ZONE o.time_zone)::date),
             interval '1 day') AS d
       ) s
      WHERE o.starts_at <= $2 AND o.ends_at >= $1 - interval '1 day'
        AND s.starts_at >= $1 AND s.starts_at <= $2
      ORDER BY s.starts_at, o.id`,
    [from, to],
  );
  return rows;
}

/** Takes the announcement of one class start at one moment; false when another sweep took it. */
export async function claimClassStart(q: Queryable, row: ClassStartRow, moment: 'soon' | 'live', now: Date): Promise<boolean> {
  const claimed = await q.query(
    `INSERT INTO class_start_pushes (course_occurrence_id, starts_at, moment, created_at) VALUES ($1, $2, $3, $4)
     ON CONFLICT DO NOTHING`,
    [row.occurrence_id, row.starts_at, moment, now],
  );
  return claimed.rowCount === 1;
}

/** Members with a confirmed seat in the run. */
export async function bookedMembers(q: Queryable, occurrenceId: string): Promise<string[]> {
  const { rows } = await q.query<{ user_id: string }>(
    'SELECT user_id::text AS user_id FROM user_courses WHERE course_occurrence_id = $1 AND payment_status = 1 ORDER BY user_id',
    [occurrenceId],
  );
  return rows.map((row) => row.user_id);
}

export async function courseTitle(q: Queryable, courseId: string): Promise<string | null> {
  const row = await q.queryOne<{ title: string }>('SELECT title FROM courses WHERE id = $1', [courseId]);
  return row?.title ?? null;
}

/** What was sent is kept a while for the look-ups above, then forgotten. */
export async function forgetOldSends(q: Queryable, deliveriesBefore: Date, classStartsBefore: Date): Promise<void> {
  await q.query('DELETE FROM push_deliveries WHERE sent_at < $1', [deliveriesBefore]);
  await q.query('DELETE FROM class_start_pushes WHERE starts_at < $1', [classStartsBefore]);
}
