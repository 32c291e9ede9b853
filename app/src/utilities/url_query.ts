// Query handling written out here because React Native's own URL class is a partial one:
// the same code must read and build links identically on phones, in the browser and in tests.

export interface SplitUrl {
  /** Scheme, host and path, e.g. "https://tavrani.in/post/12". */
  base: string;
  /** "https" or the app's own scheme, in lower case. */
  scheme: string;
  /** What follows "//": "tavrani.in", or "post" in an app link such as "tavrani://post/12". */
  host: string;
  /** "/post/12"; "/" when the address has no path. */
  path: string;
  query: [string, string][];
  /** "#…" or "". */
  hash: string;
}

const ABSOLUTE = /^(([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^/?#]*))([^?#]*)(?:\?([^#]*))?(#.*)?$/;

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    // A stray "%" in somebody else's link: keep the text as it is.
    return part;
  }
}

/** Splits an absolute address; throws for anything else. */
export function splitUrl(url: string): SplitUrl {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) throw new Error(`not an absolute address: ${url}`);
  const [, origin, scheme, host, path = '', search = '', hash = ''] = match;
  const query = search
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): [string, string] => {
      const at = pair.indexOf('=');
      return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
    });
  return { base: origin + path, scheme: scheme.toLowerCase(), host, path: path === '' ? '/' : path, query, hash };
}

/** Form encoding: a space becomes "+". */
export function encodeQuery(pairs: Iterable<[string, string]>): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return [...pairs].map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

/** The query as a map; a key given twice keeps its last value. */
export function queryMap(url: string): Map<string, string> {
  return new Map(splitUrl(url).query);
}
