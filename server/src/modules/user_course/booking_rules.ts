// Booking decisions and the texts a member reads about them. Money is whole rupees; one coin
// pays one rupee.
import { randomBytes } from 'node:crypto';

/** From the online-payment sheet (coins and the gateway), and from the app-store coin screen (coins only). */
export const PaymentMode = { online: 2, coinsOnly: 6 } as const;
export type PaymentMode = (typeof PaymentMode)[keyof typeof PaymentMode];

/** user_courses.payment_status */
export const BookingStatus = { waiting: 0, confirmed: 1, notCompleted: 2 } as const;

/** The booking's "status" answer when the seat is booked without a payment to make. */
export const BOOKED_WITHOUT_PAYMENT = 2;

export const USER_COURSE_PAGE_SIZE = 10;

/** A seat waiting for its payment is held this long after the gateway stops taking it. */
export const HOLD_GRACE_MINUTES = 5;

export const bookingTexts = {
  courseNotFound: 'This course is not available.',
  occurrenceNotFound: 'This class is not part of the course.',
  ended: 'This course has ended. Bookings are closed.',
  alreadyBooked: 'You have already booked this course.',
  full: 'This class is full. All its seats are booked.',
  notEnoughCoins: 'You do not have enough coins for this booking.',
  coinsOnlyShort: (missing: number) => `You need ${missing} more coins to book this course.`,
  waitingElsewhere: 'Your payment for this class is on its way. Please wait a moment before trying again.',
  earlierPaymentUnknown: 'We could not check your earlier payment for this course. Please try again in a minute.',
  gatewayDown: 'Online payment is not available right now. Please try again in a few minutes.',
  bookingNotFound: 'This booking does not exist.',
  badField: (name: string) => `"${name}" is missing or not valid.`,
};

export interface CoinSplit {
  coins: number;
  /** Rupees still to pay through the gateway. */
  total: number;
}

/**
 * How a price is paid. The sheet applies at most the course's coin cap; the coin screen pays the
 * whole price in coins (it never mixes coins and money). `balance` is checked by the caller.
 */
export function splitPrice(price: number, maxCoins: number, mode: PaymentMode, requestedCoins: number): CoinSplit {
  if (mode === PaymentMode.coinsOnly) return { coins: price, total: 0 };
  const coins = Math.max(0, Math.min(requestedCoins, maxCoins, price));
  return { coins, total: price - coins };
}

/** Tax inside a GST-inclusive amount: the taxable value and the tax, in rupees to two places. */
export function gstSplit(paid: number, percent: number): { taxableValue: string; tax: string } {
  const paise = paid * 100;
  const taxable = Math.round((paise * 100) / (100 + percent));
  return { taxableValue: (taxable / 100).toFixed(2), tax: ((paise - taxable) / 100).toFixed(2) };
}

/** Our order id at the gateway: short, unique, and naming the booking for support. */
export function newOrderId(userCourseId: string): string {
  return `TVR${userCourseId}_${randomBytes(6).toString('hex')}`;
}

/** "2026-01-15 10:00:00", the UTC form the booked-course record carries. */
export function utcSeconds(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/** The amount text the gateway order carries. */
export const rupeesText = (rupees: number) => rupees.toFixed(2);
