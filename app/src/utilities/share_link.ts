import { encodeQuery, splitUrl } from './url_query';

/** Who is sharing: the signed-in member and the app she shares from. */
export interface Sharer {
  userId: string;
  /** "user_android" or "user_ios". */
  platform: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "2023-03-05 14:07:09.123". */
export function sharedAtText(now: Date): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${String(now.getMilliseconds()).padStart(3, '0')}`
  );
}

/**
 * The public web address with the share parameters in its query. Parameters the address already
 * carries win over ours (a campaign may tag its own links), keeping the position of the key they
 * replace; a space is encoded as "+". Throws when `webUrl` is not an absolute address.
 */
export function buildShareLink(webUrl: string, shareParams: [string, string][]): string {
  const { base, query, hash } = splitUrl(webUrl);
  const merged = new Map<string, string>(shareParams);
  for (const [key, value] of query) merged.set(key, value);
  return `${base}?${encodeQuery(merged)}${hash}`;
}
