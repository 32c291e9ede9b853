// Whether a member holds a seat: the one rule every after-booking feature (recordings, course
// PDFs, certificates) asks, so they all follow booking's own word for it.
import type { Queryable } from '../../db';

/** A booking that holds its seat: paid, paid with coins, or free. */
const HOLDS = 'uc.payment_status = 1';

export interface HeldBooking {
  id: string;
  userId: string;
  courseId: string;
  occurrenceId: string;
  /** When the last class of her run ends. */
  runEndsAt: Date;
}

/** Her booking `userCourseId` when it is hers and holds its seat; null otherwise. */
export async function heldBooking(q: Queryable, userId: string, userCourseId: string, lock = false): Promise<HeldBooking | null> {
  const row = await q.queryOne<{ id: string; user_id: string; course_id: string; occurrence_id: string; run_ends_at: Date }>(
    `SELECT uc.id::text AS id, uc.user_id::text AS user_id, uc.course_id::text AS course_id,
            uc.course_occurrence_id::text AS occurrence_id, o.ends_at AS run_ends_at
       FROM user_courses uc JOIN course_occurrences o ON o.id = uc.course_occurrence_id
      WHERE uc.id = $1 AND uc.user_id = $2 AND ${HOLDS}${lock ? ' FOR UPDATE OF uc' : ''}`,
    [userCourseId, userId],
  );
  if (row === null) return null;
  return { id: row.id, userId: row.user_id, courseId: row.course_id, occurrenceId: row.occurrence_id, runEndsAt: new Date(row.run_ends_at) };
}

/** Whether she holds a seat in the course (in run `occurrenceId` when one is named). */
export async function holdsCourse(q: Queryable, userId: string, courseId: string, occurrenceId: string | null = null): Promise<boolean> {
  const row = await q.queryOne(
    `SELECT 1 AS one FROM user_courses uc
      WHERE uc.user_id = $1 AND uc.course_id = $2 AND ${HOLDS} AND ($3::bigint IS NULL OR uc.course_occurrence_id = $3::bigint)
      LIMIT 1`,
    [userId, courseId, occurrenceId],
  );
  return row !== null;
}
