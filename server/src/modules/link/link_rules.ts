import { randomInt } from 'node:crypto';

const CODE_ALPHABET = '23456789abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';
const CODE_LENGTH = 7;
/** What a code in /l/<code> may look like; anything else is not looked up. */
export const CODE_RE = /^[0-9a-zA-Z]{4,16}$/;
// The app's share links carry a handful of query keys; anything far longer is not ours.
export const MAX_LINK_LENGTH = 2048;

export const NOT_AN_ADDRESS = '"link" is not a web address.';
export const FOREIGN_LINK = 'Only links to this app can be shortened.';
export const LINK_TOO_LONG = 'This link is too long to shorten.';

export function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/**
 * The path, query and fragment a short link will lead to, or the refusal. Our own origin
 * only: anything else would make us a redirector for any site.
 */
export function shortLinkTarget(link: string, origin: string): { target: string } | { error: string } {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { error: NOT_AN_ADDRESS };
  }
  if (url.origin !== origin) return { error: FOREIGN_LINK };
  const target = `${url.pathname}${url.search}${url.hash}`;
  // A path opening with "//" (also written "/\") would read as another host, and the
  // stored form (non-Latin text percent-encoded, up to nine times longer) must fit the index.
  if (target.startsWith('//')) return { error: FOREIGN_LINK };
  if (target.length > MAX_LINK_LENGTH) return { error: LINK_TOO_LONG };
  return { target };
}
