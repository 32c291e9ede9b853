import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits, URL-safe: nothing to guess and nothing encoded inside. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Tokens are kept only as this hash. A plain SHA-256 is enough: the token has 256 bits
 * of entropy, so there is no dictionary to run against a stolen table.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const BEARER = /^Bearer[ \t]+([A-Za-z0-9._~+/=-]{16,256})[ \t]*$/i;

/** The token of an "Authorization: Bearer …" header, or null when there is none or it is malformed. */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  return BEARER.exec(header)?.[1] ?? null;
}
