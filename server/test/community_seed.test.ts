import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runSeed } from '../src/seed';
import { SEED_POSTS } from '../src/seed/community';
import { SEED_COURSES, SEED_TRAINERS } from '../src/seed/course_data';
import { FIXED_NOW, post } from './support/app';
import { member } from './support/fixtures';
import { setupTestServer } from './support/server';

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

const server = setupTestServer({
  config: { mediaDir: mediaRoot },
  resetEachTest: false,
  prepare: ({ db, media }) => runSeed({ db, media, clock: { now: () => FIXED_NOW } }).then(() => undefined),
});

describe('the demo community', () => {
  it('fills the feed with every kind of post, with pictures that are really there', async () => {
    const counts = await server.db.queryOne<Record<string, number>>(
      `SELECT (SELECT count(*) FROM communities)::int AS communities,
              (SELECT count(*) FROM users WHERE is_trainer)::int AS trainers,
              (SELECT count(DISTINCT type) FROM posts)::int AS kinds,
              (SELECT count(*) FROM posts)::int AS posts,
              (SELECT count(*) FROM banners)::int AS banners`,
    );
    expect(counts).toEqual({ communities: 12, trainers: SEED_TRAINERS.length, kinds: 3, posts: SEED_POSTS, banners: 4 });

    const me = await member(server.db, { categories: ['Yoga'] });
    const res = await post(server.app, '/v1/feed/index', { page: 1, userId: null, communityId: null }, me.auth);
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
      const file = server.media.filePath(new URL(address).pathname.replace(/^\/media\//, ''));
      expect(file !== null && existsSync(file), address).toBe(true);
    }
  });

  it('has a catalogue in both languages around now: live, within the hour, next month and over, free and paid', async () => {
    const me = await member(server.db, { categories: ['Yoga'] });
    const courses: CourseLike[] = [];
    for (let page = 1; ; page++) {
      const res = await post(server.app, '/v1/course/courses', { page, trainerId: null }, me.auth);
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

    const themes = await post(server.app, '/v1/course/theme-courses', null, me.auth);
    expect(themes.json().data[0].title).toBe('Live & starting soon');
    for (const c of courses.slice(0, 5)) {
      for (const address of [c.thumbUrlSmall, ...(c.videoUrl ? [c.videoUrl] : [])]) {
        const file = server.media.filePath(new URL(address).pathname.replace(/^\/media\//, ''));
        expect(file !== null && existsSync(file), address).toBe(true);
      }
    }
  });

  it('runs once', async () => {
    expect(await runSeed({ db: server.db, media: server.media, clock: { now: () => FIXED_NOW } })).toEqual([]);
  });
});
