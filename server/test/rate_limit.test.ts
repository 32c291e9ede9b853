/*
 * Checks the two general request limits, by caller address and by signed-in member, each with an
 * app of its own in which the other limit is set to 0. Requests are injected with a chosen remote
 * address, so one test can play several callers. The counts live on between the tests of a group,
 * which is why each test there uses addresses of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOO_MANY_REQUESTS } from '../src/http/rate_limit';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { bearer, post, testApp } from './support/app';
import { createTestDb, type TestDb, unusedDb } from './support/db';

const health = (app: FastifyInstance, remoteAddress: string) => app.inject({ method: 'GET', url: '/v1/health', remoteAddress });

describe('the general limit per address', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp({ db: unusedDb }, { rateLimits: { perAddress: 5, perMember: 0 } });
  });
  afterAll(() => app.close());

  it('refuses the call past the limit in the envelope, saying when to retry, and only for that address', async () => {
    // Spends the whole allowance of 5; the sixth call is the first to be refused.
    for (let i = 0; i < 5; i++) expect((await health(app, '198.51.100.1')).statusCode).toBe(200);
    const refused = await health(app, '198.51.100.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ status: 0, error: TOO_MANY_REQUESTS });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['x-request-id']).toBeDefined();
    // Goes through while the first address is still blocked, so the count is kept per address and
    // not for the app as a whole.
    expect((await health(app, '198.51.100.2')).statusCode).toBe(200);
    // The web app and media are not API calls.
    expect((await app.inject({ method: 'GET', url: '/', remoteAddress: '198.51.100.1' })).statusCode).toBe(200);
  });

  it('adds no counters to answers within the limit', async () => {
    const res = await health(app, '198.51.100.3');
    // Matches any header name that contains `ratelimit`, whatever its prefix.
    expect(Object.keys(res.headers).filter((name) => name.includes('ratelimit'))).toEqual([]);
  });
});

describe('the general limit per member', () => {
  let t: TestDb;
  let app: FastifyInstance;
  beforeAll(async () => {
    t = await createTestDb();
    // A limit of 0 switches that check off, so a 429 in this group can only come from the member's
    // count.
    app = await testApp({ db: t.db }, { rateLimits: { perAddress: 0, perMember: 3 } });
  });
  afterAll(async () => {
    await app.close();
    await t.close();
  });

  it('counts each member on her own, wherever her calls come from, and leaves calls without a member to the address limit', async () => {
    const asha = await createMemberWithToken(t.db, { username: 'asha' });
    const meera = await createMemberWithToken(t.db, { username: 'meera' });
    const communities = (token: string, remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/v1/data/communities', remoteAddress, headers: bearer(token) });
    // Three calls from three addresses use up one member's allowance of 3. The fourth comes from
    // an address not seen before and is refused all the same.
    for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) expect((await communities(asha.token, address)).statusCode).toBe(200);
    const refused = await communities(asha.token, '203.0.113.4');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ status: 0, error: TOO_MANY_REQUESTS });
    // The other member calls from an address that the first one used, and her own count is still
    // at zero.
    expect((await communities(meera.token, '203.0.113.1')).statusCode).toBe(200);
    // Five calls without a token are more than the member limit of 3, yet all pass: with no member
    // to count them for, only the address limit could stop them, and it is off here.
    for (let i = 0; i < 5; i++) expect((await post(app, '/v1/default/check-app-update', { version: '157', platform: '4' })).statusCode).toBe(200);
  });
});
