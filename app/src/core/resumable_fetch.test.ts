/*
 * Tests the download loop and the kept files built on it against a fake server that can drop a
 * connection after a chosen number of bytes. The server records the Range header of each request,
 * which shows whether a try resumed or began again. The loop's results are compared with the full
 * 1000-byte file, so a lost, repeated or misplaced part makes a case fail.
 */
import { createHash } from 'node:crypto';
import { webcrypto } from 'node:crypto';
import { Downloads, keptFileKey } from './downloads';
import { fileDownloads } from './platform/fakes/file_downloads';
import { resumableFetch } from './resumable_fetch';

// The file a fake server sends, and a server that can cut a transfer off after some bytes.
const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

interface Served {
  /** Per request in turn: bytes after which the connection drops (undefined: sends it all). */
  cuts?: (number | undefined)[];
  /** false: answers every request with the whole file (200), as a server without ranges does. */
  ranges?: boolean;
  /**
   * Anything but 200 is the answer to every request, whether it asked for a range or not.
   */
  status?: number;
  bytes?: Uint8Array;
}

/**
 * Builds a fetch with its own request log; the log's length also picks the cut, so the entries of
 * cuts apply in request order and later requests are sent whole.
 */
function server({ cuts = [], ranges = true, status = 200, bytes = FILE }: Served) {
  const asked: (string | null)[] = [];
  const impl = async (_url: string, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.Range ?? null;
    asked.push(range);
    const cut = cuts[asked.length - 1];
    // With ranges off the header is ignored and the whole file goes out as 200, which is how the
    // client learns it must drop what it has.
    const partial = range !== null && ranges;
    const from = partial ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    // The length header is taken from this full body, not from the cut one, so a cut transfer
    // announces more than it delivers.
    const body = bytes.subarray(from);
    const headers = new Map([
      ['Content-Length', String(body.length)],
      ['ETag', '"v1"'],
      ['Content-Range', partial ? `bytes ${from}-${bytes.length - 1}/${bytes.length}` : ''],
    ]);
    // What arrives: the body, or its first `cut` bytes and then a dropped connection.
    const reads = cut === undefined ? [body] : [body.subarray(0, cut), null];
    return {
      status: status !== 200 ? status : partial ? 206 : 200,
      ok: status < 400,
      headers: { get: (name: string) => headers.get(name) || null },
      body: {
        getReader: () => ({
          async read() {
            if (reads.length === 0) return { done: true, value: undefined };
            const next = reads.shift();
            // Fails only after the first bytes were handed over, so the client has something to
            // resume from.
            if (next === null) throw new Error('network lost');
            return { done: false, value: next };
          },
        }),
      },
    } as unknown as Response;
  };
  return { fetch: impl as unknown as typeof fetch, asked };
}

/**
 * Without this the default wait before the second try alone would be 1000 ms.
 */
const noWait = { backoff: () => 0 };

describe('resumableFetch', () => {
  // With cuts of 400 and 300 the client holds 400, then 700 bytes, and the third request brings
  // the last 300. Without ranges the second answer is the whole file, so the first 400 bytes must
  // be dropped or the result would be 1400 long.
  it.each([
    ['arrives whole', { cuts: [] }, [null]],
    ['resumes after a cut from the bytes it has', { cuts: [400, 300] }, [null, 'bytes=400-', 'bytes=700-']],
    ['restarts cleanly when the server will not resume', { cuts: [400], ranges: false }, [null, 'bytes=400-']],
  ] as const)('%s', async (_what, served, ranges) => {
    const s = server(served as unknown as Served);
    const progress: number[] = [];
    const bytes = await resumableFetch('https://t.test/signed/x/file.pdf', { ...noWait, fetch: s.fetch, onProgress: (p) => progress.push(p.received) });
    expect(bytes).toEqual(FILE);
    expect(s.asked).toEqual(ranges);
    expect(progress.at(-1)).toBe(FILE.length);
  });

  it('gives nothing rather than part of a file: a refused address is not tried again, a network that keeps dropping gives up', async () => {
    const refused = server({ status: 410 });
    expect(await resumableFetch('https://t.test/a.pdf', { ...noWait, fetch: refused.fetch })).toBeNull();
    expect(refused.asked).toHaveLength(1);
    // Three tries bring 10 bytes each, so 30 of 1000 have arrived when the attempts run out, and
    // the part is not returned.
    const dropping = server({ cuts: [10, 10, 10] });
    expect(await resumableFetch('https://t.test/a.pdf', { ...noWait, fetch: dropping.fetch, attempts: 3 })).toBeNull();
  });

  it('refuses a whole file whose hash is not the one its name promises', async () => {
    // The hash check is skipped where no subtle crypto exists, and the altered file below would
    // then be accepted.
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    // Only the first 24 hex characters are kept, as in the stored file names; the check compares
    // them as a prefix of the full hash.
    const hash = createHash('sha256').update(FILE).digest('hex').slice(0, 24);
    expect(await resumableFetch(`https://t.test/${hash}.pdf`, { ...noWait, fetch: server({}).fetch, expectedHash: hash })).toEqual(FILE);
    const tampered = FILE.slice();
    // Byte 5 was 5, so the content differs while the length still matches, leaving the hash as the
    // only thing that can refuse it.
    tampered[5] = 0;
    expect(await resumableFetch(`https://t.test/${hash}.pdf`, { ...noWait, fetch: server({ bytes: tampered }).fetch, expectedHash: hash, attempts: 2 })).toBeNull();
  });
});

describe('Downloads', () => {
  beforeEach(() => fileDownloads.reset());

  // The two addresses differ in expiry, signature and query but share the stored path, which is
  // the key a file is kept under.
  it('keeps a file once under its stored path, whatever signed address it came from, and opens it again without the network', async () => {
    const first = 'https://t.test/signed/p3/7/1767000000/abcdefabcdefabcdefabcdefabcdefab/course-pdfs/notes.pdf?platform=4';
    const later = 'https://t.test/signed/p3/7/1767003600/zyxwzyxwzyxwzyxwzyxwzyxwzyxwzyxw/course-pdfs/notes.pdf';
    expect([keptFileKey(first), keptFileKey(later), keptFileKey('https://t.test/media/a.jpg?x=1')]).toEqual([
      'course-pdfs/notes.pdf',
      'course-pdfs/notes.pdf',
      'media/a.jpg',
    ]);
    const s = server({ cuts: [600] });
    fileDownloads.fetchImpl = s.fetch;
    const kept = await Downloads.get(first);
    expect(kept?.size).toBe(FILE.length);
    // From now on any request fails, so the second get can only succeed from the kept copy.
    fileDownloads.fetchImpl = async () => {
      throw new Error('offline');
    };
    expect(await Downloads.read((await Downloads.get(later))!)).toEqual(FILE);
    // Both requests belong to the first get: the one cut at 600 bytes and the one that fetched the
    // rest.
    expect(s.asked).toHaveLength(2);
  });
});
