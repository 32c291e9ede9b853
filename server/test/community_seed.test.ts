import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalMediaStorage } from '../src/media/storage';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { runSeed } from '../src/seed';
import { SEED_POSTS } from '../src/seed/community';
import { SEED_COURSES, SEED_TRAINERS } from '../src/seed/course_data';
import { bearer, FIXED_NOW, post, testApp } from './support/app';
import { createTestDb, type TestDb } from './support/db';

interface CourseLike {
  language: string;
  price: number;
  mrp: number;
  maxCoins: number;
  isEnded: boolean;
  thumbUrlSmall: string;
  videoUrl: string | null;
  occurrences: { startDate: string; startTime: string; utcOffset: string }[];
}

// Kept between runs: the artwork is drawn once and reused, as on a developer's machine.
const mediaRoot = path.join(tmpdir(), 'tavrani-test-seed-media');
mkdirSync(mediaRoot, { recursive: true });
const media = createLocalMediaStorage({ root: mediaRoot });

let t: TestDb;
let app: FastifyInstance;
beforeAll(async () => {
  t = await createTestDb();
  await runSeed({ db: t.db, media, clock: { now: () => FIXED_NOW } });
  app = await testApp({ db: t.db, media }, { mediaDir: mediaRoot });
}, 120_000);
afterAll(async () => {
  await app?.close();
  await t?.close();
});

describe('the demo community', () => {
  it('fills the feed with every kind of post, with pictures that are really there', async () => {
    const counts = await t.db.queryOne<Record<string, number>>(
      `SELECT (SELECT count(*) FROM communities)::int AS communities,
              (SELECT count(*) FROM users WHERE is_trainer)::int AS trainers,
              (SELECT count(DISTINCT type) FROM posts)::int AS kinds,
              (SELECT count(*) FROM posts)::int AS posts,
              (SELECT count(*) FROM banners)::int AS banners`,
    );
    expect(counts).toEqual({ communities: 12, trainers: SEED_TRAINERS.length, kinds: 3, posts: SEED_POSTS, banners: 4 });

    const me = await createMemberWithToken(t.db, { categories: ['Yoga'] }, FIXED_NOW);
    const res = await post(app, '/v1/feed/index', { page: 1, userId: null, communityId: null }, bearer(me.token));
    const { posts } = res.json().data;
    expect(posts).toHaveLength(20);
    // Her interest comes first.
    expect(posts[0].community.name).toBe('Yoga & Wellness');

    const addresses: string[] = posts.flatMap((p: { images: string[] | null; video: string | null; user: { avatarUrl: string } }) => [
      ...(p.images ?? []),
      ...(p.video ? [p.video] : []),
      p.user.avatarUrl,
    ]);
    for (const address of new Set(addresses)) {
      const file = media.filePath(new URL(address).pathname.replace(/^\/media\//, ''));
      expect(file !== null && existsSync(file), address).toBe(true);
    }
  });

  it('has a catalogue in both languages around now: live, within the hour, next month and over, free and paid', async () => {
    const me = await createMemberWithToken(t.db, { categories: ['Yoga'] }, FIXED_NOW);
    const courses: CourseLike[] = [];
    for (let page = 1; ; page++) {
      const res = await post(app, '/v1/course/courses', { page, trainerId: null }, bearer(me.token));
      courses.push(...res.json().data.courses);
      if (!res.json().data.pages.next) break;
    }
    expect(courses).toHaveLength(SEED_COURSES.length);
    const startsIn = (c: CourseLike) => {
      const o = c.occurrences[0]!;
      return (Date.parse(`${o.startDate}T${o.startTime}${o.utcOffset}`) - FIXED_NOW.getTime()) / 3_600_000;
    };
    expect(new Set(courses.map((c) => c.language))).toEqual(new Set(['Hindi', 'English']));
    expect(courses.some((c) => c.price === 0) && courses.some((c) => c.price > 0)).toBe(true);
    expect(courses.every((c) => c.mrp > c.price && c.maxCoins <= c.price)).toBe(true);
    expect(courses.filter((c) => c.isEnded).length).toBeGreaterThanOrEqual(3);
    expect(courses.some((c) => !c.isEnded && startsIn(c) > 0 && startsIn(c) <= 1)).toBe(true);
    expect(courses.some((c) => startsIn(c) > 24 * 28)).toBe(true);

    const themes = await post(app, '/v1/course/theme-courses', null, bearer(me.token));
    expect(themes.json().data[0].title).toBe('Live & starting soon');
    for (const c of courses.slice(0, 5)) {
      for (const address of [c.thumbUrlSmall, ...(c.videoUrl ? [c.videoUrl] : [])]) {
        const file = media.filePath(new URL(address).pathname.replace(/^\/media\//, ''));
        expect(file !== null && existsSync(file), address).toBe(true);
      }
    }
  });

  it('runs once', async () => {
    expect(await runSeed({ db: t.db, media, clock: { now: () => FIXED_NOW } })).toEqual([]);
  });
});
