/*
 * Defines the JSON shapes of the booking answers and builds them from database rows. Each schema
 * serves as the response check and as the source of the TypeScript type of the same name. A
 * booking is built by joining its row with its course record, picking the booked run out of that
 * record and adding the receipt, if there is one.
 */
import { Type, type Static } from '@sinclair/typebox';
import { courseJson, CourseJson, OccurrenceJson } from '../course/serialize';
import type { CourseRow } from '../course/course_store';
import { PagesJson } from '../shared/pages';
import { Nullable } from '../shared/schemas';
import type { UrlContext } from '../shared/urls';
import { utcSeconds } from './booking_rules';
import type { ReceiptRow, UserCourseRow } from './user_course_store';

const NullableText = Nullable(Type.String());

/** A payment order for the gateway's screen: every value text, passed to the SDK unchanged. */
export const PaymentOrderJson = Type.Object({
  id: Type.String(),
  paymentId: Type.String(),
  orderAmount: Type.String(),
  customerName: Type.String(),
  orderNote: Type.String(),
  orderCurrency: Type.String(),
  appId: Type.String(),
  customerPhone: Type.String(),
  customerEmail: Type.String(),
  stage: Type.String(),
  notifyUrl: Type.String(),
  tokenData: Type.String(),
});
/**
 * Derived from the schema, so a field added there is at once required wherever this type is built.
 */
export type PaymentOrderJson = Static<typeof PaymentOrderJson>;

/**
 * Amounts in whole rupees are integers, while the taxable value and the tax are text because they
 * carry two decimals. The order id and payment reference are null on a receipt paid wholly in
 * coins.
 */
export const ReceiptJson = Type.Object({
  receiptNumber: Type.String(),
  courseTitle: Type.String(),
  customerName: NullableText,
  amount: Type.Integer(),
  coins: Type.Integer(),
  paid: Type.Integer(),
  taxPercent: Type.Integer(),
  taxableValue: Type.String(),
  tax: Type.String(),
  sacCode: Type.String(),
  gstin: NullableText,
  orderId: NullableText,
  paymentReference: NullableText,
  paymentMethod: NullableText,
  issuedAt: Type.String(),
});
export type ReceiptJson = Static<typeof ReceiptJson>;

/** A booked course as My Classes reads it. */
export const UserCourseJson = Type.Object({
  id: Type.String(),
  userId: Type.String(),
  courseId: Type.String(),
  courseOccurrenceId: Type.String(),
  amount: Type.Integer(),
  couponId: NullableText,
  couponCode: NullableText,
  couponAmount: Type.Integer(),
  coins: Type.Integer(),
  taxPercent: Type.Integer(),
  tax: Type.String(),
  total: Type.Integer(),
  paymentMode: Type.Integer(),
  paymentId: NullableText,
  /** 1 confirmed; 0 its payment is being confirmed; 2 not completed. */
  paymentStatus: Type.Integer(),
  rating: Nullable(Type.Integer()),
  feedback: NullableText,
  certificateUrl: NullableText,
  certificateDownloadUrl: Type.String(),
  addedOn: Type.String(),
  status: Type.Integer(),
  course: CourseJson,
  courseOccurrence: OccurrenceJson,
  receipt: Nullable(ReceiptJson),
});
export type UserCourseJson = Static<typeof UserCourseJson>;

export const UserCoursePageJson = Type.Object({ courses: Type.Array(UserCourseJson), pages: PagesJson });

/**
 * Mostly a change of names, some of them not obvious: hsn_sac becomes sacCode, supplier_gstin
 * becomes gstin and gateway_payment_id becomes paymentReference. The issue time needs no
 * formatting, because the query already returns it as UTC text.
 */
function receiptJson(r: ReceiptRow): ReceiptJson {
  return {
    receiptNumber: r.receipt_number,
    courseTitle: r.course_title,
    customerName: r.customer_name,
    amount: r.amount,
    coins: r.coins,
    paid: r.paid,
    taxPercent: r.tax_percent,
    taxableValue: r.taxable_value,
    tax: r.tax,
    sacCode: r.hsn_sac,
    gstin: r.supplier_gstin,
    orderId: r.order_id,
    paymentReference: r.gateway_payment_id,
    paymentMethod: r.payment_method,
    issuedAt: r.issued_at,
  };
}

/** Null when the course is gone from the catalogue or the run from the course. */
export function userCourseJson(row: UserCourseRow, course: CourseRow | undefined, urls: UrlContext, now: Date, joinLeadMinutes: number): UserCourseJson | null {
  if (course === undefined) return null;
  // The run is taken from the finished course record, so courseOccurrence is the very entry listed
  // in course.occurrences. The ids are compared strictly as text, which is why the store casts
  // them to text.
  const courseRecord = courseJson(course, urls, now, joinLeadMinutes);
  const run = courseRecord.occurrences.find((o) => o.id === row.course_occurrence_id);
  if (run === undefined) return null;
  // Without a receipt, as for a free course or a payment still awaited, the tax below reads
  // '0.00'.
  const receipt = row.receipt === null ? null : receiptJson(row.receipt);
  // The status field is a constant 1; the state of the booking is in paymentStatus. A missing
  // certificate picture gives null but a missing PDF gives an empty text, because the schema
  // allows no null for certificateDownloadUrl.
  return {
    id: row.id,
    userId: row.user_id,
    courseId: row.course_id,
    courseOccurrenceId: row.course_occurrence_id,
    amount: row.amount,
    couponId: null,
    couponCode: row.coupon_code,
    couponAmount: row.coupon_amount,
    coins: row.coins,
    taxPercent: row.tax_percent,
    tax: receipt?.tax ?? '0.00',
    total: row.total,
    paymentMode: row.payment_mode,
    paymentId: row.payment_id,
    paymentStatus: row.payment_status,
    rating: row.rating,
    feedback: row.feedback,
    // Hers alone, like the certificate screen's own answer (see modules/certificate).
    certificateUrl: row.certificate_image === null ? null : urls.signed(row.certificate_image, `c${row.id}`, 'file'),
    certificateDownloadUrl: row.certificate_pdf === null ? '' : (urls.signed(row.certificate_pdf, `c${row.id}`, 'file') ?? ''),
    addedOn: utcSeconds(row.created_at),
    status: 1,
    course: courseRecord,
    courseOccurrence: run,
    receipt,
  };
}
