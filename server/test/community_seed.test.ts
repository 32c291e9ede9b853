import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runSeed } from '../src/seed';
import { SEED_POSTS } from '../src/seed/community';
import { FIXED_NOW, post } from './support/app';
import { member } from './support/fixtures';
import { setupTestServer } from './support/server';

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
    expect(counts).toEqual({ communities: 12, trainers: 6, kinds: 3, posts: SEED_POSTS, banners: 4 });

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

  it('runs once', async () => {
    expect(await runSeed({ db: server.db, media: server.media, clock: { now: () => FIXED_NOW } })).toEqual([]);
  });
});
