import type { Queryable } from '../../db';

/**
 * One page of the courses she teaches: those still running or to come first, soonest first,
 * then those that have ended, latest first. Unpublished ones are hers too.
 */
export async function trainerCoursePage(q: Queryable, trainerId: string, page: number, pageSize: number, now: Date): Promise<{ ids: string[]; total: number }> {
  const { rows } = await q.query<{ id: string; total: number }>(
    `SELECT c.id::text AS id, (count(*) OVER ())::int AS total
       FROM courses c
       LEFT JOIN LATERAL (SELECT min(o.starts_at) AS next_start FROM course_occurrences o WHERE o.course_id = c.id AND o.ends_at > $2) n ON true
      WHERE c.trainer_id = $1
      ORDER BY (c.ends_at IS NULL OR c.ends_at > $2) DESC, n.next_start NULLS LAST, c.ends_at DESC NULLS LAST, c.id DESC
      LIMIT $3 OFFSET $4`,
    [trainerId, now, pageSize, (page - 1) * pageSize],
  );
  if (rows.length > 0 || page === 1) return { ids: rows.map((r) => r.id), total: rows[0]?.total ?? 0 };
  const count = await q.queryOne<{ total: number }>('SELECT count(*)::int AS total FROM courses WHERE trainer_id = $1', [trainerId]);
  return { ids: [], total: count?.total ?? 0 };
}

/** Confirmed seats per course. */
export async function bookedCounts(q: Queryable, courseIds: readonly string[]): Promise<Map<string, number>> {
  const { rows } = await q.query<{ course_id: string; booked: number }>(
    `SELECT course_id::text AS course_id, count(*)::int AS booked FROM user_courses
      WHERE course_id = ANY($1::bigint[]) AND payment_status = 1 GROUP BY course_id`,
    [courseIds],
  );
  return new Map(rows.map((r) => [r.course_id, r.booked]));
}

/** Her course's host link; undefined when the course is not hers. */
export async function hostLinkOf(q: Queryable, trainerId: string, courseId: string): Promise<string | null | undefined> {
  const row = await q.queryOne<{ host_url: string | null }>('SELECT host_url FROM courses WHERE id = $1 AND trainer_id = $2', [courseId, trainerId]);
  return row === null ? undefined : row.host_url;
}
