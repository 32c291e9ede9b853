/*
 * Checks how a Fastify app sends a static web build and its JSON answers: which content encoding
 * each client gets, which cache headers go out, and whether the decoded body matches its source.
 * Setup writes a small build to a temporary folder, runs the precompress script on it, then builds
 * one app that the tests share. Requests go through inject, so no port is opened. The tests only
 * read the folder and the app, and the folder is removed at the end.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../src/paths';
import { testApp } from './support/app';
import { unusedDb } from './support/db';

// A small web build, pre-compressed by the same script the app's build runs.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrani-delivery-'));
const webDir = path.join(root, 'dist');
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/node_modules/fonts/Face_400Regular.0798a9ddeac26f7b6dc904c7101cf6d0.ttf';
/**
 * Keys are paths relative to webDir. The values are both written to disk and used as the expected
 * response bodies, so a changed fixture stays in step with the assertions.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html><html><head><title>Tavrani</title></head><body>${'<div id="root"></div>'.repeat(100)}</body></html>`,
  [BUNDLE]: Array.from({ length: 2000 }, (_, i) => `function f${i}(a){return a+${i}}`).join(';'),
  [FONT]: 'glyf'.repeat(2000),
  'favicon.ico': 'icon',
  'sw.js': 'self.addEventListener("fetch", () => {});',
};

/**
 * Undoes the encoding a test expects; undefined returns the bytes as they are.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

let app: FastifyInstance;
beforeAll(async () => {
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
  }
  // A compressed file whose original a later build no longer has.
  fs.writeFileSync(path.join(webDir, 'gone.js.br'), 'stale');
  // spawnSync blocks until the script ends, so the compressed files exist before the app is built.
  // A script killed by a signal gives a null status, which also fails the check below, with stderr
  // as the message.
  const run = spawnSync(process.execPath, [path.join(REPO_ROOT, 'app', 'scripts', 'precompress.mjs'), webDir], { encoding: 'utf8' });
  expect(run.status, run.stderr).toBe(0);
  app = await testApp({ db: unusedDb }, { webDir, mediaDir: path.join(root, 'media') });
  // Fastify refuses new routes once it is ready, and the first inject makes it ready, so this one
  // is added during setup. Its text is 14 × 400 = 5600 characters.
  app.get('/v1/test/large', async () => ({ status: 1, data: 'a long answer '.repeat(400) }));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the web build as sent', () => {
  it('has a .br and a .gz beside what compresses, and none left without its original', () => {
    expect(fs.existsSync(path.join(webDir, `${BUNDLE}.br`))).toBe(true);
    expect(fs.existsSync(path.join(webDir, `${BUNDLE}.gz`))).toBe(true);
    expect(fs.existsSync(path.join(webDir, 'gone.js.br'))).toBe(false);
    // Four bytes do not get smaller.
    expect(fs.existsSync(path.join(webDir, 'favicon.ico.br'))).toBe(false);
  });

  it.each([
    { accept: 'br, gzip', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
  ])('sends the bundle $encoding to a client accepting "$accept"', async ({ accept, encoding }) => {
    const res = await app.inject({ method: 'GET', url: `/${BUNDLE}`, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    // For the identity case this passes only if the header is absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected even on the uncompressed answer, so a shared cache keeps the variants apart.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload keeps the bytes; turning compressed data into a string first would corrupt it.
    expect(decode(res.rawPayload, encoding).toString()).toBe(files[BUNDLE]);
    // The bundle is 63,779 bytes, so the br body must stay under about 15,945.
    if (encoding === 'br') expect(res.rawPayload.length).toBeLessThan(files[BUNDLE]!.length / 4);
  });

  it('sends the page shell compressed for any web-app route, never cached unchecked', async () => {
    // No fixture has this path, so the body must be index.html.
    const res = await app.inject({ method: 'GET', url: '/post/123', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(decode(res.rawPayload, 'br').toString()).toBe(files['index.html']);
  });

  it.each([
    { url: `/${BUNDLE}`, cache: 'public, max-age=31536000, immutable' },
    { url: `/${FONT}`, cache: 'public, max-age=31536000, immutable' },
    { url: '/favicon.ico', cache: 'public, max-age=3600' },
    { url: '/sw.js', cache: 'no-cache' },
    { url: '/', cache: 'no-cache' },
  ])('$url: $cache', async ({ url, cache }) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });
});

describe('API answers', () => {
  it.each([
    { url: '/v1/test/large', accept: 'br, gzip', encoding: 'br' },
    { url: '/v1/test/large', accept: 'gzip', encoding: 'gzip' },
    { url: '/v1/test/large', accept: undefined, encoding: undefined },
    // Not worth compressing.
    { url: '/v1/health', accept: 'br, gzip', encoding: undefined },
  ])('$url to a client accepting $accept: $encoding', async ({ url, accept, encoding }) => {
    // Without an accept value the header is left out altogether, not sent empty.
    const res = await app.inject({ method: 'GET', url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decode(res.rawPayload, encoding).toString()).status).toBe(1);
  });
});
