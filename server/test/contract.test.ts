import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { bearer, FIXED_NOW, post, testApp } from './support/app';
import { aBooking, aCommunity, aCourse, aTrainer, indiaDate, run } from './support/courses';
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

// The app's course records, read from the catalogue's real answers.
const courseModelPath = fileURLToPath(new URL('../../app/src/models/course/course_model.ts', import.meta.url));
const themeModelPath = fileURLToPath(new URL('../../app/src/models/course/theme_course_model.ts', import.meta.url));

interface CourseModelLike {
  id: string;
  isEnded: boolean;
  isValidVideoUrl: boolean;
  channelUrl: string | null;
  trainer: { avgRating: number; user: { name: string | null } };
  occurrences: { id: string; firstStart: Date; dayCount: number }[];
}
interface CourseModels {
  CourseModel: { fromJson(json: unknown): CourseModelLike; listFromJson(json: unknown): CourseModelLike[] };
}
interface ThemeModels {
  ThemeCourseModel: { listFromJson(json: unknown): { title: string; courses: CourseModelLike[] }[] };
}

describe.skipIf(!fs.existsSync(courseModelPath))("the app's course records", () => {
  let t: TestDb;
  let app: FastifyInstance;
  let CourseModel: CourseModels['CourseModel'];
  let ThemeCourseModel: ThemeModels['ThemeCourseModel'];

  beforeAll(async () => {
    ({ CourseModel } = (await import(/* @vite-ignore */ courseModelPath)) as CourseModels);
    ({ ThemeCourseModel } = (await import(/* @vite-ignore */ themeModelPath)) as ThemeModels);
    t = await createTestDb();
    app = await testApp({ db: t.db });
  });
  afterAll(async () => {
    await app?.close();
    await t?.close();
  });

  it('read every catalogue answer: one course (signed out too), pages, themes and search', async () => {
    const at = { communityId: await aCommunity(t.db), trainerId: await aTrainer(t.db, 'Priya Sharma', 4) };
    const live = await aCourse(t.db, at, {
      title: 'Live yoga',
      price: 0,
      maxCoins: 0,
      videoPath: 'videos/cccccccccccccccccccccccc.mp4',
      channelType: 2,
      channelUrl: 'https://meet.example/live',
      occurrences: [run(-1, 3, '15:00:00', '16:00:00')],
      products: [{ name: 'Mat', details: 'A yoga mat', link: 'https://shop.example/mat', imagePath: 'courses/dddddddddddddddddddddddd.jpg' }],
    });
    const soon = await aCourse(t.db, at, { title: 'Soon yoga', occurrences: [run(0, 1, '16:30:00', '17:30:00'), run(20, 22)] });
    const ended = await aCourse(t.db, at, { title: 'Ended yoga', occurrences: [run(-9, -8, '23:30:00', '00:30:00')] });
    const me = await createMemberWithToken(t.db, { name: 'Asha', categories: ['Yoga'] }, FIXED_NOW);
    await aBooking(t.db, me.user.id, live.id, live.occurrenceIds[0]!);

    const one = CourseModel.fromJson((await post(app, '/v1/course/index', { id: live.id }, bearer(me.token))).json().data);
    expect(one).toMatchObject({ id: live.id, isEnded: false, isValidVideoUrl: true, channelUrl: 'https://meet.example/live' });
    expect(one.trainer.avgRating).toBe(4);
    // 15:00 in India is 09:30 UTC.
    expect(one.occurrences[0]!.firstStart.toISOString()).toBe(`${indiaDate(-1)}T09:30:00.000Z`);
    expect(one.occurrences[0]!.dayCount).toBe(5);
    const visitor = CourseModel.fromJson((await post(app, '/v1/course/index', { id: ended.id })).json().data);
    expect([visitor.isEnded, visitor.channelUrl]).toEqual([true, null]);

    const page = (await post(app, '/v1/course/courses', { page: 1, trainerId: null }, bearer(me.token))).json().data;
    expect(CourseModel.listFromJson(page.courses).map((c) => c.id)).toEqual([live.id, soon.id, ended.id]);
    const themes = ThemeCourseModel.listFromJson((await post(app, '/v1/course/theme-courses', null, bearer(me.token))).json().data);
    expect(themes[0]!.courses.map((c) => c.id)).toEqual([live.id, soon.id]);
    const found = (await post(app, '/v1/course/search', { query: 'योग', page: 1 }, bearer(me.token))).json().data;
    expect(CourseModel.listFromJson(found.courses).map((c) => c.id).sort()).toEqual([live.id, soon.id].sort());
  });
});
