/*
 * Exports and erases a member's certificates. Both queries find them through user_courses, because
 * a certificate row holds the booking and not the member; erase therefore has to run while her
 * bookings still exist and carry her id.
 */
import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';

/**
 * Her certificates. They print her name, so erasing her removes them with their files; the
 * number then checks as unknown.
 */
export const certificatesDataPart: MemberDataPart = {
  key: 'certificates',
  async collect(q: Queryable, userId: string) {
    const rows = await q.query<{ number: string; name: string; course_title: string; trainer_name: string; start_date: string; end_date: string; issued_at: Date }>(
      `SELECT c.number, c.name, c.course_title, c.trainer_name, to_char(c.start_date, 'YYYY-MM-DD') AS start_date,
              to_char(c.end_date, 'YYYY-MM-DD') AS end_date, c.issued_at
         FROM certificates c JOIN user_courses b ON b.id = c.user_course_id
        WHERE b.user_id = $1 ORDER BY c.issued_at`,
      [userId],
    );
    // Oldest first, as the query orders them; the file paths are left out.
    return rows.rows.map((c) => ({
      number: c.number,
      name: c.name,
      course: c.course_title,
      trainer: c.trainer_name,
      from: c.start_date,
      to: c.end_date,
      issuedAt: c.issued_at.toISOString(),
    }));
  },
  async erase(tx: Queryable, userId: string) {
    const gone = await tx.query<{ image_path: string; pdf_path: string }>(
      `DELETE FROM certificates c USING user_courses b WHERE b.id = c.user_course_id AND b.user_id = $1
       RETURNING c.image_path, c.pdf_path`,
      [userId],
    );
    // Two entries for each deleted row, picture and PDF. The files are not removed here: the
    // caller gets their paths, which the deleted rows no longer hold.
    return gone.rows.flatMap((c) => [{ private: c.image_path }, { private: c.pdf_path }]);
  },
};
