/*
 * Sends injected requests to the app and checks the answers. The first group varies corsOrigins
 * and watches the response headers, then checks how the CORS_ORIGINS setting is parsed. Those
 * tests and the fixed routes run on unusedDb; the last group takes a server with a database,
 * because its call is signed in as a stored member.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { testApp } from './support/app';
import { unusedDb } from './support/db';
import { member } from './support/fixtures';
import { setupTestServer } from './support/server';

const preflight = {
  method: 'OPTIONS' as const,
  url: '/v1/user/index',
  headers: {
    origin: 'http://localhost:8081',
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'authorization,content-type,x-request-id',
  },
};

describe('cross-origin calls', () => {
  it('development lets the dev server origin call the API, preflight included', async () => {
    const app = await testApp({ db: unusedDb }, { corsOrigins: 'any' });
    const res = await app.inject(preflight);
    expect(res.statusCode).toBe(204);
    // The caller's origin is echoed back rather than a wildcard.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-headers']).toBe('authorization,content-type,x-request-id');
  });

  it.each([
    { name: 'production default', origins: [] as string[] },
    { name: 'an origin not listed', origins: ['https://tavrani.example'] },
  ])('$name: no cross-origin headers', async ({ origins }) => {
    const app = await testApp({ db: unusedDb }, { corsOrigins: origins });
    const res = await app.inject(preflight);
    // Without this header a browser keeps the answer from the page, so its absence is the refusal;
    // the status is not checked.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    { origin: 'https://tavrani.example', allowed: true },
    { origin: 'https://elsewhere.example', allowed: false },
  ])('a call from $origin with the origin listed: allowed $allowed', async ({ origin, allowed }) => {
    const app = await testApp({ db: unusedDb }, { corsOrigins: ['https://tavrani.example'] });
    const res = await app.inject({ method: 'GET', url: '/v1/health', headers: { origin } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // Vary is wanted for the refused origin too: a shared cache could otherwise replay the answer
    // without the header to the listed origin.
    expect(res.headers.vary).toMatch(/Origin/);
    if (allowed) expect(res.headers['access-control-expose-headers']).toBe('x-request-id, retry-after');
  });

  it('reads the listed origins', () => {
    // The space after the comma is trimmed and the port stays part of the origin.
    expect(loadConfig({ CORS_ORIGINS: 'https://a.example, http://b.example:3000' }).corsOrigins).toEqual([
      'https://a.example',
      'http://b.example:3000',
    ]);
  });
});

describe('fixed routes', () => {
  it('answers the health check and serves the default avatar as a PNG', async () => {
    const app = await testApp({ db: unusedDb });
    const health = await app.inject({ method: 'GET', url: '/v1/health' });
    expect(health.json()).toEqual({ status: 1, data: { ok: true } });
    const avatar = await app.inject({ method: 'GET', url: '/media/defaults/avatar.png' });
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/png');
    // A PNG starts with byte 0x89 followed by these three ASCII letters, so bytes 1 to 3 spell the
    // name.
    expect(avatar.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each(['terms-of-use', 'privacy-policy'])('serves the legal page %s, with the query the app adds', async (page) => {
    const app = await testApp({ db: unusedDb });
    const res = await app.inject({ method: 'GET', url: `/legal/${page}?platform=4` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<h1>');
  });
});

describe('a call without input', () => {
  const server = setupTestServer();

  it('is answered when the client still names JSON', async () => {
    const { auth } = await member(server.db);
    // Parsing zero bytes as JSON would fail, so an empty body has to count as no input in spite of
    // its content type.
    const res = await server.app.inject({
      method: 'POST',
      url: '/v1/data/communities',
      headers: { 'content-type': 'application/json', 'content-length': '0', ...auth },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 1, data: [] });
  });
});
