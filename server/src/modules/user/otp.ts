import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

// The app's code field has four boxes, so codes are four digits.
export const OTP_LENGTH = 4;
const OTP_PATTERN = /^[0-9]{4}$/;

export function isOtpShaped(text: unknown): text is string {
  return typeof text === 'string' && OTP_PATTERN.test(text);
}

export function generateOtp(): string {
  return randomInt(0, 10 ** OTP_LENGTH).toString().padStart(OTP_LENGTH, '0');
}

// A per-code salt keeps two equal codes for the same number from sharing a hash,
// so a leaked table row says nothing about any other row.
export function newOtpSalt(): string {
  return randomBytes(16).toString('base64url');
}

/** Keyed hash of a code; only this ever reaches the database. */
export function hashOtp(key: string, mobile: string, salt: string, code: string): Buffer {
  return createHmac('sha256', key).update(`otp\u0000${mobile}\u0000${salt}\u0000${code}`).digest();
}

export function otpMatches(key: string, mobile: string, salt: string, code: string, stored: Buffer): boolean {
  const candidate = hashOtp(key, mobile, salt, code);
  return candidate.length === stored.length && timingSafeEqual(candidate, stored);
}
