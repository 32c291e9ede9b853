/*
 * Drives two member endpoints over HTTP, one that blocks members and posts and one that binds a
 * push device token to whoever is signed in on it. A test creates its members through the
 * fixtures, sends requests with their auth headers, and then reads the `blocks` or `push_tokens`
 * table directly, so both the answer and the stored state are checked. All tests share one server.
 * The row counts cover whole tables, so they hold only if no rows are left over from an earlier
 * test.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_NOT_FOUND, POST_NOT_FOUND } from '../src/modules/shared/texts';
import { blockTexts } from '../src/modules/user/block_rules';
import { issueToken, revokeToken } from '../src/modules/session/session_store';
import { PUSH_DEVICES_PER_MEMBER, PUSH_REPORTS_PER_HOUR } from '../src/modules/user/push_rules';
import { bearer, FIXED_NOW, post } from './support/app';
import { addPost, community, member, type TestMember } from './support/fixtures';
import { setupTestServer } from './support/server';

const server = setupTestServer();

const postBy = async (userId: string) => addPost(server.db, { userId, communityId: await community(server.db), type: 5 });

/**
 * The id is read as text because the fixtures and the API carry ids as strings, and the rows are
 * compared with those strings directly.
 */
const blocks = () => server.db.query<{ type: number; target_id: string }>('SELECT type, target_id::text AS target_id FROM blocks');

describe('POST /v1/user/block', () => {
  it('blocks a member and a post, once however often asked', async () => {
    const me = await member(server.db);
    const other = await member(server.db);
    const theirPost = await postBy(other.id);
    // The second round repeats both requests. Four requests must all answer 200 yet leave two
    // rows, so a repeated block counts as success and not as a conflict.
    for (let i = 0; i < 2; i++) {
      const answer = await post(server.app, '/v1/user/block', { type: 2, typeId: other.id }, me.auth);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ status: 1, data: { type: 2, typeId: other.id } });
      expect((await post(server.app, '/v1/user/block', { type: 1, typeId: theirPost }, me.auth)).statusCode).toBe(200);
    }
    // The query has no ORDER BY, so the rows are matched in any order. `arrayContaining` would
    // also accept extra rows, which is why the row count is checked separately.
    expect((await blocks()).rows).toEqual(
      expect.arrayContaining([
        { type: 2, target_id: other.id },
        { type: 1, target_id: theirPost },
      ]),
    );
    expect((await blocks()).rowCount).toBe(2);
  });

  // Each `body` is a function because the table is built before any test runs, when the member and
  // her post do not exist yet. In the last case `typeId` is valid text, so the error about `type`
  // is the only one expected.
  it.each([
    { name: 'herself', body: (me: string) => ({ type: 2, typeId: me }), status: 400, error: blockTexts.self },
    { name: 'her own post', body: (_me: string, own: string) => ({ type: 1, typeId: own }), status: 400, error: blockTexts.ownPost },
    { name: 'an unknown member', body: () => ({ type: 2, typeId: '424242' }), status: 404, error: MEMBER_NOT_FOUND },
    { name: 'an unknown post', body: () => ({ type: 1, typeId: '424242' }), status: 404, error: POST_NOT_FOUND },
    { name: 'an unknown type', body: (me: string) => ({ type: 3, typeId: me }), status: 400, error: expect.stringMatching(/"type"/) },
    { name: 'a numeric id', body: () => ({ type: 2, typeId: 5 }), status: 400, error: '"typeId" must be text.' },
    { name: 'a text type', body: () => ({ type: '2', typeId: '5' }), status: 400, error: '"type" must be a whole number.' },
  ])('refuses to block $name', async ({ body, status, error }) => {
    const me = await member(server.db);
    const own = await postBy(me.id);
    const res = await post(server.app, '/v1/user/block', body(me.id, own), me.auth);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 0, error });
    // A refusal must also store nothing, even where the request named a real member or post.
    expect((await blocks()).rowCount).toBe(0);
  });

  it('needs a signed-in member', async () => {
    const other = await member(server.db);
    expect((await post(server.app, '/v1/user/block', { type: 2, typeId: other.id })).statusCode).toBe(401);
  });
});

describe('POST /v1/user/capture-fcm-token', () => {
  const device = 'fcm:APA91b-device-token_1';
  // Gives null both when the token has no row and when its row has no member, so null means that
  // nobody holds the device.
  const owner = async (token = device) =>
    (await server.db.queryOne<{ user_id: string }>('SELECT user_id::text AS user_id FROM push_tokens WHERE token = $1', [token]))?.user_id ??
    null;
  const capture = (auth: Record<string, string> = {}, token = device) => post(server.app, '/v1/user/capture-fcm-token', { token }, auth);
  const pushRows = async () => (await server.db.query('SELECT token FROM push_tokens')).rowCount;

  it('binds the device to the member who reports it, again and again', async () => {
    const asha = await member(server.db);
    // Reporting the same token twice must refresh the one row: the answer stays 200 and the table
    // still holds a single row.
    for (let i = 0; i < 2; i++) {
      const res = await capture(asha.auth);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ status: 1, data: null });
    }
    expect(await owner()).toBe(asha.id);
    expect(await pushRows()).toBe(1);
  });

  // A device token belongs to the device: it moves only once the member signed in on it has
  // signed out (or her sign-in has ended), and only to someone signed in.
  it.each([
    { name: 'nobody signed in', by: () => ({}), status: 401 },
    { name: 'a token that does not work', by: () => bearer('x'.repeat(43)), status: 401 },
    { name: 'another member while hers is live', by: (other: TestMember) => other.auth, status: 409 },
  ])('is not taken from her by $name', async ({ by, status }) => {
    const asha = await member(server.db);
    const meera = await member(server.db);
    // Her own report comes first, so a live binding exists for the second request to fail against.
    // The first two cases ignore the member passed to `by` and stop at 401; only a valid sign-in
    // of someone else gets as far as the 409.
    await capture(asha.auth);
    const res = await capture(by(meera));
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe(0);
    expect(await owner()).toBe(asha.id);
  });

  it.each([
    ['she signed out on it', (asha: TestMember) => post(server.app, '/v1/user/logout', {}, asha.auth)],
    ['she signed out everywhere', (asha: TestMember) => post(server.app, '/v1/user/logout-all', {}, asha.auth)],
    ['her sign-in was revoked', (asha: TestMember) => revokeToken(server.db, asha.token, FIXED_NOW)],
  ])('moves to the next member once %s', async (_case, end) => {
    const asha = await member(server.db);
    const meera = await member(server.db);
    await capture(asha.auth);
    // This step is all that separates the case from the 409 above: with her sign-in still live,
    // the next report would be refused.
    await end(asha);
    expect((await capture(meera.auth)).statusCode).toBe(200);
    expect(await owner()).toBe(meera.id);
  });

  it('drops the device when she signs out on it, and keeps her other devices', async () => {
    const asha = await member(server.db);
    // A second sign-in of the same member. The tablet is reported under this token, so signing out
    // with `asha.auth` ends only the phone's sign-in and must leave the tablet bound.
    const tablet = await issueToken(server.db, asha.id, FIXED_NOW);
    await capture(asha.auth, 'fcm:phone');
    await capture(bearer(tablet), 'fcm:tablet');
    await post(server.app, '/v1/user/logout', {}, asha.auth);
    expect([await owner('fcm:phone'), await owner('fcm:tablet')]).toEqual([null, asha.id]);
  });

  it('takes a limited number of reports an hour, and keeps only her newest devices', async () => {
    const asha = await member(server.db);
    const answers: number[] = [];
    // Reports are sent one after another so that the order of the devices is certain. With a limit
    // of N the loop sends devices 0 to N, and the answers for 0 to N-1 must be 200.
    for (let i = 0; i < PUSH_REPORTS_PER_HOUR + 1; i++) answers.push((await capture(asha.auth, `fcm:device-${i}`)).statusCode);
    expect(answers.slice(0, -1).every((code) => code === 200)).toBe(true);
    const refused = await capture(asha.auth, 'fcm:one-more');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(await owner('fcm:one-more')).toBeNull();
    // Holds only while the hourly limit is at least the device cap; with a smaller limit, too few
    // devices would be stored to reach the cap.
    expect(await pushRows()).toBe(PUSH_DEVICES_PER_MEMBER);
    // Numbering starts at 0, so N-1 is the last device within the limit. It must be among those
    // kept, which shows that older ones were dropped.
    expect(await owner(`fcm:device-${PUSH_REPORTS_PER_HOUR - 1}`)).toBe(asha.id);
  });

  it.each([
    ['no token', {}],
    ['an empty one', { token: '' }],
    ['a number', { token: 42 }],
    ['spaces', { token: 'has spaces in it' }],
    ['4 097 characters', { token: 'x'.repeat(4097) }],
  ])('refuses %s', async (_case, body) => {
    // The request carries a valid sign-in, so the 400 comes from the body and is not hidden by a
    // 401.
    const asha = await member(server.db);
    const res = await post(server.app, '/v1/user/capture-fcm-token', body, asha.auth);
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(0);
  });
});
