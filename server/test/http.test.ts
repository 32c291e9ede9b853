/*
 * Sends requests to the app that testApp builds, by post or app.inject, and checks the status,
 * headers and body that come back. The update check, the error envelope, the logging of failures
 * and the serving of web and media files each have their own describe. Where tests share an app,
 * beforeAll builds it first; the others build one per test. Every app gets unusedDb, as the routes
 * under test are meant to answer without a database.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NUL_REFUSED } from '../src/http/text_input';
import { REPO_ROOT } from '../src/paths';
import { createLogger } from '../src/logger';
import { post, testApp } from './support/app';
import { unusedDb } from './support/db';

describe('check-app-update', () => {
  // With latest 160 and min 150, build 157 is at or above min but below latest, so the update is
  // soft; 149 is below min, so it is hard; 160 has reached latest, so there is none.
  it.each([
    // The default policy never asks the current build to update.
    { policy: undefined, version: '157', update: null },
    { policy: { latest: 160, min: 150 }, version: '157', update: 'soft' },
    { policy: { latest: 160, min: 150 }, version: '149', update: 'hard' },
    { policy: { latest: 160, min: 150 }, version: '160', update: null },
    // Numbers, not texts: "1000" sorts before "160" as text.
    { policy: { latest: 160, min: 150 }, version: '1000', update: null },
  ])('version $version under $policy → $update', async ({ policy, version, update }) => {
    // Without a policy the overrides stay an empty object, so the key is absent rather than
    // present as undefined, and the default policy applies.
    const app = await testApp({ db: unusedDb }, policy ? { appVersion: policy } : {});
    const res = await post(app, '/v1/default/check-app-update', { version, platform: '4' });
    expect(res.statusCode).toBe(200);
    // toEqual tells null from undefined, so "no update" has to be sent as an explicit null and not
    // left out.
    expect(res.json()).toEqual({ status: 1, data: { update } });
  });
});

describe('answers under test', () => {
  it('fail when a response schema would drop or convert a field', async () => {
    const app = await testApp({ db: unusedDb });
    const schema = { response: { 200: { type: 'object', properties: { kept: { type: 'string' }, count: { type: 'string' } } } } };
    // Both mismatches are deliberate: count is a number where the schema says string, and dropped
    // is not in the schema at all. Fastify's serializer would quietly send "1" and omit the extra
    // field. The route must be added before the first inject, because Fastify takes no new routes
    // once it has started.
    app.post('/v1/test/schema', { schema }, async () => ({ kept: 'a', count: 1, dropped: true }));
    const res = await app.inject({ method: 'POST', url: '/v1/test/schema' });
    expect(res.statusCode).toBe(500);
    // The message shows that the 500 came from comparing the two forms of the answer, not from
    // some other failure in the route.
    expect(res.json().error).toMatch(/differs from its plain JSON/);
  });
});

describe('refusals keep the envelope', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp({ db: unusedDb });
  });

  // Each refusal row pins the exact text of the error. The last row is the counterpart: an unknown
  // field is no reason to refuse, even with 32,000 arrays nested in it, while a U+0000 in an
  // unknown field is refused, in a key as well as in a value.
  it.each([
    { name: 'malformed JSON', body: '{"version": "157",', status: 400, error: 'The request body is not valid JSON.' },
    { name: 'empty body', body: '', status: 400, error: 'The request body is empty; send a JSON object.' },
    { name: 'array body', body: [], status: 400, error: 'The request body must be a JSON object.' },
    { name: 'missing field', body: { platform: '4' }, status: 400, error: '"version" is required.' },
    { name: 'number for text', body: { version: 157, platform: '4' }, status: 400, error: '"version" must be text.' },
    { name: 'not a build number', body: { version: '1.5.7', platform: '4' }, status: 400, error: '"version" is not valid.' },
    { name: 'null field', body: { version: '157', platform: null }, status: 400, error: '"platform" must be text.' },
    { name: 'U+0000 in a text', body: { version: '157', platform: 'a\u0000' }, status: 400, error: NUL_REFUSED },
    { name: 'U+0000 deep in an extra key', body: { version: '157', platform: '4', x: [{ 'k\u0000': 1 }] }, status: 400, error: NUL_REFUSED },
    // As deep as the body limit allows: far past what a recursive walk survives.
    { name: 'deeply nested extra field', body: `{"version":"157","platform":"4","x":${'['.repeat(32_000)}${']'.repeat(32_000)}}`, status: 200, error: undefined },
  ])('$name', async ({ body, status, error }) => {
    const res = await post(app, '/v1/default/check-app-update', body);
    expect(res.statusCode).toBe(status);
    // An undefined error marks the accepted row. Build 157 under the default policy then gets
    // update null, as in the check-app-update table.
    expect(res.json()).toEqual(error === undefined ? { status: 1, data: { update: null } } : { status: 0, error });
  });

  it('refuses a body that is not JSON', async () => {
    // Calls inject directly in order to set a content type other than JSON; the refusal is about
    // the type, before the content matters.
    const res = await app.inject({
      method: 'POST',
      url: '/v1/default/check-app-update',
      headers: { 'content-type': 'text/plain' },
      payload: 'version=157',
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toMatchObject({ status: 0, error: expect.any(String) });
  });

  // The rows mix an unknown API path, a GET on an API path, a missing media file and a method on
  // an arbitrary path. `as const` keeps the methods as literal types, which inject's typing
  // requires.
  it.each([
    ['POST', '/v1/no/such/thing'],
    ['GET', '/v1/user/index'],
    ['GET', '/media/missing.jpg'],
    ['DELETE', '/anything'],
  ] as const)('%s %s is a 404 envelope', async (method, url) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    // Checked apart from the body, so that a 404 sent as HTML or plain text fails here.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ status: 0, error: 'Not found.' });
  });
});

describe('unexpected failures', () => {
  // The first three values may not reach the log. The last is the message of the thrown error: it
  // must reach the log but not the answer.
  const secrets = { token: 'tok-SECRET-1', otp: '4711', bearer: 'bearer-SECRET-2', detail: 'db password is hunter2' };
  const lines: string[] = [];
  let app: FastifyInstance;

  beforeAll(async () => {
    // The logger writes into an array instead of a stream, so the test can search everything
    // logged. It has to exist before testApp is called, which takes it as an argument.
    const logger = createLogger('info', { write: (line) => void lines.push(line) });
    app = await testApp({ db: unusedDb, logger });
    app.post('/v1/test/boom', async (request) => {
      // The kind of careless logging a future route might do.
      request.log.info({ headers: request.headers, body: request.body }, 'about to fail');
      // Thrown after the headers and body were logged, so one request covers both the redaction of
      // logged fields and the handling of an uncaught error.
      throw new Error(secrets.detail);
    });
  });

  it('answer 500 with a generic text and a request id, and log no secret', async () => {
    const res = await post(
      app,
      '/v1/test/boom',
      { token: secrets.token, otp: secrets.otp },
      { authorization: `Bearer ${secrets.bearer}`, 'x-request-id': '0b9f7a1e-3c2d-4e5f-8a9b-0c1d2e3f4a5b' },
    );
    expect(res.statusCode).toBe(500);
    const requestId = res.headers['x-request-id'];
    // The id in the body must equal the one in the header, so either of them leads to the same log
    // lines.
    expect(res.json()).toEqual({ status: 0, error: 'Something went wrong. Please try again.', requestId });
    expect(res.body).not.toContain(secrets.detail);

    const log = lines.join('');
    expect(log).toContain(secrets.detail); // the stack trace is for us, in the log
    // Searches the joined text rather than particular fields, so a secret is found wherever in a
    // log line it lands.
    for (const secret of [secrets.token, secrets.otp, secrets.bearer]) expect(log).not.toContain(secret);
  });

  it('does not adopt a request id that is not a UUID', async () => {
    const res = await post(app, '/v1/test/boom', {}, { 'x-request-id': 'evil\nline' });
    // The value sent has letters outside a-f and a line break, so it cannot match. Without the m
    // flag, $ matches only at the very end, which rules out a trailing newline too.
    expect(res.json().requestId).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('web app and media', () => {
  // Created while the tests are collected, so webDir and mediaDir are known before beforeAll runs.
  // One root holds both, and a single rmSync clears everything.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrani-web-'));
  const webDir = path.join(root, 'dist');
  const mediaDir = path.join(root, 'media');
  let app: FastifyInstance;

  beforeAll(async () => {
    // The recursive mkdir also creates webDir itself, which the write of index.html below depends
    // on.
    fs.mkdirSync(path.join(webDir, '_expo/static/js'), { recursive: true });
    fs.mkdirSync(path.join(mediaDir, 'avatars'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app shell</html>');
    fs.writeFileSync(path.join(webDir, '_expo/static/js/entry-abc123.js'), 'console.log(1)');
    fs.writeFileSync(path.join(mediaDir, 'avatars/a.jpg'), 'jpeg bytes');
    app = await testApp({ db: unusedDb }, { webDir, mediaDir });
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // No file exists for the last two paths; they are routes inside the web app, so the server
  // answers with index.html. `no-cache` lets a browser keep a copy but makes it ask again before
  // using it.
  it.each(['/', '/post/123', '/course/45?ref=share'])('GET %s is the app shell, never cached', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('<html>app shell</html>');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('sends the web app with its browser protections, and API answers without them', async () => {
    const page = await app.inject({ method: 'GET', url: '/post/123' });
    const csp = page.headers['content-security-policy'] as string;
    // Looks for each directive as a substring, so the policy may hold others without failing this
    // test.
    for (const directive of ["script-src 'self'", "frame-ancestors 'none'", "object-src 'none'", 'img-src \'self\' data: blob:']) {
      expect(csp).toContain(directive);
    }
    expect(page.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'strict-transport-security': 'max-age=31536000',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    const api = await app.inject({ method: 'GET', url: '/v1/health' });
    expect(api.headers['x-content-type-options']).toBe('nosniff');
    expect(api.headers['content-security-policy']).toBeUndefined();
  });

  it("lets the page's own inline scripts run, by hash, and no other", async () => {
    // The page the web build starts from: each of its inline scripts must be named in the policy.
    const template = fs.readFileSync(path.join(REPO_ROOT, 'app', 'public', 'index.html'), 'utf8');
    // Matches only bare script tags, so one with a src attribute is not taken. The captured text
    // is kept to the last space, since a CSP hash covers the exact content between the tags.
    const inline = [...template.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    // Without this, a template with no match would leave nothing to compare but 'self'.
    expect(inline.length).toBeGreaterThan(0);
    const csp = (await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'] as string;
    // Picks the script-src directive and drops its name: "script-src 'self' 'sha256-…'" becomes
    // ["'self'", "'sha256-…'"].
    const scriptSrc = csp.split(';').find((d) => d.trim().startsWith('script-src'))!.trim().split(/\s+/).slice(1);
    const hashes = inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
    // Sorted because the order of sources has no meaning. Equality rather than containment means
    // that any further source, such as 'unsafe-inline', fails. The index.html served here holds no
    // script, so the hashes must come from elsewhere than that page.
    expect(scriptSrc.sort()).toEqual(["'self'", ...hashes].sort());
  });

  // The name carries a hash of the content, so changed code gets a new URL and the old one can be
  // cached for good.
  it('serves hashed bundles as immutable', async () => {
    const res = await app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc123.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('immutable');
  });

  it('serves media with caching and without sniffing', async () => {
    const res = await app.inject({ method: 'GET', url: '/media/avatars/a.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('jpeg bytes');
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Uploaded files keep their own policy: never run as a page, shown by other sites' pages.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('explains how to build the web app when there is none', async () => {
    // This webDir is never created, while mediaDir is real. The app must still start and answer
    // 200 with the instruction.
    const bare = await testApp({ db: unusedDb }, { webDir: path.join(root, 'nothing-here'), mediaDir });
    const res = await bare.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build:web');
  });
});
