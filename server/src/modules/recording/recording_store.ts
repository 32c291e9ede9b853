/*
 * Keeps course recordings in the database and moves them through their states. A row that is
 * 'waiting' is found by the encode job, which marks it 'ready' with its renditions or, after
 * giving up, 'failed'; members are given only ready rows. The source path ties rows together, so a
 * second row with the same file can take over renditions already made. Each function runs on the
 * connection it is handed, so a caller can make it part of a transaction.
 */
import type { Queryable } from '../../db';

export interface RecordingRow {
  id: string;
  title: string;
  renditions: Record<string, string>;
  duration_seconds: number | null;
}

/** The ready recordings of a course for a member of run `occurrenceId`, in class order. */
export async function recordingsFor(q: Queryable, courseId: string, occurrenceId: string): Promise<RecordingRow[]> {
  const { rows } = await q.query<RecordingRow>(
    `SELECT id::text AS id, title, renditions, duration_seconds FROM course_recordings
      WHERE course_id = $1 AND state = 'ready' AND (course_occurrence_id IS NULL OR course_occurrence_id = $2)
      ORDER BY sequence, id`,
    [courseId, occurrenceId],
  );
  return rows;
}

export interface NewRecording {
  courseId: string;
  occurrenceId?: string | null;
  title: string;
  sequence?: number;
  /** In the private media folder. */
  sourcePath: string;
}

/**
 * Without a sequence the recording goes last by count: a course with four rows, whatever their run
 * or state, gives 5. Equal numbers can occur, and `recordingsFor` then orders by id.
 */
export async function insertRecording(q: Queryable, r: NewRecording): Promise<string> {
  const row = await q.queryOne<{ id: string }>(
    `INSERT INTO course_recordings (course_id, course_occurrence_id, title, sequence, source_path)
     VALUES ($1, $2, $3, coalesce($4, (SELECT count(*) + 1 FROM course_recordings WHERE course_id = $1)), $5) RETURNING id::text AS id`,
    [r.courseId, r.occurrenceId ?? null, r.title, r.sequence ?? null, r.sourcePath],
  );
  return row!.id;
}

export async function recordingSource(q: Queryable, id: string): Promise<{ source_path: string; state: string } | null> {
  return q.queryOne('SELECT source_path, state FROM course_recordings WHERE id = $1', [id]);
}

/** Renditions already made from the same file (the demo's recordings share one), to reuse. */
export async function renditionsOfSource(q: Queryable, sourcePath: string): Promise<{ renditions: Record<string, string>; duration_seconds: number | null } | null> {
  return q.queryOne(
    `SELECT renditions, duration_seconds FROM course_recordings WHERE source_path = $1 AND state = 'ready' ORDER BY id LIMIT 1`,
    [sourcePath],
  );
}

/**
 * Does not look at the present state; the encode job checks for 'waiting' before it calls this.
 */
export async function markRecordingReady(q: Queryable, id: string, renditions: Record<string, string>, seconds: number | null): Promise<void> {
  await q.query(`UPDATE course_recordings SET state = 'ready', renditions = $2, duration_seconds = $3 WHERE id = $1`, [id, JSON.stringify(renditions), seconds]);
}

export async function markRecordingFailed(q: Queryable, id: string): Promise<void> {
  await q.query(`UPDATE course_recordings SET state = 'failed' WHERE id = $1`, [id]);
}

/**
 * Ids come back as text, as from `insertRecording`, so the upload and the pick-up job build the
 * same unique key for one recording.
 */
export async function waitingRecordingIds(q: Queryable): Promise<string[]> {
  return (await q.query<{ id: string }>(`SELECT id::text AS id FROM course_recordings WHERE state = 'waiting' ORDER BY id`)).rows.map((r) => r.id);
}

/** Whether she teaches the course (and `occurrenceId`, when named, is one of its runs). */
export async function teachesCourse(q: Queryable, trainerId: string, courseId: string, occurrenceId: string | null = null): Promise<boolean> {
  // With a null run the first half of the OR holds and only the trainer is checked. A run
  // belonging to another course yields no row, hence false.
  const row = await q.queryOne(
    `SELECT 1 AS one FROM courses c WHERE c.id = $1 AND c.trainer_id = $2
        AND ($3::bigint IS NULL OR EXISTS (SELECT 1 FROM course_occurrences o WHERE o.id = $3::bigint AND o.course_id = c.id))`,
    [courseId, trainerId, occurrenceId],
  );
  return row !== null;
}
