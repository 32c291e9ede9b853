/*
 * Checks the route that reads a member's record and the development route that creates a signed-in
 * member. The first group covers who sees which fields and how bad tokens and ids are refused; the
 * second covers who may reach the development route at all. Most tests share one server, while
 * those that depend on network address or production mode build another app over the same
 * database. Tables are emptied before each test, which is what lets some of them count the users
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { revokeToken } from '../src/modules/session/session_store';
import { bearer, FIXED_NOW, post, testApp } from './support/app';
import { member } from './support/fixtures';
import { setupTestServer } from './support/server';

// The member record as the app reads it, in its order.
const USER_KEYS = [
  'id', 'username', 'name', 'countryId', 'mobile', 'email', 'bio', 'avatarUrl', 'gender', 'dob',
  'ageGroup', 'coins', 'iapCoins', 'igUrl', 'isVerified', 'isProfileComplete', 'isTrainer',
  'followersCount', 'followingsCount', 'courseCount', 'postCount', 'likesCount', 'referralCode', 'categories',
  'location', 'token',
];

const server = setupTestServer();

/**
 * Used for the member's own view and for another's view of her, so the same private values are
 * expected in one and hidden in the other.
 */
const asha = {
  name: 'Asha',
  mobile: '9876543210',
  email: 'asha@example.in',
  dob: '1994-07-21',
  coins: 40,
  isVerified: true,
  categories: ['Yoga', 'Cooking'],
};

describe('POST /v1/user/index', () => {
  it('gives a member her own record with the token she called with', async () => {
    const { user, token } = await member(server.db, asha);
    const res = await post(server.app, '/v1/user/index', { id: user.id }, bearer(token));

    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(1);
    // Comparing the key list as an array checks the order too: a key added, dropped or moved fails
    // here.
    expect(Object.keys(body.data)).toEqual(USER_KEYS);
    // The categories come back as JSON text, not as an array.
    expect(body.data).toMatchObject({
      id: user.id,
      name: 'Asha',
      mobile: '9876543210',
      email: 'asha@example.in',
      dob: '1994-07-21',
      coins: 40,
      isVerified: true,
      isTrainer: false,
      followersCount: 0,
      categories: '["Yoga","Cooking"]',
      token,
    });
    // Eight capitals or digits from 2 to 9; the digits 0 and 1 do not occur.
    expect(body.data.referralCode).toMatch(/^[A-Z2-9]{8}$/);
  });

  it("shows another member's public record only", async () => {
    const me = await member(server.db, { name: 'Meera' });
    const other = await member(server.db, asha);
    const res = await post(server.app, '/v1/user/index', { id: other.user.id }, bearer(me.token));

    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    // The keys are the same as in her own record: private fields are present but null, so both
    // views have one shape.
    expect(Object.keys(data)).toEqual(USER_KEYS);
    expect(data).toMatchObject({ id: other.user.id, name: 'Asha', isVerified: true });
    for (const key of ['token', 'mobile', 'email', 'dob', 'coins', 'categories']) expect(data[key]).toBeNull();
    // Looks through the whole answer, in case her token turns up outside the token field.
    expect(res.body).not.toContain(other.token);
  });

  it('keeps ids beyond 2^53 exact', async () => {
    const me = await member(server.db);
    // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. OVERRIDING
    // SYSTEM VALUE lets the insert set an id the database would otherwise generate.
    await server.db.query(
      "INSERT INTO users (id, username, referral_code) OVERRIDING SYSTEM VALUE VALUES (9007199254740993, 'big', 'BIGBIG22')",
    );
    const res = await post(server.app, '/v1/user/index', { id: '9007199254740993' }, bearer(me.token));
    expect(res.json().data.id).toBe('9007199254740993');
  });

  it('answers 404 for an unknown member', async () => {
    const me = await member(server.db);
    // A well-formed id that no row has, so the answer is 404 and not the 400 given for a malformed
    // one.
    const res = await post(server.app, '/v1/user/index', { id: '424242' }, bearer(me.token));
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 0, error: 'This member does not exist.' });
  });

  // Each auth is a function because the token exists only once the test has made its member. The
  // Basic case sends a valid token, so the scheme alone causes the refusal.
  it.each([
    { name: 'no Authorization header', auth: () => ({}) },
    { name: 'an unknown token', auth: () => bearer('x'.repeat(43)) },
    { name: 'another scheme', auth: (token: string) => ({ authorization: `Basic ${token}` }) },
    { name: 'a revoked token', auth: (token: string) => bearer(token), revoke: true },
  ])('refuses $name with 401', async ({ auth, revoke }) => {
    const { user, token } = await member(server.db);
    // The true result shows that the token was live until now, so the 401 below comes from the
    // revocation.
    if (revoke) expect(await revokeToken(server.db, token, FIXED_NOW)).toBe(true);
    const res = await post(server.app, '/v1/user/index', { id: user.id }, auth(token));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 0, error: expect.stringMatching(/sign in/) });
  });

  // Ids must be text, so the number 7 is refused even though "7" would be well formed. The last id
  // is all digits but too large for a 64-bit integer.
  it.each([
    { body: {}, error: '"id" is required.' },
    { body: { id: 7 }, error: '"id" must be text.' },
    { body: { id: 'me' }, error: '"id" is not valid.' },
    { body: { id: '99999999999999999999999' }, error: '"id" is not valid.' },
  ])('refuses body $body with 400', async ({ body, error }) => {
    // She is signed in, so the refusal can only be about the body.
    const { token } = await member(server.db);
    const res = await post(server.app, '/v1/user/index', body, bearer(token));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, error });
  });
});

describe('POST /v1/dev/member', () => {
  it('creates a signed-in member whose token works', async () => {
    const res = await post(server.app, '/v1/dev/member', { name: 'Priya', mobile: '9000000001', isTrainer: true });
    expect(res.statusCode).toBe(201);
    const { user } = res.json().data;
    expect(user).toMatchObject({ name: 'Priya', mobile: '9000000001', isTrainer: true, token: expect.any(String) });

    // Calling with the returned token proves that the session was stored, not just printed in the
    // answer.
    const again = await post(server.app, '/v1/user/index', { id: user.id }, bearer(user.token));
    expect(again.json().data.token).toBe(user.token);
  });

  it('refuses a mobile number that is taken, and unknown fields', async () => {
    await post(server.app, '/v1/dev/member', { mobile: '9000000002' });
    const taken = await post(server.app, '/v1/dev/member', { mobile: '9000000002' });
    expect(taken.statusCode).toBe(409);
    // A misspelt field is refused by name; ignoring it would create a member without the name the
    // caller meant to give.
    const typo = await post(server.app, '/v1/dev/member', { nmae: 'Priya' });
    expect(typo.json()).toEqual({ status: 0, error: '"nmae" is not a known field.' });
  });

  // Anyone on the same Wi-Fi could otherwise make an account for a number and read it later.
  it.each([
    { name: 'a machine on the network', remoteAddress: '192.168.1.20', status: 404 },
    { name: 'one that claims loopback in X-Forwarded-For', remoteAddress: '192.168.1.20', headers: { 'x-forwarded-for': '127.0.0.1' }, status: 404 },
    { name: 'this machine over IPv6', remoteAddress: '::1', status: 201 },
    { name: 'this machine as a mapped IPv4 address', remoteAddress: '::ffff:127.0.0.1', status: 201 },
    { name: 'a machine on the network with DEV_ROUTES=1', remoteAddress: '192.168.1.20', devRoutes: true, status: 201 },
  ])('answers $name with $status', async ({ remoteAddress, headers = {}, devRoutes = false, status }) => {
    // The sender's address lies within the trusted proxy range, so its X-Forwarded-For header
    // would normally be believed. The 404 in that case shows that claiming loopback there does not
    // open the route.
    const app = await testApp({ db: server.db }, { devRoutes, trustProxy: '192.168.0.0/16' });
    const res = await app.inject({
      method: 'POST',
      url: '/v1/dev/member',
      remoteAddress,
      headers: { 'content-type': 'application/json', ...headers },
      payload: '{}',
    });
    // Closed before the checks, so a failed one does not leave the app open. The database belongs
    // to the shared server and is still queried below.
    await app.close();
    expect(res.statusCode).toBe(status);
    // The table started empty, so a refused call must leave no row and an accepted one exactly
    // one.
    expect((await server.db.query('SELECT id FROM users')).rowCount).toBe(status === 201 ? 1 : 0);
  });

  it('cannot be opened to the network in production', () => {
    // The settings are passed in as a plain object, so the process environment is left alone. The
    // error must mention DEV_ROUTES, which tells this refusal from one about another setting.
    expect(() => loadConfig({ APP_ENV: 'production', DEV_ROUTES: '1' })).toThrow('DEV_ROUTES');
    expect(loadConfig({ DEV_ROUTES: '1' }).devRoutes).toBe(true);
    expect(loadConfig({}).devRoutes).toBe(false);
  });

  it('does not exist in production', async () => {
    const production = await testApp({ db: server.db }, { production: true });
    const res = await post(production, '/v1/dev/member', {});
    expect(res.statusCode).toBe(404);
    // Besides the 404, no user may have been written; queryOne gives null when there is no row.
    expect(await server.db.queryOne('SELECT id FROM users')).toBeNull();
  });
});
