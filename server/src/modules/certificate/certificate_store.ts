/*
 * Looks up, gathers and inserts certificate data through whatever Queryable the caller passes, so
 * the issuing route can run every step in one transaction. Both lookups share one column list and
 * return the same row shape, which the insert takes back.
 */
import type { Queryable } from '../../db';

export interface CertificateRow {
  user_course_id: string;
  number: string;
  name: string;
  course_title: string;
  trainer_name: string;
  start_date: string;
  end_date: string;
  image_path: string;
  pdf_path: string;
  issued_at: Date;
}

/**
 * Dates leave the database as text such as "2026-03-05", the form printedDate splits at the
 * hyphens.
 */
const COLUMNS = `user_course_id::text AS user_course_id, number, name, course_title, trainer_name,
  to_char(start_date, 'YYYY-MM-DD') AS start_date, to_char(end_date, 'YYYY-MM-DD') AS end_date, image_path, pdf_path, issued_at`;

export async function certificateOf(q: Queryable, userCourseId: string): Promise<CertificateRow | null> {
  return q.queryOne<CertificateRow>(`SELECT ${COLUMNS} FROM certificates WHERE user_course_id = $1`, [userCourseId]);
}

/**
 * Matches exactly, so the number must already be in stored form: "tvr 7k3m 9qxp 2d4f" has to pass
 * normalCertificateNumber first.
 */
export async function certificateByNumber(q: Queryable, number: string): Promise<CertificateRow | null> {
  return q.queryOne<CertificateRow>(`SELECT ${COLUMNS} FROM certificates WHERE number = $1`, [number]);
}

/** What a booking's certificate prints: the course, its trainer, the dates of her run. */
export async function certifiedCourse(
  q: Queryable,
  userCourseId: string,
): Promise<{ course_title: string; trainer_name: string; start_date: string; end_date: string } | null> {
  // An empty trainer name falls back to the username, then to 'Tavrani'. The joins are inner, so a
  // booking lacking its course, run or trainer gives null.
  return q.queryOne(
    `SELECT c.title AS course_title, coalesce(nullif(u.name, ''), u.username, 'Tavrani') AS trainer_name,
            to_char(o.start_date, 'YYYY-MM-DD') AS start_date, to_char(o.end_date, 'YYYY-MM-DD') AS end_date
       FROM user_courses uc
       JOIN courses c ON c.id = uc.course_id
       JOIN course_occurrences o ON o.id = uc.course_occurrence_id
       JOIN users u ON u.id = c.trainer_id
      WHERE uc.id = $1`,
    [userCourseId],
  );
}

/**
 * Title, names and dates are stored as copies, so renaming a course later leaves issued
 * certificates as printed.
 */
export async function insertCertificate(q: Queryable, c: Omit<CertificateRow, 'issued_at'> & { issued_at: Date }): Promise<void> {
  await q.query(
    `INSERT INTO certificates (user_course_id, number, name, course_title, trainer_name, start_date, end_date, image_path, pdf_path, issued_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
    [c.user_course_id, c.number, c.name, c.course_title, c.trainer_name, c.start_date, c.end_date, c.image_path, c.pdf_path, c.issued_at],
  );
}
