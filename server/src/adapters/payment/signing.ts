import { createHmac, timingSafeEqual } from 'node:crypto';
import { NOTIFICATION_MAX_AGE_MS, SignatureRefused } from './types';

/** Base64 of HMAC-SHA256 over the text. */
export function hmacBase64(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('base64');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const header = (headers: Record<string, string | string[] | undefined>, name: string): string | null => {
  const value = headers[name];
  return typeof value === 'string' && value !== '' ? value : null;
};

/**
 * The webhook signature the gateways of this kind use: base64(HMAC-SHA256(timestamp + raw body)),
 * in x-webhook-signature, with the millisecond timestamp in x-webhook-timestamp.
 */
export function signWebhook(secret: string, timestampMs: number, rawBody: string): Record<string, string> {
  return {
    'x-webhook-timestamp': String(timestampMs),
    'x-webhook-signature': hmacBase64(secret, `${timestampMs}${rawBody}`),
  };
}

/** Checks a webhook's signature and its age against `now`; throws SignatureRefused. */
export function checkWebhook(secret: string, headers: Record<string, string | string[] | undefined>, rawBody: string, now: Date): void {
  const timestamp = header(headers, 'x-webhook-timestamp');
  const signature = header(headers, 'x-webhook-signature');
  if (timestamp === null || signature === null) throw new SignatureRefused('The notification is not signed.');
  if (!sameText(hmacBase64(secret, `${timestamp}${rawBody}`), signature)) throw new SignatureRefused('The notification signature does not match.');
  // Seconds or milliseconds, as gateways differ; the signature covers it either way.
  const ms = /^\d{13}$/.test(timestamp) ? Number(timestamp) : /^\d{10}$/.test(timestamp) ? Number(timestamp) * 1000 : NaN;
  if (!Number.isFinite(ms) || Math.abs(now.getTime() - ms) > NOTIFICATION_MAX_AGE_MS) {
    throw new SignatureRefused('The notification is too old or from the future.');
  }
}
