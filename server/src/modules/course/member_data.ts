import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';

/**
 * Her places in classes. Bookings stay when her account is erased (accounting keeps them), but
 * nothing in them names her: they point at her erased record.
 */
export const bookingsDataPart: MemberDataPart = {
  key: 'bookings',
  async collect(q: Queryable, userId: string) {
    const rows = await q.query<{
      id: string;
      course_id: string;
      title: string;
      start_date: string;
      end_date: string;
      payment_status: number;
      amount: number;
      coins: number;
      total: number;
      rating: number | null;
      feedback: string | null;
      created_at: Date;
    }>(
      `SELECT b.id::text AS id, c.id::text AS course_id, c.title, o.start_date, o.end_date, b.payment_status,
              b.amount, b.coins, b.total, b.rating, b.feedback, b.created_at
         FROM user_courses b
         JOIN courses c ON c.id = b.course_id
         JOIN course_occurrences o ON o.id = b.course_occurrence_id
        WHERE b.user_id = $1 ORDER BY b.id`,
      [userId],
    );
    return rows.rows.map((b) => ({
      id: b.id,
      courseId: b.course_id,
      course: b.title,
      from: b.start_date,
      to: b.end_date,
      confirmed: b.payment_status === 1,
      price: b.amount,
      coins: b.coins,
      paid: b.total,
      rating: b.rating,
      feedback: b.feedback,
      bookedAt: b.created_at.toISOString(),
    }));
  },
  async erase(tx: Queryable, userId: string) {
    await tx.query('DELETE FROM course_list_views WHERE user_id = $1', [userId]);
    // Her words and her certificate (it bears her name) go; what the booking cost stays.
    const certificates = await tx.query<{ path: string | null }>(
      `UPDATE user_courses b SET feedback = NULL, certificate_path = NULL
         FROM (SELECT id, certificate_path FROM user_courses
                WHERE user_id = $1 AND (feedback IS NOT NULL OR certificate_path IS NOT NULL) FOR UPDATE) old
        WHERE b.id = old.id
        RETURNING old.certificate_path AS path`,
      [userId],
    );
    // A trainer's courses stay in the catalogue; what she wrote about herself does not.
    await tx.query("UPDATE trainers SET about = '', video_path = NULL WHERE user_id = $1", [userId]);
    return certificates.rows.flatMap((r) => (r.path === null ? [] : [r.path]));
  },
};
