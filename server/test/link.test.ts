/*
 * Covers short links and the app-link association files through requests to a test server with a
 * fixed public origin. The link tests create a short link as a signed-in member, then ask for its
 * path and look at the status and the location header. The settings come from the real loadConfig,
 * so the expectations also show how it treats its input. Its refusals are tested separately at the
 * end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { post, testApp } from './support/app';
import { member } from './support/fixtures';
import { setupTestServer } from './support/server';

const ORIGIN = 'https://tavrani.test';
/**
 * Builds 32 bytes as two-digit upper-case hex joined by colons. Byte i is i * 7, so the text
 * starts 00:07:0E and ends with D9, which is 31 * 7 = 217.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 % 256).toString(16).padStart(2, '0').toUpperCase()).join(':');

/**
 * The public URL is given with a trailing slash and the fingerprint in lower case. The tests
 * expect links without a doubled slash and the fingerprint in upper case, so both have to be
 * normalised on the way.
 */
const { publicUrl, links } = loadConfig({
  LOG_LEVEL: 'silent',
  PUBLIC_URL: `${ORIGIN}/`,
  ANDROID_PACKAGE_NAME: 'in.tavrani.app',
  ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(),
  IOS_TEAM_ID: 'AB12CD34EF',
  IOS_BUNDLE_ID: 'in.tavrani.ios',
});
// One member makes every link; the links of one test stay for the next.
const server = setupTestServer({ config: { publicUrl, links }, resetEachTest: false });
let auth: Record<string, string>;
beforeAll(async () => {
  auth = (await member(server.db)).auth;
});

/** Text that does not repeat itself, so the database cannot compress it small. */
function devanagari(length: number): string {
  // A multiplicative generator with a fixed start gives the same text on each run. The remainder
  // by 0x70 keeps characters within U+0900 to U+096F: the first step gives 48271, whose remainder
  // is 111, so the text begins with U+096F. The products stay below 2^53, so plain numbers hold
  // them exactly.
  let x = 1;
  return Array.from({ length }, () => String.fromCodePoint(0x900 + ((x = (x * 48271) % 2147483647) % 0x70))).join('');
}

describe('short links', () => {
  it('shortens a link to our own site and redirects to it', async () => {
    const long = `${ORIGIN}/post/42?screen=post&post_id=42&utm_source=tavrani_user_app&utm_medium=share`;
    const made = await post(server.app, '/v1/link/create', { link: long }, auth);
    expect(made.statusCode).toBe(200);
    const { shortLink } = made.json().data;
    expect(shortLink).toMatch(new RegExp(`^${ORIGIN}/l/[0-9a-zA-Z]{7}$`));

    // The same long link keeps its code.
    expect((await post(server.app, '/v1/link/create', { link: long }, auth)).json().data.shortLink).toBe(shortLink);

    // Just the path is requested, because inject reaches the app directly and not through the host
    // in the link.
    const hop = await server.app.inject({ method: 'GET', url: new URL(shortLink).pathname });
    expect(hop.statusCode).toBe(302);
    expect(hop.headers.location).toBe(long);
  });

  // The redirect is cached publicly for an hour, so a forged Host would be served to everyone.
  it.each([
    ['PUBLIC_URL set', { publicUrl: ORIGIN }, `${ORIGIN}/post/7`],
    // Without one (development) the browser stays on the address it asked, a phone's LAN address too.
    ['no PUBLIC_URL', { publicUrl: null }, '/post/7'],
  ])('redirects on our own origin whatever Host is sent: %s', async (_case, config, location) => {
    const made = await post(server.app, '/v1/link/create', { link: `${ORIGIN}/post/7` }, auth);
    // A second app on the same database knows the link made through the first, but runs with the
    // settings of this row. Injected requests come from the loopback address, so trustProxy makes
    // the app heed the x-forwarded headers; without it the second header set would test nothing.
    const app = await testApp({ db: server.db }, { ...config, trustProxy: 'loopback' });
    for (const headers of [{ host: 'evil.example' }, { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }]) {
      const hop = await app.inject({ method: 'GET', url: new URL(made.json().data.shortLink).pathname, headers });
      expect(hop.statusCode).toBe(302);
      expect(hop.headers.location).toBe(location);
    }
    await app.close();
  });

  // The first five differ from our origin in host, scheme, host suffix, user-info before the @,
  // and port. The next two keep the origin but start the path with // or /\, which a browser may
  // read as the start of another host. In the long caption each character takes three UTF-8 bytes,
  // so 1900 of them become 17,100 characters when percent-encoded.
  it.each([
    'https://evil.example/post/1',
    'http://tavrani.test/post/1',
    'https://tavrani.test.evil.example/post/1',
    'https://tavrani.test@evil.example/post/1',
    'https://tavrani.test:8443/post/1',
    `${ORIGIN}//evil.example/post/1`,
    `${ORIGIN}/\\evil.example/post/1`,
    // Short enough as typed, far longer once its Devanagari is percent-encoded.
    `${ORIGIN}/post/1?caption=${devanagari(1900)}`,
    'javascript:alert(1)',
    '/post/1',
    'not a link',
  ])('refuses %s', async (link) => {
    const res = await post(server.app, '/v1/link/create', { link }, auth);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, error: expect.any(String) });
  });

  it('answers an unknown or malformed code with a 404 page, never a redirect', async () => {
    // The first code has the right form but was not handed out. The other two decode to ../../etc
    // and //evil.example, so the code must not end up in a path or a location.
    for (const url of ['/l/zzzzzzz', '/l/..%2F..%2Fetc', '/l/%2F%2Fevil.example']) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.headers.location).toBeUndefined();
    }
  });

  it('needs a signed-in member to create links', async () => {
    expect((await post(server.app, '/v1/link/create', { link: `${ORIGIN}/post/1` })).statusCode).toBe(401);
  });
});

describe('app-link association files', () => {
  it('serve the settings', async () => {
    const android = await server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'in.tavrani.app', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);

    const apple = await server.app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    // The path has no file extension from which a content type could be derived, so the type has
    // to be set explicitly.
    expect(apple.headers['content-type']).toMatch(/^application\/json/);
    const details = apple.json().applinks.details;
    expect(details[0].appIDs).toEqual(['AB12CD34EF.in.tavrani.ios']);
    expect(details[0].components).toContainEqual({ '/': '/post/*' });
  });

  // One setting is bad in each row: a public URL with a path, a fingerprint of 2 bytes instead of
  // 32, and a malformed team id. toThrow with a string looks for it inside the message, so the
  // error must name the setting.
  it.each([
    [{ PUBLIC_URL: 'https://tavrani.test/app' }, 'PUBLIC_URL'],
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, 'ANDROID_CERT_SHA256'],
    [{ IOS_TEAM_ID: 'team' }, 'IOS_TEAM_ID'],
  ])('refuse to start with %j', (env, name) => {
    expect(() => loadConfig({ LOG_LEVEL: 'silent', ...env })).toThrow(name);
  });
});
