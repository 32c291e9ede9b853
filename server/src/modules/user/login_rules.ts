// Limits of the one-time-code sign-in. Per-number rules are fixed; the per-address
// ones are settings because many members can share one carrier address.

export const CODE_TTL_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;
export const RESEND_INTERVAL_MS = 30_000;
export const MAX_CODES_PER_HOUR = 5;
export const MAX_CODES_PER_DAY = 10;
export const HOUR_MS = 60 * 60_000;
export const DAY_MS = 24 * HOUR_MS;

export const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;

export const texts = {
  badMobile: 'Please enter 10 digit mobile number',
  badOtp: 'Please enter 4 digit OTP.',
  wrongOtp: 'Incorrect OTP. Please try again.',
  expiredOtp: 'This OTP has expired. Please ask for a new code.',
  noOtp: 'Incorrect OTP. Please ask for a new code.',
  tooManyTries: 'Too many wrong attempts. Please ask for a new code.',
  resendTooSoon: (seconds: number) => `Please wait ${seconds} seconds before asking for a new code.`,
  numberCap: 'Too many codes were requested for this number. Please try again later.',
  addressCap: 'Too many requests. Please try again later.',
  sendFailed: 'We could not send the code. Please try again.',
} as const;

export type SendDecision = { ok: true } | { ok: false; retryAfterSeconds: number; error: string };

/**
 * Whether a new code may be sent, given the send times of the last day for that
 * number (any order). Pure, so the rules are tested without a database.
 */
export function decideSend(sentAt: readonly Date[], now: Date): SendDecision {
  const t = now.getTime();
  const times = sentAt.map((d) => d.getTime()).filter((x) => x > t - DAY_MS).sort((a, b) => a - b);
  const last = times[times.length - 1];
  if (last !== undefined && t - last < RESEND_INTERVAL_MS) {
    const wait = Math.ceil((RESEND_INTERVAL_MS - (t - last)) / 1000);
    return { ok: false, retryAfterSeconds: wait, error: texts.resendTooSoon(wait) };
  }
  const lastHour = times.filter((x) => x > t - HOUR_MS);
  if (lastHour.length >= MAX_CODES_PER_HOUR) {
    return { ok: false, retryAfterSeconds: secondsUntil(lastHour[0]! + HOUR_MS, t), error: texts.numberCap };
  }
  if (times.length >= MAX_CODES_PER_DAY) {
    return { ok: false, retryAfterSeconds: secondsUntil(times[0]! + DAY_MS, t), error: texts.numberCap };
  }
  return { ok: true };
}

function secondsUntil(at: number, now: number): number {
  return Math.max(1, Math.ceil((at - now) / 1000));
}

export interface TestNumber {
  mobile: string;
  code: string;
}

/**
 * Reads "9999900001:1234,9999900002:4321". A malformed entry is a start-up error,
 * so a typo never silently turns a reviewer number into a real one.
 */
export function parseTestNumbers(text: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)) {
    const m = /^([0-9]{10}):([0-9]{4})$/.exec(entry);
    if (!m || !MOBILE_PATTERN.test(m[1]!)) {
      throw new Error(`TEST_LOGIN_NUMBERS: "${entry.replace(/:.*/, ':…')}" is not <10-digit mobile>:<4-digit code>`);
    }
    out.set(m[1]!, m[2]!);
  }
  return out;
}

export interface LoginBody {
  mobile: string;
  otp: string | null;
  name: string | null;
  referralCode: string | null;
}

/**
 * Reads the sign-in body by hand, not by schema: its refusals are answered with status -1
 * like every other sign-in refusal, where a schema's would be status 0.
 */
export function readLoginBody(body: unknown): LoginBody | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The request body must be a JSON object.';
  const b = body as Record<string, unknown>;
  if (typeof b.mobile !== 'string' || !MOBILE_PATTERN.test(b.mobile)) return texts.badMobile;
  const optional = (key: string, max: number): string | null | undefined => {
    const value = b[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' && value.length <= max ? value : undefined;
  };
  const otp = optional('otp', 10);
  if (otp === undefined) return texts.badOtp;
  const name = optional('name', 100);
  if (name === undefined) return '"name" must be text or null.';
  const referralCode = optional('referralCode', 40);
  if (referralCode === undefined) return '"referralCode" must be text or null.';
  return { mobile: b.mobile, otp, name, referralCode };
}
