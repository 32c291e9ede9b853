import { describe, expect, it } from 'vitest';
import { MEMBER_NOT_FOUND, POST_NOT_FOUND } from '../src/modules/shared/texts';
import { blockTexts } from '../src/modules/user/block_rules';
import { bearer, post } from './support/app';
import { addPost, community, member } from './support/fixtures';
import { setupTestServer } from './support/server';

const server = setupTestServer();

const postBy = async (userId: string) => addPost(server.db, { userId, communityId: await community(server.db), type: 5 });

const blocks = () => server.db.query<{ type: number; target_id: string }>('SELECT type, target_id::text AS target_id FROM blocks');

describe('POST /v1/user/block', () => {
  it('blocks a member and a post, once however often asked', async () => {
    const me = await member(server.db);
    const other = await member(server.db);
    const theirPost = await postBy(other.id);
    for (let i = 0; i < 2; i++) {
      const answer = await post(server.app, '/v1/user/block', { type: 2, typeId: other.id }, me.auth);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ status: 1, data: { type: 2, typeId: other.id } });
      expect((await post(server.app, '/v1/user/block', { type: 1, typeId: theirPost }, me.auth)).statusCode).toBe(200);
    }
    expect((await blocks()).rows).toEqual(
      expect.arrayContaining([
        { type: 2, target_id: other.id },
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
    const me = await member(server.db);
    const own = await postBy(me.id);
    const res = await post(server.app, '/v1/user/block', body(me.id, own), me.auth);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 0, error });
    expect((await blocks()).rowCount).toBe(0);
  });

  it('needs a signed-in member', async () => {
    const other = await member(server.db);
    expect((await post(server.app, '/v1/user/block', { type: 2, typeId: other.id })).statusCode).toBe(401);
  });
});

describe('POST /v1/user/capture-fcm-token', () => {
  const owner = async (token: string) =>
    (await server.db.queryOne<{ user_id: string | null }>('SELECT user_id::text AS user_id FROM push_tokens WHERE token = $1', [token]))
      ?.user_id;

  it('keeps the token with whoever reported it last, or with nobody', async () => {
    const device = 'fcm:APA91b-device-token_1';
    const asha = await member(server.db);
    const meera = await member(server.db);

    expect((await post(server.app, '/v1/user/capture-fcm-token', { token: device })).json()).toEqual({ status: 1, data: null });
    expect(await owner(device)).toBeNull();
    await post(server.app, '/v1/user/capture-fcm-token', { token: device }, asha.auth);
    expect(await owner(device)).toBe(asha.id);
    await post(server.app, '/v1/user/capture-fcm-token', { token: device }, meera.auth);
    expect(await owner(device)).toBe(meera.id);
    // Signed out (or a token that no longer works): the device no longer gets her messages.
    const stale = await post(server.app, '/v1/user/capture-fcm-token', { token: device }, bearer('x'.repeat(43)));
    expect(stale.statusCode).toBe(200);
    expect(await owner(device)).toBeNull();
    expect((await server.db.query('SELECT token FROM push_tokens')).rowCount).toBe(1);
  });

  it.each([{}, { token: '' }, { token: 42 }, { token: 'has spaces in it' }, { token: 'x'.repeat(4097) }])('refuses %o', async (body) => {
    const res = await post(server.app, '/v1/user/capture-fcm-token', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(0);
  });
});
