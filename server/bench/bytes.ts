// What goes over the wire: one feed page and the web app, as sent to a client that accepts
// compression and to one that does not, beside what gzip and brotli would make of them.
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { formatBytes, formatPercent } from './stats';
import { printTable, type SummaryRow } from './table';

interface Fetched {
  /** Body bytes as received, before any decoding. */
  body: Buffer;
  /**
   * The content-encoding header of the answer, or "identity" when the server sent none.
   */
  encoding: string;
}

/** node:http hands over the body as sent (fetch would decompress it and hide the size). */
function fetchRaw(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    // The timeout option merely emits an event when the socket stays idle; the request goes on
    // until the handler below destroys it.
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, timeout: 30_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // node:http does not follow redirects, so a 3xx is refused along with the errors;
        // otherwise its short body would be measured as if it were the resource.
        if ((res.statusCode ?? 0) >= 300) return reject(new Error(`${url}: HTTP ${res.statusCode}`));
        resolve({ body: Buffer.concat(chunks), encoding: String(res.headers['content-encoding'] ?? 'identity') });
      });
      res.on('error', reject);
    });
    // Destroying the request with an error raises its "error" event, which is what rejects the
    // promise.
    req.on('timeout', () => req.destroy(new Error(`${url}: no answer in 30 s`)));
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Shared by the whole process, so scripts measured here and by measureDist are compressed once if
 * their bytes match.
 */
const compressed = new Map<string, { gzip: number; br: number }>();

/** gzip -9 and brotli 11 of the bytes; each content once per run (brotli 11 takes seconds a megabyte). */
export function compressedSizes(bytes: Buffer): { gzip: number; br: number } {
  // Hashing the content lets separate buffers with equal bytes share an entry; a Map keyed by the
  // Buffer would compare object identity and miss.
  const key = createHash('sha1').update(bytes).digest('hex');
  let sizes = compressed.get(key);
  if (!sizes) {
    sizes = {
      gzip: gzipSync(bytes, { level: 9 }).length,
      br: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
    compressed.set(key, sizes);
  }
  return sizes;
}

/** The scripts index.html loads at start, in order. */
export function scriptsOf(html: string): string[] {
  // Matches double-quoted src attributes, with other attributes allowed before them: `<script
  // defer src="/a.js">` gives "/a.js". Inline scripts have no src and are skipped.
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
}

/**
 * Sizes are in bytes. raw and sent come from two real answers, while gzip and br are computed here
 * from the raw one.
 */
interface Resource {
  name: string;
  raw: number;
  sent: number;
  encoding: string;
  gzip: number;
  br: number;
}

export async function benchBytes(origin: string): Promise<SummaryRow[]> {
  const accepting = { 'accept-encoding': 'gzip, br' };
  const get = async (name: string, urlPath: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) => {
    const raw = await fetchRaw(`${origin}${urlPath}`, init);
    // The accepting headers are spread last so they win over the caller's, while content-type and
    // authorization are kept for the feed request.
    const sent = await fetchRaw(`${origin}${urlPath}`, { ...init, headers: { ...init.headers, ...accepting } });
    // The raw body is the base for the computed sizes and for the HTML text, so a compressed one
    // would spoil both; the run stops instead.
    if (raw.encoding !== 'identity') throw new Error(`${urlPath} came compressed to a client that did not ask for it`);
    const resource = { name, raw: raw.body.length, sent: sent.body.length, encoding: sent.encoding, ...compressedSizes(raw.body) };
    return { resource, text: raw.body.toString('utf8') };
  };

  // The feed request needs a signed-in member. The time in the username keeps repeated runs from
  // asking for the same name.
  const member = await fetch(`${origin}/v1/dev/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Bench', username: `bench_bytes_${Date.now()}`, categories: ['Yoga'] }),
  });
  const token = ((await member.json()) as { data: { user: { token: string } } }).data.user.token;
  const feed = await get('feed/index page 1 (JSON)', '/v1/feed/index', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ page: 1, userId: null, communityId: null }),
  });
  const html = await get('index.html', '/');
  const resources: Resource[] = [feed.resource, html.resource];
  const scripts = scriptsOf(html.text);
  // The src is appended to the origin, so it must start with a slash. Scripts are fetched one
  // after another, and the last path segment names the row.
  for (const src of scripts) resources.push((await get(`script ${src.split('/').pop()}`, src)).resource);
  // Leaves out the feed page, which must therefore stay first in the list; the total covers
  // index.html and its scripts.
  const app = resources.slice(1);
  // Sums the rows and lists the distinct encodings: br, br, gzip is shown as "br, gzip".
  const total: Resource = {
    name: 'web app at start (html + scripts)',
    raw: app.reduce((s, r) => s + r.raw, 0),
    sent: app.reduce((s, r) => s + r.sent, 0),
    encoding: [...new Set(app.map((r) => r.encoding))].join(', '),
    gzip: app.reduce((s, r) => s + r.gzip, 0),
    br: app.reduce((s, r) => s + r.br, 0),
  };
  resources.push(total);

  printTable(
    'Bytes sent · to a client with Accept-Encoding: gzip, br, and to one without (raw) · demo data',
    [
      { title: 'resource' },
      { title: 'raw', align: 'right' },
      { title: 'sent (gzip, br accepted)', align: 'right' },
      { title: 'encoding' },
      { title: 'sent / raw', align: 'right' },
      { title: 'gzip -9 would be', align: 'right' },
      { title: 'br 11 would be', align: 'right' },
    ],
    resources.map((r) => [r.name, formatBytes(r.raw), formatBytes(r.sent), r.encoding, formatPercent(r.sent, r.raw), formatBytes(r.gzip), formatBytes(r.br)]),
  );
  // The summary gets the feed page and the web app total; single files stay in the printed table.
  return [feed.resource, total].map((r) => ({
    part: 'bytes',
    figure: `${r.name} sent (gzip, br accepted)`,
    value: formatBytes(r.sent),
    baseline: `raw ${formatBytes(r.raw)}`,
    relation: formatPercent(r.sent, r.raw),
  }));
}
