/*
 * Turns a booking request's body, multipart or JSON, into a typed BookingForm, or throws
 * badRequest at the first value that fails. Both kinds of body are first gathered by name into one
 * untyped record, and two small checkers then read from it, so ids and numbers meet the same rules
 * however they were sent.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest } from '../../http/envelope';
import { ID_RE } from '../shared/schemas';
import { bookingTexts, PaymentMode } from './booking_rules';

export interface BookingForm {
  courseId: string;
  courseOccurrenceId: string;
  coins: number;
  paymentMode: PaymentMode;
}

/**
 * The multipart branch accepts coupon and iapResponse, but nothing below reads them, so they never
 * reach the BookingForm.
 */
const FIELDS = new Set(['courseId', 'courseOccurrenceId', 'coins', 'paymentMode', 'coupon', 'iapResponse']);

/**
 * The booking arrives as a multipart form of text fields (as the app sends it) or as JSON.
 * Unknown fields and files are refused; every value is checked before anything is booked.
 */
export async function readBookingForm(request: FastifyRequest): Promise<BookingForm> {
  const fields: Record<string, unknown> = {};
  if (request.isMultipart()) {
    for await (const part of request.parts({ limits: { files: 0, fields: 10, fieldSize: 1024 } })) {
      if (part.type === 'file') throw badRequest('The booking takes no files.');
      if (!FIELDS.has(part.fieldname)) throw badRequest(`"${part.fieldname}" is not part of a booking.`);
      fields[part.fieldname] = part.value;
    }
  } else if (typeof request.body === 'object' && request.body !== null) {
    Object.assign(fields, request.body);
  }
  // A JSON number is taken as an id too: 42 becomes "42" and must then match ID_RE like any text.
  const id = (name: string) => {
    const value = fields[name];
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !ID_RE.test(text)) throw badRequest(bookingTexts.badField(name));
    return text;
  };
  const whole = (name: string, fallback?: number) => {
    const value = fields[name];
    if (value === undefined && fallback !== undefined) return fallback;
    // Form values arrive as text, so "150" becomes 150. "", "-5" and "1.5" miss the pattern, stay
    // strings and fail the number check below.
    const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 1_000_000_000) throw badRequest(bookingTexts.badField(name));
    return n;
  };
  // Without a fallback, a missing paymentMode is refused, whereas missing coins count as 0.
  const mode = whole('paymentMode');
  if (mode !== PaymentMode.online && mode !== PaymentMode.coinsOnly) throw badRequest(bookingTexts.badField('paymentMode'));
  return { courseId: id('courseId'), courseOccurrenceId: id('courseOccurrenceId'), coins: whole('coins', 0), paymentMode: mode };
}
