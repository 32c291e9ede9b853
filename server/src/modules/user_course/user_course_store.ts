import type { Queryable } from '../../db';
import { USER_COURSE_PAGE_SIZE } from './booking_rules';

export interface BookingTarget {
  course_id: string;
  title: string;
  price: number;
  max_coins: number;
  course_ends_at: Date | null;
  occurrence_id: string | null;
  occurrence_ends_at: Date | null;
}

/** The course and, when it is one of its runs, the occurrence to book. Null: no such published course. */
export async function bookingTarget(q: Queryable, courseId: string, occurrenceId: string): Promise<BookingTarget | null> {
  return q.queryOne<BookingTarget>(
    `SELECT c.id::text AS course_id, c.title, c.price, c.max_coins, c.ends_at AS course_ends_at,
            o.id::text AS occurrence_id, o.ends_at AS occurrence_ends_at
       FROM courses c LEFT JOIN course_occurrences o ON o.id = $2 AND o.course_id = c.id
      WHERE c.id = $1 AND c.published`,
    [courseId, occurrenceId],
  );
}

/**
 * Locks the run's row until the transaction ends and gives its seats: bookings of one run are
 * counted one after the other, so its last seat goes once.
 */
export async function lockOccurrence(q: Queryable, occurrenceId: string): Promise<number> {
  const row = await q.queryOne<{ seats: number }>('SELECT seats FROM course_occurrences WHERE id = $1 FOR UPDATE', [occurrenceId]);
  return row!.seats;
}

/** Seats taken in a run by others: confirmed ones and those held for a payment on its way. */
export async function seatsTaken(q: Queryable, occurrenceId: string, exceptUserId: string, now: Date): Promise<number> {
  const row = await q.queryOne<{ taken: number }>(
    `SELECT count(*)::int AS taken FROM user_courses
      WHERE course_occurrence_id = $1 AND user_id <> $2
        AND (payment_status = 1 OR (payment_status = 0 AND hold_until > $3))`,
    [occurrenceId, exceptUserId, now],
  );
  return row!.taken;
}

/** Whether she holds a confirmed seat in any run of the course. */
export async function holdsCourse(q: Queryable, userId: string, courseId: string): Promise<boolean> {
  return (await q.queryOne('SELECT 1 AS one FROM user_courses WHERE user_id = $1 AND course_id = $2 AND payment_status = 1', [userId, courseId])) !== null;
}

export interface BookingRow {
  id: string;
  user_id: string;
  course_id: string;
  course_occurrence_id: string;
  amount: number;
  coins: number;
  total: number;
  payment_mode: number;
  payment_id: string | null;
  payment_status: number;
  hold_until: Date | null;
}

const BOOKING_COLUMNS = `id::text AS id, user_id::text AS user_id, course_id::text AS course_id,
  course_occurrence_id::text AS course_occurrence_id, amount, coins, total, payment_mode, payment_id, payment_status, hold_until`;

/** Her booking of a run, locked for the rest of the transaction. */
export async function lockBooking(q: Queryable, userId: string, occurrenceId: string): Promise<BookingRow | null> {
  return q.queryOne<BookingRow>(`SELECT ${BOOKING_COLUMNS} FROM user_courses WHERE user_id = $1 AND course_occurrence_id = $2 FOR UPDATE`, [
    userId,
    occurrenceId,
  ]);
}

export async function lockBookingById(q: Queryable, id: string): Promise<BookingRow | null> {
  return q.queryOne<BookingRow>(`SELECT ${BOOKING_COLUMNS} FROM user_courses WHERE id = $1 FOR UPDATE`, [id]);
}

/** Her booking of a run that waits for a payment, without a lock (the retry looks at it first). */
export async function waitingBooking(q: Queryable, userId: string, occurrenceId: string): Promise<BookingRow | null> {
  return q.queryOne<BookingRow>(`SELECT ${BOOKING_COLUMNS} FROM user_courses WHERE user_id = $1 AND course_occurrence_id = $2 AND payment_status = 0`, [
    userId,
    occurrenceId,
  ]);
}

export interface BookingTerms {
  userId: string;
  courseId: string;
  occurrenceId: string;
  amount: number;
  coins: number;
  total: number;
  paymentMode: number;
  taxPercent: number;
  paymentStatus: number;
  paymentId: string | null;
  holdUntil: Date | null;
}

/** Writes this attempt's terms over her row of the run (one row a member and run), and gives its id. */
export async function saveBooking(q: Queryable, t: BookingTerms, now: Date): Promise<string> {
  const confirmedAt = t.paymentStatus === 1 ? now : null;
  const row = await q.queryOne<{ id: string }>(
    `INSERT INTO user_courses (user_id, course_id, course_occurrence_id, amount, coins, total, payment_mode, tax_percent,
                               payment_status, payment_id, hold_until, confirmed_at, created_at, updated_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $13)
     ON CONFLICT (user_id, course_occurrence_id) DO UPDATE SET
       amount = EXCLUDED.amount, coins = EXCLUDED.coins, total = EXCLUDED.total, payment_mode = EXCLUDED.payment_mode,
       tax_percent = EXCLUDED.tax_percent, payment_status = EXCLUDED.payment_status, payment_id = EXCLUDED.payment_id,
       hold_until = EXCLUDED.hold_until, confirmed_at = EXCLUDED.confirmed_at, updated_at = EXCLUDED.updated_at
     RETURNING id::text AS id`,
    [t.userId, t.courseId, t.occurrenceId, t.amount, t.coins, t.total, t.paymentMode, t.taxPercent, t.paymentStatus, t.paymentId, t.holdUntil, confirmedAt, now],
  );
  return row!.id;
}

/** The booking's payment is done (or was never needed): the seat is hers. */
export async function confirmBooking(q: Queryable, id: string, now: Date): Promise<void> {
  await q.query('UPDATE user_courses SET payment_status = 1, hold_until = NULL, confirmed_at = $2, updated_at = $2 WHERE id = $1', [id, now]);
}

/** Its payment will not come: the seat goes back. */
export async function releaseBooking(q: Queryable, id: string, now: Date): Promise<void> {
  await q.query('UPDATE user_courses SET payment_status = 2, hold_until = NULL, updated_at = $2 WHERE id = $1 AND payment_status = 0', [id, now]);
}

export interface UserCourseRow {
  id: string;
  user_id: string;
  course_id: string;
  course_occurrence_id: string;
  amount: number;
  coins: number;
  coupon_code: string | null;
  coupon_amount: number;
  tax_percent: number;
  total: number;
  payment_mode: number;
  payment_id: string | null;
  payment_status: number;
  rating: number | null;
  feedback: string | null;
  /** Her certificate of this booking, once made: its picture and its PDF in the private media folder. */
  certificate_image: string | null;
  certificate_pdf: string | null;
  created_at: Date;
  receipt: ReceiptRow | null;
}

export interface ReceiptRow {
  receipt_number: string;
  course_title: string;
  customer_name: string | null;
  amount: number;
  coins: number;
  paid: number;
  tax_percent: number;
  taxable_value: string;
  tax: string;
  hsn_sac: string;
  supplier_gstin: string | null;
  order_id: string | null;
  gateway_payment_id: string | null;
  payment_method: string | null;
  issued_at: string;
}

const USER_COURSE_SELECT = `SELECT uc.id::text AS id, uc.user_id::text AS user_id, uc.course_id::text AS course_id,
    uc.course_occurrence_id::text AS course_occurrence_id, uc.amount, uc.coins, uc.coupon_code, uc.coupon_amount,
    uc.tax_percent, uc.total, uc.payment_mode, uc.payment_id, uc.payment_status, uc.rating, uc.feedback,
    ce.image_path AS certificate_image, ce.pdf_path AS certificate_pdf, uc.created_at,
    (SELECT row_to_json(r) FROM (SELECT receipt_number, course_title, customer_name, amount, coins, paid, tax_percent,
            taxable_value::text AS taxable_value, tax::text AS tax, hsn_sac, supplier_gstin, order_id, gateway_payment_id,
            payment_method, to_char(issued_at AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') AS issued_at
       FROM receipts WHERE user_course_id = uc.id) r) AS receipt
  FROM user_courses uc LEFT JOIN certificates ce ON ce.user_course_id = uc.id`;

/**
 * What My Classes lists: confirmed seats, and seats whose payment is on its way (shown as being
 * confirmed, never as failed), unless she left the gateway without paying. Newest first.
 */
const LISTED = `(uc.payment_status = 1 OR (uc.payment_status = 0 AND uc.hold_until > $2
  AND NOT EXISTS (SELECT 1 FROM payment_orders po WHERE po.order_id = uc.payment_id AND po.dropped_at IS NOT NULL)))`;

export async function userCoursePage(q: Queryable, userId: string, page: number, now: Date): Promise<{ rows: UserCourseRow[]; total: number }> {
  const [{ rows }, counted] = await Promise.all([
    q.query<UserCourseRow>(`${USER_COURSE_SELECT} WHERE uc.user_id = $1 AND ${LISTED} ORDER BY uc.id DESC LIMIT $3 OFFSET $4`, [
      userId,
      now,
      USER_COURSE_PAGE_SIZE,
      (page - 1) * USER_COURSE_PAGE_SIZE,
    ]),
    q.queryOne<{ total: number }>(`SELECT count(*)::int AS total FROM user_courses uc WHERE uc.user_id = $1 AND ${LISTED}`, [userId, now]),
  ]);
  return { rows, total: counted!.total };
}

/** One of her bookings, whatever its state; null when it is not hers or does not exist. */
export async function readUserCourse(q: Queryable, userId: string, id: string): Promise<UserCourseRow | null> {
  return q.queryOne<UserCourseRow>(`${USER_COURSE_SELECT} WHERE uc.id = $1 AND uc.user_id = $2`, [id, userId]);
}
