import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IntSetting } from '../config';

// Addresses of private media (recordings, course PDFs, certificates): a path under /signed/
// that names what grants the file, whom it was given to and until when, sealed with an HMAC
// under a key only the server has. Changing any part of it breaks the seal; after the expiry it
// is refused; and at each request the server checks the grant still holds for her (see
// modules/media_access). The seal is in the path, not the query, so a "?id=…" or "?platform=…"
// that the app adds does not disturb it.

export interface SignedMediaConfig {
  /** MEDIA_SIGNING_KEY: the HMAC key. */
  key: string;
  /** How long an address of a video stays good: a whole class must play within it. */
  streamSeconds: number;
  /** How long an address of a document or picture stays good: it is fetched at once. */
  fileSeconds: number;
}

// Same default everywhere so development just works; production refuses it.
export const DEVELOPMENT_MEDIA_KEY = 'development-only-media-signing-key';

export function readSignedMediaConfig(int: IntSetting, get: (name: string) => string | undefined, production: boolean, problems: string[]): SignedMediaConfig {
  const key = get('MEDIA_SIGNING_KEY') ?? DEVELOPMENT_MEDIA_KEY;
  if (production && key === DEVELOPMENT_MEDIA_KEY) problems.push('MEDIA_SIGNING_KEY must be set in production (a long random text)');
  else if (key !== DEVELOPMENT_MEDIA_KEY && key.length < 32) problems.push('MEDIA_SIGNING_KEY must be at least 32 characters long');
  return {
    key,
    streamSeconds: int('MEDIA_STREAM_LINK_MINUTES', 240, 5, 1440) * 60,
    fileSeconds: int('MEDIA_FILE_LINK_MINUTES', 15, 1, 1440) * 60,
  };
}

/**
 * What a file is reached through: `r<id>` a recording, `p<id>` a course's PDF, `c<id>` the
 * certificate of a booking.
 */
export const GRANT_RE = /^[rpc][1-9][0-9]{0,17}$/;
const MEMBER_RE = /^[1-9][0-9]{0,17}$/;
const SEAL_LENGTH = 32;
/** Expiries are rounded up to this step, so one member gets the same address for a while and caches can keep it. */
const EXPIRY_STEP_SECONDS = 300;

export interface SignedParts {
  grant: string;
  memberId: string;
  /** Unix seconds. */
  expires: number;
  /** The stored path inside the private media folder. */
  path: string;
}

function seal(key: string, p: SignedParts): string {
  return createHmac('sha256', key).update(`${p.grant}\n${p.memberId}\n${p.expires}\n${p.path}`).digest('base64url').slice(0, SEAL_LENGTH);
}

/** The path (from /signed/) of `path` for member `memberId` through `grant`, good for about `seconds` from `now`. */
export function signedMediaPath(key: string, grant: string, memberId: string, path: string, now: Date, seconds: number): string {
  const expires = Math.ceil((now.getTime() / 1000 + seconds) / EXPIRY_STEP_SECONDS) * EXPIRY_STEP_SECONDS;
  const parts = { grant, memberId, expires, path };
  return `/signed/${grant}/${memberId}/${expires}/${seal(key, parts)}/${path}`;
}

export type SignedCheck = { ok: true; parts: SignedParts } | { ok: false; reason: 'forged' | 'expired' };

/** Whether the pieces of a /signed/ address are ours and still good at `now`. */
export function checkSignedMedia(key: string, raw: { grant: string; member: string; expires: string; seal: string; path: string }, now: Date): SignedCheck {
  if (!GRANT_RE.test(raw.grant) || !MEMBER_RE.test(raw.member) || !/^\d{1,12}$/.test(raw.expires) || raw.seal.length !== SEAL_LENGTH) {
    return { ok: false, reason: 'forged' };
  }
  const parts: SignedParts = { grant: raw.grant, memberId: raw.member, expires: Number(raw.expires), path: raw.path };
  const expected = Buffer.from(seal(key, parts));
  const given = Buffer.from(raw.seal);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'forged' };
  // Checked after the seal, so a forger learns nothing from the answer about expiries.
  if (parts.expires * 1000 <= now.getTime()) return { ok: false, reason: 'expired' };
  return { ok: true, parts };
}
