// Downloading a whole file over a network that drops: each cut resumes from the bytes already
// received (an HTTP range), a server that will not resume restarts cleanly from the first byte,
// and only a file whose length (and, for our content-named files, whose hash) checks out is
// given back. Nothing partial is ever handed on.

export interface DownloadProgress {
  received: number;
  /** Null while the length is not known. */
  total: number | null;
}

export interface ResumableFetchOptions {
  fetch?: typeof fetch;
  /** Tries in all, the first included. */
  attempts?: number;
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
  /** Waits between tries (ms, by try number); tests pass none. */
  backoff?: (attempt: number) => number;
  /** The whole file's SHA-256 as hex, or its first characters; checked when given. */
  expectedHash?: string | null;
}

/** Our stored files are named after the start of their SHA-256: "course-pdfs/3f2a…c1.pdf". */
export function contentHashOf(url: string): string | null {
  const name = url.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const match = /^([0-9a-f]{24})\.[a-z0-9]{1,5}$/.exec(name);
  return match ? match[1]! : null;
}

/** "bytes 100-199/1000" → 1000. */
function totalOfRange(header: string | null): number | null {
  const match = header ? /\/(\d+)\s*$/.exec(header) : null;
  return match ? Number(match[1]) : null;
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function sha256Hex(bytes: Uint8Array): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as BufferSource));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

const wait = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (ms <= 0) return resolve();
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

/** The whole body of `url` after as many tries as it takes (up to `attempts`), or null. */
export async function resumableFetch(url: string, options: ResumableFetchOptions = {}): Promise<Uint8Array | null> {
  const doFetch = options.fetch ?? fetch;
  const attempts = options.attempts ?? 5;
  const backoff = options.backoff ?? ((n: number) => Math.min(8000, 500 * 2 ** n));
  let chunks: Uint8Array[] = [];
  let received = 0;
  let total: number | null = null;
  /** What the first answer said the file is, so a resumed part is of the same file. */
  let validator: string | null = null;
  const restart = () => {
    chunks = [];
    received = 0;
    total = null;
    validator = null;
  };

  for (let attempt = 0; attempt < attempts; attempt++) {
    if (options.signal?.aborted) return null;
    if (attempt > 0) await wait(backoff(attempt), options.signal);
    const headers: Record<string, string> = {};
    if (received > 0) {
      headers.Range = `bytes=${received}-`;
      if (validator) headers['If-Range'] = validator;
    }
    let response: Response;
    try {
      response = await doFetch(url, { headers, signal: options.signal, cache: 'no-store' });
    } catch {
      continue;
    }
    if (received > 0 && response.status === 200) {
      // The server sends the whole file again (it will not resume, or the file changed).
      restart();
    } else if (received > 0 && response.status !== 206) {
      restart();
      continue;
    } else if (!response.ok) {
      // Refused (an expired or withdrawn address): trying again will not help. A server error might.
      if (response.status < 500) return null;
      continue;
    }
    if (response.status === 206) {
      total = totalOfRange(response.headers.get('Content-Range')) ?? total;
    } else {
      const length = response.headers.get('Content-Length');
      total = length !== null && /^\d+$/.test(length) ? Number(length) : null;
    }
    validator ??= response.headers.get('ETag') ?? response.headers.get('Last-Modified');
    options.onProgress?.({ received, total });

    let ended = false;
    try {
      const reader = response.body?.getReader?.();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          options.onProgress?.({ received, total });
        }
      } else {
        const bytes = new Uint8Array(await response.arrayBuffer());
        chunks.push(bytes);
        received += bytes.length;
        options.onProgress?.({ received, total });
      }
      ended = true;
    } catch {
      // Cut off midway: what arrived is kept, the next try asks for the rest.
    }
    if (total !== null && received > total) {
      restart();
      continue;
    }
    const complete = total !== null ? received === total : ended;
    if (!complete) continue;
    const bytes = concat(chunks, received);
    if (options.expectedHash) {
      const hash = await sha256Hex(bytes);
      if (hash !== null && !hash.startsWith(options.expectedHash)) {
        // Whole but not the file it should be: start over rather than keep a wrong one.
        restart();
        continue;
      }
    }
    return bytes;
  }
  return null;
}
