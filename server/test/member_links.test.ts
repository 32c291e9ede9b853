import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { MEMBER_NOT_FOUND, POST_NOT_FOUND } from '../src/modules/shared/texts';
import { blockTexts } from '../src/modules/user/block_rules';
import { bearer, post, testApp } from './support/app';
import { createTestDb, type TestDb } from './support/db';

let t: TestDb;
let app: FastifyInstance;
beforeAll(async () => {
  t = await createTestDb();
  app = await testApp({ db: t.db });
});
beforeEach(() => t.reset());
afterAll(async () => {
  await app?.close();
  await t?.close();
});

async function postBy(userId: string): Promise<string> {
  const community = await t.db.queryOne<{ id: string }>(
    "INSERT INTO communities (name, icon_path) VALUES ('Yoga ' || gen_random_uuid(), 'c/x.png') RETURNING id::text AS id",
  );
  const row = await t.db.queryOne<{ id: string }>(
    "INSERT INTO posts (user_id, community_id, type, caption) VALUES ($1, $2, 5, 'Hello?') RETURNING id::text AS id",
    [userId, community!.id],
  );
  return row!.id;
}

const blocks = () => t.db.query<{ type: number; target_id: string }>('SELECT type, target_id::text AS target_id FROM blocks');

describe('POST /v1/user/block', () => {
  it('blocks a member and a post, once however often asked', async () => {
    const me = await createMemberWithToken(t.db);
    const other = await createMemberWithToken(t.db);
    const theirPost = await postBy(other.user.id);
    for (let i = 0; i < 2; i++) {
      const member = await post(app, '/v1/user/block', { type: 2, typeId: other.user.id }, bearer(me.token));
      expect(member.statusCode).toBe(200);
      expect(member.json()).toEqual({ status: 1, data: { type: 2, typeId: other.user.id } });
      expect((await post(app, '/v1/user/block', { type: 1, typeId: theirPost }, bearer(me.token))).statusCode).toBe(200);
    }
    expect((await blocks()).rows).toEqual(
      expect.arrayContaining([
        { type: 2, target_id: other.user.id },
        { type: 1, target_id: theirPost },
      ]),
    );
    expect((await blocks()).rowCount).toBe(2);
  });

  it.each([
    { name: 'herself', body: (me: string) => ({ type: 2, typeId: me }), status: 400, error: blockTexts.self },
    { name: 'her own post', body: (_me: string, own: string) => ({ type: 1, typeId: own }), status: 400, error: blockTexts.ownPost },
    { name: 'an unknown member', body: () => ({ type: 2, typeId: '424242' }), status: 404, error: MEMBER_NOT_FOUND },
    { name: 'an unknown post', body: () => ({ type: 1, typeId: '424242' }), status: 404, error: POST_NOT_FOUND },
    { name: 'an unknown type', body: (me: string) => ({ type: 3, typeId: me }), status: 400, error: expect.stringMatching(/"type"/) },
    { name: 'a numeric id', body: () => ({ type: 2, typeId: 5 }), status: 400, error: '"typeId" must be text.' },
    { name: 'a text type', body: () => ({ type: '2', typeId: '5' }), status: 400, error: '"type" must be a whole number.' },
  ])('refuses to block $name', async ({ body, status, error }) => {
    const me = await createMemberWithToken(t.db);
    const own = await postBy(me.user.id);
    const res = await post(app, '/v1/user/block', body(me.user.id, own), bearer(me.token));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 0, error });
    expect((await blocks()).rowCount).toBe(0);
  });

  it('needs a signed-in member', async () => {
    const other = await createMemberWithToken(t.db);
    expect((await post(app, '/v1/user/block', { type: 2, typeId: other.user.id })).statusCode).toBe(401);
  });
});

describe('POST /v1/user/capture-fcm-token', () => {
  const owner = async (token: string) =>
    (await t.db.queryOne<{ user_id: string | null }>('SELECT user_id::text AS user_id FROM push_tokens WHERE token = $1', [token]))
      ?.user_id;

  it('keeps the token with whoever reported it last, or with nobody', async () => {
    const device = 'fcm:APA91b-device-token_1';
    const asha = await createMemberWithToken(t.db);
    const meera = await createMemberWithToken(t.db);

    expect((await post(app, '/v1/user/capture-fcm-token', { token: device })).json()).toEqual({ status: 1, data: null });
    expect(await owner(device)).toBeNull();
    await post(app, '/v1/user/capture-fcm-token', { token: device }, bearer(asha.token));
    expect(await owner(device)).toBe(asha.user.id);
    await post(app, '/v1/user/capture-fcm-token', { token: device }, bearer(meera.token));
    expect(await owner(device)).toBe(meera.user.id);
    // Signed out (or a token that no longer works): the device no longer gets her messages.
    const stale = await post(app, '/v1/user/capture-fcm-token', { token: device }, bearer('x'.repeat(43)));
    expect(stale.statusCode).toBe(200);
    expect(await owner(device)).toBeNull();
    expect((await t.db.query('SELECT token FROM push_tokens')).rowCount).toBe(1);
  });

  it.each([{}, { token: '' }, { token: 42 }, { token: 'has spaces in it' }, { token: 'x'.repeat(4097) }])('refuses %o', async (body) => {
    const res = await post(app, '/v1/user/capture-fcm-token', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(0);
  });
});
