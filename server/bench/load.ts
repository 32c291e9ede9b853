// One load run against a server on loopback: autocannon sends, and every answer's time is
// kept (autocannon's own histogram has whole milliseconds, too coarse for a bare endpoint).
import { Agent, get } from 'node:http';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { percentile } from './stats';

export interface LoadRequest {
  method: 'GET' | 'POST';
  path: string;
  /** Sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface LoadSpec {
  /** http://127.0.0.1:port */
  origin: string;
  /** Each connection sends these in turn, round and round. */
  requests: LoadRequest[];
  /** Connection i signs in as tokens[i % length]; none: no sign-in. */
  tokens?: string[];
  connections: number;
  seconds: number;
}

export interface LoadResult {
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  max: number;
  /** Answers other than 2xx, refused or broken connections, and timeouts. */
  errors: number;
}

export function emptyResult(): LoadResult {
  return { requests: 0, rps: NaN, p50: NaN, p99: NaN, max: NaN, errors: 0 };
}

export async function runLoad(spec: LoadSpec): Promise<LoadResult> {
  let connection = 0;
  const requestsFor = (token: string | undefined) =>
    spec.requests.map((r) => ({
      method: r.method,
      path: r.path,
      headers: {
        ...(r.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        ...r.headers,
      },
      ...(r.body === undefined ? {} : { body: JSON.stringify(r.body) }),
    }));

  const times: number[] = [];
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url: spec.origin,
        connections: spec.connections,
        duration: spec.seconds,
        requests: requestsFor(undefined),
        // Each connection gets its own copy of the requests, signed in as its own member.
        setupClient: (client) => {
          const tokens = spec.tokens;
          const token = tokens && tokens.length > 0 ? tokens[connection++ % tokens.length] : undefined;
          client.setRequests(requestsFor(token));
        },
      },
      (err, done) => (err ? reject(err) : resolve(done)),
    );
    instance.on('response', (_client, status, _bytes, ms) => {
      if (status >= 200 && status < 300) times.push(ms);
    });
  });
  return {
    requests: times.length,
    rps: times.length / spec.seconds,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    max: times.reduce((a, b) => Math.max(a, b), 0),
    errors: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * A GET every `intervalMs` on one kept-alive connection, each sent once the last has been
 * answered: how long a cheap request waits while something else holds the server.
 * (autocannon's rate limit sends a second's requests in one burst, no use as a probe.)
 */
export async function runProbe(origin: string, path: string, seconds: number, intervalMs = 20): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const once = () =>
    new Promise<number>((resolve, reject) => {
      const req = get(`${origin}${path}`, { agent, timeout: 30_000 }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      });
      req.on('timeout', () => req.destroy(new Error('no answer in 30 s')));
      req.on('error', reject);
    });
  const times: number[] = [];
  let errors = 0;
  const end = performance.now() + seconds * 1000;
  let next = performance.now();
  try {
    while (performance.now() < end) {
      const sent = performance.now();
      const status = await once().catch(() => 0);
      if (status >= 200 && status < 300) times.push(performance.now() - sent);
      else errors++;
      next += intervalMs;
      const wait = next - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      else next = performance.now();
    }
  } finally {
    agent.destroy();
  }
  return {
    requests: times.length,
    rps: times.length / seconds,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    max: times.reduce((a, b) => Math.max(a, b), 0),
    errors,
  };
}
