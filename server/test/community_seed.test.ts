import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalMediaStorage } from '../src/media/storage';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { runSeed } from '../src/seed';
import { SEED_POSTS } from '../src/seed/community';
import { bearer, FIXED_NOW, post, testApp } from './support/app';
import { createTestDb, type TestDb } from './support/db';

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
    expect(counts).toEqual({ communities: 12, trainers: 6, kinds: 3, posts: SEED_POSTS, banners: 4 });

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

  it('runs once', async () => {
    expect(await runSeed({ db: t.db, media, clock: { now: () => FIXED_NOW } })).toEqual([]);
  });
});
