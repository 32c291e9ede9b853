import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { bearer, post, testApp } from './support/app';
import { createTestDb, type TestDb } from './support/db';

// The app's own record reader, run on this server's answers so the two cannot drift apart.
const modelPath = fileURLToPath(new URL('../../app/src/models/user_model.ts', import.meta.url));

interface UserModelLike {
  id: string;
  token?: string | null;
}
interface UserModelModule {
  UserModel: { fromJson(json: unknown): UserModelLike };
}

describe.skipIf(!fs.existsSync(modelPath))("the app's UserModel", () => {
  let t: TestDb;
  let app: FastifyInstance;
  let UserModel: UserModelModule['UserModel'];

  const texts: string[] = [];
  beforeAll(async () => {
    ({ UserModel } = (await import(/* @vite-ignore */ modelPath)) as UserModelModule);
    t = await createTestDb();
    app = await testApp({ db: t.db, sms: { kind: 'production', send: async (_to, text) => void texts.push(text) } });
  });
  afterAll(async () => {
    await app?.close();
    await t?.close();
  });

  it('reads her own profile answer, token included', async () => {
    const { user, token } = await createMemberWithToken(t.db, { name: 'Asha', categories: ['Yoga'], isVerified: true });
    const res = await post(app, '/v1/user/index', { id: user.id }, bearer(token));
    const model = UserModel.fromJson(res.json().data);
    expect(model.id).toBe(user.id);
    expect(model.token).toBe(token);
  });

  it('reads the verified sign-in answer, token included', async () => {
    const request = { mobile: '9876543210', name: null, otp: null, referralCode: null };
    await post(app, '/v1/user/login', request);
    const otp = /^(\d{4}) /.exec(texts.at(-1)!)![1];
    const res = await post(app, '/v1/user/login', { ...request, otp });
    const model = UserModel.fromJson(res.json().data.user);
    expect(model.token).toBe(res.json().data.user.token);
  });

  it("reads another member's public record", async () => {
    const me = await createMemberWithToken(t.db);
    const other = await createMemberWithToken(t.db, { name: 'Meera' });
    const res = await post(app, '/v1/user/index', { id: other.user.id }, bearer(me.token));
    const model = UserModel.fromJson(res.json().data);
    expect(model.id).toBe(other.user.id);
    expect(model.token ?? null).toBeNull();
  });
});
