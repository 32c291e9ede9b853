/*
 * Checks how the server handles requests that are malformed, too slow or too large, and which
 * request id it gives them. Broken and slow requests go as handwritten bytes over a real TCP
 * connection, because app.inject bypasses Node's HTTP parser and its timeouts. For these,
 * listening opens a port and exchange writes the chunks, then splits what came back into a
 * RawAnswer. Request ids and body limits need no socket and go through inject or post.
 */
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_BODY_LIMIT, uploadBodyLimit } from '../src/http/limits';
import { post, testApp } from './support/app';
import { unusedDb } from './support/db';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A status of 0 means that no status line arrived. Header names are in lower case, and of a
 * repeated header the last value stays. The body is the raw text after the first blank line, with
 * no chunked decoding.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** From the first byte sent until the server closed the connection; null if it never did. */
  closedAfterMs: number | null;
}

/** Writes `chunks` to a fresh connection, `gapMs` apart, and reads until the server closes or `waitMs` passes. */
function exchange(port: number, chunks: string[], { gapMs = 0, waitMs = 3000 } = {}): Promise<RawAnswer> {
  // Never rejects: a failed or reset connection also ends in finish, with whatever was received
  // until then.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const started = Date.now();
    let received = '';
    let closedAfterMs: number | null = null;
    const timers: NodeJS.Timeout[] = [];
    // Can run twice: at the deadline, destroy leads to a 'close' event that calls it again. The
    // second resolve has no effect, so the first answer stands, with closedAfterMs still null.
    const finish = () => {
      timers.forEach(clearTimeout);
      socket.destroy();
      // Only the first blank line separates head from body; later ones belong to the body and are
      // put back by the join.
      const [head = '', ...rest] = received.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      // Cuts at the first colon only, so a value that has colons itself, such as a time, stays
      // whole.
      const headers = Object.fromEntries(
        lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
      );
      // "HTTP/1.1 400 Bad Request" gives 400; an empty answer has no second word and gives 0.
      resolve({ status: Number(statusLine.split(' ')[1] ?? 0), headers, body: rest.join('\r\n\r\n'), closedAfterMs });
    };
    // latin1 maps each byte to one character, so data may be split anywhere, and control
    // characters in the chunks go out unchanged.
    socket.on('data', (data) => (received += data.toString('latin1')));
    // A server that cuts the connection during a write can cause an error here, and an 'error'
    // event without a listener would throw. Node emits 'close' afterwards, which finishes the
    // exchange.
    socket.on('error', () => {});
    socket.on('close', () => {
      closedAfterMs = Date.now() - started;
      finish();
    });
    // Chunk i goes out i * gapMs after the start, whether or not the server has answered. The
    // writable check skips chunks that fall due after the socket has ended.
    chunks.forEach((chunk, i) => timers.push(setTimeout(() => socket.writable && socket.write(chunk, 'latin1'), i * gapMs)));
    // Counted from the start and not from the last chunk, so waitMs has to exceed the time by
    // which the server is expected to close.
    timers.push(setTimeout(finish, waitMs));
  });
}

async function listening(app: FastifyInstance): Promise<number> {
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as net.AddressInfo).port;
}

/**
 * Adds no Content-Length: each caller declares the framing itself, which lets a row declare it
 * wrongly.
 */
const request = (head: string, body = '') => `${head}\r\n\r\n${body}`;

describe('requests the HTTP parser cannot read', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await testApp({ db: unusedDb });
    port = await listening(app);
  });
  afterAll(() => app.close());

  // Not every row breaks the parser: %ZZ and the teapot expectation are readable HTTP that is
  // refused later, yet the answer must have the same form. The 20,000 characters of X-Big exceed
  // Node's default header limit of 16 KiB. `Connection: close` makes the server hang up after
  // answering, so exchange need not wait longer.
  it.each([
    { name: 'a Content-Length that is not a number', raw: request('POST /v1/health HTTP/1.1\r\nHost: x\r\nContent-Length: abc'), status: 400 },
    { name: 'two Content-Lengths', raw: request('POST /v1/health HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2', 'ab'), status: 400 },
    { name: 'Content-Length and chunked at once', raw: request('POST /v1/health HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked', '0\r\n\r\n'), status: 400 },
    { name: 'a broken chunk size', raw: request('POST /v1/default/check-app-update HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked', 'zz\r\nab\r\n'), status: 400 },
    { name: 'an unknown transfer coding', raw: request('POST /v1/health HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: gzip, foo'), status: 400 },
    { name: 'oversized headers', raw: request(`GET /v1/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}`), status: 431 },
    { name: 'a space in a header name', raw: request('GET /v1/health HTTP/1.1\r\nHost : x'), status: 400 },
    { name: 'a folded header line', raw: request('GET /v1/health HTTP/1.1\r\nHost: x\r\nX-A: 1\r\n  2'), status: 400 },
    { name: 'NUL in a header', raw: request('GET /v1/health HTTP/1.1\r\nHost: x\r\nX-A: a\u0000b'), status: 400 },
    { name: 'a control character in the path', raw: request('GET /v1/he\u0001alth HTTP/1.1\r\nHost: x'), status: 400 },
    { name: 'a method with a symbol', raw: request('G@T /v1/health HTTP/1.1\r\nHost: x'), status: 400 },
    { name: 'an unknown HTTP version', raw: request('GET /v1/health HTTP/1.x\r\nHost: x'), status: 400 },
    { name: 'bare LF line ends', raw: 'GET /v1/health HTTP/1.1\nHost: x\n\n', status: 400 },
    { name: 'no Host header', raw: request('GET /v1/health HTTP/1.1\r\nConnection: close'), status: 400 },
    { name: 'a malformed percent escape', raw: request('GET /v1/%ZZ HTTP/1.1\r\nHost: x\r\nConnection: close'), status: 400 },
    { name: 'an Expect other than 100-continue', raw: request('POST /v1/health HTTP/1.1\r\nHost: x\r\nExpect: teapot\r\nContent-Length: 0'), status: 417 },
  ])('$name: $status in the envelope, with a request id', async ({ raw, status }) => {
    const answer = await exchange(port, [raw]);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['x-request-id']).toMatch(UUID);
    expect(JSON.parse(answer.body)).toEqual({ status: 0, error: expect.any(String) });
    // Never an echo of what was sent.
    expect(answer.body).not.toMatch(/%ZZ|health|teapot/);
  });

  it('still serves the connection after a refusal elsewhere', async () => {
    // Uses the same server as the rows above but a new connection, so a refusal that had harmed
    // the whole server would show here.
    const answer = await exchange(port, [request('GET /v1/health HTTP/1.1\r\nHost: x\r\nConnection: close')]);
    expect(JSON.parse(answer.body)).toEqual({ status: 1, data: { ok: true } });
  });
});

describe('request ids', () => {
  it('are our own; the id the app sent is kept beside ours in the log', async () => {
    const lines: string[] = [];
    const { createLogger } = await import('../src/logger');
    const app = await testApp({ db: unusedDb, logger: createLogger('info', { write: (line) => void lines.push(line) }) });
    // A well-formed UUID, so its shape cannot be the reason that the server does not adopt it.
    const sent = '0b9f7a1e-3c2d-4e5f-8a9b-0c1d2e3f4a5b';
    const res = await app.inject({ method: 'GET', url: '/v1/health', headers: { 'x-request-id': sent } });
    const ours = res.headers['x-request-id'];
    expect(ours).toMatch(UUID);
    expect(ours).not.toBe(sent);
    const logged = lines.map((line) => JSON.parse(line)).filter((line) => line.reqId === ours);
    // Without this, the loop below would pass when no line carried our id.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) expect(line.clientRequestId).toBe(sent);
  });
});

describe('slow and oversized requests', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // The request and header limits are short so that the tests end soon. The idle limit is longer
    // than any exchange here, so it cannot be what closes the connection.
    app = await testApp({ db: unusedDb }, { http: { requestMs: 1500, headersMs: 1000, idleMs: 10_000, keepAliveMs: 1000 } });
    app.post('/v1/test/upload', { bodyLimit: uploadBodyLimit(1000) }, async (req) => ({ status: 1, data: { multipart: req.isMultipart() } }));
    port = await listening(app);
  });
  afterAll(() => app.close());

  it('cuts off a body sent a byte at a time, and answers others meanwhile', async () => {
    const head = 'POST /v1/default/check-app-update HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50000\r\n\r\n';
    // Announces 50,000 bytes but sends at most 30, one every 200 ms, the last due at 6000 ms. The
    // connection is never idle for long, so only a limit on the whole request can end it. Not
    // awaited yet, so that the health request runs meanwhile.
    const slow = exchange(port, [head, ...Array<string>(30).fill(' ')], { gapMs: 200, waitMs: 6000 });
    const health = await app.inject({ method: 'GET', url: '/v1/health' });
    expect(health.statusCode).toBe(200);
    const answer = await slow;
    expect(answer.closedAfterMs).not.toBeNull();
    // Well above the 1500 ms limit, since Node looks for overdue requests at intervals, but below
    // the 6000 ms at which exchange itself gives up.
    expect(answer.closedAfterMs!).toBeLessThan(5000);
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual({ status: 0, error: expect.any(String) });
  });

  it('cuts off headers that never end', async () => {
    // Each chunk is a complete header line, but the blank line that ends the headers never comes,
    // so the 1000 ms header limit applies.
    const answer = await exchange(port, ['GET /v1/health HTTP/1.1\r\n', ...Array<string>(30).fill('X-A: 1\r\n')], { gapMs: 200, waitMs: 6000 });
    expect(answer.closedAfterMs).not.toBeNull();
    expect(answer.closedAfterMs!).toBeLessThan(5000);
    expect(answer.status).toBe(408);
  });

  it('refuses a JSON body over the default limit by its length, before reading it', async () => {
    // The padding alone is as long as the limit, so the JSON around it takes the body over,
    // whatever value the limit has.
    const res = await post(app, '/v1/default/check-app-update', { version: '157', platform: '4', pad: 'x'.repeat(DEFAULT_BODY_LIMIT) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ status: 0, error: 'The request is too large.' });
  });

  // 2000 bytes pass although the route asked for uploadBodyLimit(1000), so that function allows
  // more than the number it is given. The second row is a single byte over its result.
  it.each([
    { length: 2000, status: 200 },
    { length: uploadBodyLimit(1000) + 1, status: 413 },
  ])('holds an upload route to its own limit: $length bytes → $status', async ({ length, status }) => {
    const boundary = 'b0undary';
    const form = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    const end = `\r\n--${boundary}--\r\n`;
    // The filler makes the whole payload exactly `length` bytes, as all of it is ASCII. For 2000,
    // the part header takes 104 and the closing boundary 16, which leaves 1880.
    const payload = form + 'x'.repeat(length - form.length - end.length) + end;
    const res = await app.inject({
      method: 'POST',
      url: '/v1/test/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(res.statusCode).toBe(status);
  });
});
