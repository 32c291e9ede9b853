import fs from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../src/db';
import { createLocalMediaStorage } from '../src/media/storage';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { PAGE_SIZE } from '../src/modules/feed/feed_rules';
import type { NewMember } from '../src/modules/user/user_store';
import { bearer, FIXED_NOW, post, testApp } from './support/app';
import { createTestDb, type TestDb } from './support/db';

const ORIGIN = 'https://tavrani.test';
const HOUR = 3_600_000;

let t: TestDb;
let app: FastifyInstance;
let mediaRoot: string;
beforeAll(async () => {
  t = await createTestDb();
  mediaRoot = mkdtempSync(path.join(tmpdir(), 'tavrani-feed-'));
  app = await testApp(
    { db: t.db, media: createLocalMediaStorage({ root: mediaRoot, publicUrl: ORIGIN }) },
    { publicUrl: ORIGIN },
  );
});
beforeEach(() => t.reset());
afterAll(async () => {
  await app?.close();
  await t?.close();
  rmSync(mediaRoot, { recursive: true, force: true });
});

// --- a small community to test against -------------------------------------------------

async function community(db: Db, name: string, interests: string[] = []): Promise<string> {
  const row = await db.queryOne<{ id: string }>(
    'INSERT INTO communities (name, icon_path, interests) VALUES ($1, $2, $3) RETURNING id::text AS id',
    [name, `communities/${name.toLowerCase()}.jpg`, interests],
  );
  return row!.id;
}

interface NewPost {
  userId: string;
  communityId: string;
  type?: 1 | 2 | 5;
  hoursAgo?: number;
  likes?: number;
  comments?: number;
  shares?: number;
  /** Default: one picture, none for a video. */
  images?: string[] | null;
}

/** Inserts posts oldest first, as real ones arrive, so ids grow with time; ids come back in the caller's order. */
async function addPosts(db: Db, posts: NewPost[]): Promise<string[]> {
  const ids: string[] = new Array(posts.length);
  const oldestFirst = posts.map((_, i) => i).sort((a, b) => (posts[b]!.hoursAgo ?? 0) - (posts[a]!.hoursAgo ?? 0));
  for (const i of oldestFirst) {
    const p = posts[i]!;
    const type = p.type ?? 1;
    const row = await db.queryOne<{ id: string }>(
      `INSERT INTO posts (user_id, community_id, type, caption, images, video, created_at,
                          total_likes, total_comments, total_shares)
       VALUES ($1, $2, $3, 'caption', $4, $5, $6, $7, $8, $9) RETURNING id::text AS id`,
      [
        p.userId,
        p.communityId,
        type,
        p.images !== undefined ? p.images : type === 2 ? null : ['posts/aaaaaaaaaaaaaaaaaaaaaaaa.jpg'],
        type === 2 ? 'videos/bbbbbbbbbbbbbbbbbbbbbbbb.mp4' : null,
        new Date(FIXED_NOW.getTime() - (p.hoursAgo ?? 0) * HOUR),
        p.likes ?? 0,
        p.comments ?? 0,
        p.shares ?? 0,
      ],
    );
    ids[i] = row!.id;
  }
  return ids;
}

async function member(fields: NewMember = {}) {
  const { user, token } = await createMemberWithToken(t.db, fields, FIXED_NOW);
  return { id: user.id, auth: bearer(token) };
}

type Member = Awaited<ReturnType<typeof member>>;

async function feedIds(who: Member, url: string, body: Record<string, unknown>) {
  const res = await post(app, url, body, who.auth);
  expect(res.statusCode, res.body).toBe(200);
  const data = res.json().data;
  return { ids: data.posts.map((p: { id: string }) => p.id) as string[], pages: data.pages, posts: data.posts };
}

const forYou = (who: Member, page = 1) => feedIds(who, '/v1/feed/index', { page, userId: null, communityId: null });
const trending = (who: Member, page = 1) => feedIds(who, '/v1/feed/trending', { page, userId: null, communityId: null });

// --- ranking and paging --------------------------------------------------------------------

describe('For You', () => {
  it('puts her interests and her own communities first, newest first within each part', async () => {
    const me = await member({ categories: ['Yoga'] });
    const author = await member();
    const yoga = await community(t.db, 'Yoga', ['yoga', 'योग']);
    const cooking = await community(t.db, 'Cooking', ['cooking']);
    const crafts = await community(t.db, 'Crafts', ['art & craft']);
    const [yogaOld, cookNew, yogaNew, craftsMine, cookOld] = await addPosts(t.db, [
      { userId: author.id, communityId: yoga, hoursAgo: 30 },
      { userId: author.id, communityId: cooking, hoursAgo: 1 },
      { userId: author.id, communityId: yoga, hoursAgo: 5 },
      // She posted in Crafts, so Crafts is one of her communities.
      { userId: me.id, communityId: crafts, hoursAgo: 50 },
      { userId: author.id, communityId: cooking, hoursAgo: 40 },
    ]);

    const { ids } = await forYou(me);
    expect(ids).toEqual([yogaNew, yogaOld, craftsMine, cookNew, cookOld]);
  });

  it('matches interests chosen in Hindi too', async () => {
    const me = await member({ categories: ['योग'] });
    const yoga = await community(t.db, 'Yoga', ['yoga', 'योग']);
    const other = await community(t.db, 'Other');
    const [yogaPost, newer] = await addPosts(t.db, [
      { userId: me.id, communityId: yoga, hoursAgo: 10 },
      { userId: me.id, communityId: other, hoursAgo: 1 },
    ]);
    // Her own Yoga post also makes Yoga hers, so use a second member to see interests alone.
    const reader = await member({ categories: ['योग'] });
    expect((await forYou(reader)).ids).toEqual([yogaPost, newer]);
  });

  it('pages through a stable list while new posts arrive and likes move', async () => {
    const me = await member({ categories: ['Yoga'] });
    const author = await member();
    const yoga = await community(t.db, 'Yoga', ['yoga']);
    const other = await community(t.db, 'Other');
    // 25 preferred and 20 other posts: page 2 straddles the two parts.
    const original = await addPosts(
      t.db,
      Array.from({ length: 45 }, (_, i) => ({ userId: author.id, communityId: i % 9 < 5 ? yoga : other, hoursAgo: 100 - i })),
    );

    const first = await forYou(me, 1);
    expect(first.pages).toEqual({ totalCount: 45, totalPages: 3, pageSize: PAGE_SIZE, currentPage: 1, next: true });

    // New posts in both parts arrive between page requests.
    const arrivals = await addPosts(t.db, [
      { userId: author.id, communityId: yoga, hoursAgo: 0 },
      { userId: author.id, communityId: other, hoursAgo: 0 },
    ]);
    const second = await forYou(me, 2);
    const [late] = await addPosts(t.db, [{ userId: author.id, communityId: yoga, hoursAgo: 0 }]);
    const third = await forYou(me, 3);
    expect(third.pages).toMatchObject({ currentPage: 3, next: false });

    const seen = [...first.ids, ...second.ids, ...third.ids];
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort()).toEqual([...original].sort());

    // Pull to refresh: page 1 starts over and shows the new preferred posts on top.
    const refreshed = await forYou(me, 1);
    expect(refreshed.ids.slice(0, 2)).toEqual([late, arrivals[0]]);
    expect(refreshed.pages.totalCount).toBe(48);
  });

  it('lists one member’s own posts, newest first, with "userId"', async () => {
    const me = await member();
    const her = await member();
    const c = await community(t.db, 'Any');
    const [older, , newer] = await addPosts(t.db, [
      { userId: her.id, communityId: c, hoursAgo: 9 },
      { userId: me.id, communityId: c, hoursAgo: 5 },
      { userId: her.id, communityId: c, hoursAgo: 1 },
    ]);
    const { ids, pages } = await feedIds(me, '/v1/feed/index', { page: 1, userId: her.id, communityId: null });
    expect(ids).toEqual([newer, older]);
    expect(pages).toMatchObject({ totalCount: 2, totalPages: 1, next: false });
  });

  it('answers a page past the end with no posts', async () => {
    const me = await member();
    await addPosts(t.db, [{ userId: me.id, communityId: await community(t.db, 'Any') }]);
    const { ids, pages } = await forYou(me, 2);
    expect(ids).toEqual([]);
    expect(pages).toEqual({ totalCount: 1, totalPages: 1, pageSize: PAGE_SIZE, currentPage: 2, next: false });
  });
});

describe('Trending', () => {
  it('ranks engagement with time decay, and keeps its pages when scores move', async () => {
    const me = await member();
    const author = await member();
    const c = await community(t.db, 'Any');
    const [busyOld, quietNew, medium] = await addPosts(t.db, [
      { userId: author.id, communityId: c, hoursAgo: 48, likes: 100, comments: 30, shares: 10 },
      { userId: author.id, communityId: c, hoursAgo: 1 },
      { userId: author.id, communityId: c, hoursAgo: 6, likes: 3, comments: 1 },
    ]);
    // Filler so that a second page exists: plain posts of the last two days.
    const filler = await addPosts(
      t.db,
      Array.from({ length: 30 }, (_, i) => ({ userId: author.id, communityId: c, hoursAgo: 20 + i })),
    );

    const first = await trending(me, 1);
    expect(first.ids.slice(0, 3)).toEqual([busyOld, medium, quietNew]);
    expect(first.pages).toMatchObject({ totalCount: 33, totalPages: 2, next: true });

    // A post from page 2 becomes the most liked of all before she scrolls on.
    const climber = filler.find((id) => !first.ids.includes(id))!;
    await t.db.query('UPDATE posts SET total_likes = 500 WHERE id = $1', [climber]);
    const second = await trending(me, 2);
    expect(second.ids).toContain(climber);
    const seen = [...first.ids, ...second.ids];
    expect(new Set(seen).size).toBe(33);
  });

  it('breaks ties newest first, by number', async () => {
    const me = await member();
    const c = await community(t.db, 'Any');
    // Equal scores across ids 9 and 10, where text order would put 9 first.
    const ids = await addPosts(t.db, Array.from({ length: 12 }, () => ({ userId: me.id, communityId: c, hoursAgo: 3 })));
    expect((await trending(me)).ids).toEqual([...ids].sort((a, b) => Number(b) - Number(a)));
  });

  it('falls back to the newest posts when the recent days are quiet', async () => {
    const me = await member();
    const c = await community(t.db, 'Any');
    const [old] = await addPosts(t.db, [{ userId: me.id, communityId: c, hoursAgo: 24 * 60 }]);
    expect((await trending(me)).ids).toEqual([old]);
  });
});

// --- what she must never see ----------------------------------------------------------------

describe('blocked and reported content', () => {
  it.each([
    ['a blocked post', 'post'],
    ['a blocked member', 'member'],
    ['a reported post', 'report'],
  ] as const)('%s is gone from every list and from the post view', async (_label, how) => {
    const me = await member();
    const rude = await member({ name: 'Rude' });
    const nice = await member({ name: 'Nice' });
    const c = await community(t.db, 'Any');
    const [rudePost, otherRudePost, nicePost] = await addPosts(t.db, [
      { userId: rude.id, communityId: c, hoursAgo: 3 },
      { userId: rude.id, communityId: c, hoursAgo: 2 },
      { userId: nice.id, communityId: c, hoursAgo: 1 },
    ]);
    // The rude member also commented under the nice post.
    await t.db.query('INSERT INTO comments (post_id, user_id, comment) VALUES ($1, $2, $3)', [nicePost, rude.id, 'rude']);

    if (how === 'post') {
      await t.db.query('INSERT INTO blocks (user_id, type, target_id, created_at) VALUES ($1, 1, $2, now())', [me.id, rudePost]);
    } else if (how === 'member') {
      await t.db.query('INSERT INTO blocks (user_id, type, target_id, created_at) VALUES ($1, 2, $2, now())', [me.id, rude.id]);
    } else {
      const res = await post(app, '/v1/ticket/report-post', { postId: rudePost }, me.auth);
      expect(res.json()).toEqual({ status: 1, data: null });
    }

    const gone = how === 'member' ? [rudePost, otherRudePost] : [rudePost];
    const lists = [
      await forYou(me),
      await trending(me),
      await feedIds(me, '/v1/feed/index', { page: 1, userId: rude.id, communityId: null }),
    ];
    for (const list of lists) for (const id of gone) expect(list.ids).not.toContain(id);
    expect((await forYou(me)).ids).toContain(nicePost);

    const view = await post(app, '/v1/feed/post', { id: rudePost }, me.auth);
    expect(view.statusCode).toBe(404);
    expect(view.json()).toMatchObject({ status: 0, error: expect.any(String) });

    const niceView = (await post(app, '/v1/feed/post', { id: nicePost }, me.auth)).json().data;
    expect(niceView.comments.map((x: { comment: string }) => x.comment)).toEqual(how === 'member' ? [] : ['rude']);

    // Somebody else still sees everything.
    const bystander = await member();
    expect((await forYou(bystander)).ids).toEqual(expect.arrayContaining([rudePost, otherRudePost, nicePost]));
  });

  it.each([
    ['blocks a post', 'post'],
    ['blocks the author of a post', 'member'],
    ['reports a post', 'report'],
  ] as const)('keeps page 2 whole when she %s from page 1', async (_label, how) => {
    const me = await member();
    const rude = await member();
    const author = await member();
    const c = await community(t.db, 'Any');
    // Newest first: the rude post sits on page 1, 24 others fill the rest.
    const ids = await addPosts(t.db, [
      { userId: rude.id, communityId: c, hoursAgo: 1 },
      ...Array.from({ length: 24 }, (_, i) => ({ userId: author.id, communityId: c, hoursAgo: 30 - i })),
    ]);
    const first = await forYou(me, 1);
    expect(first.ids[0]).toBe(ids[0]);
    if (how === 'report') {
      expect((await post(app, '/v1/ticket/report-post', { postId: ids[0] }, me.auth)).statusCode).toBe(200);
    } else {
      const block = how === 'post' ? { type: 1, typeId: ids[0] } : { type: 2, typeId: rude.id };
      expect((await post(app, '/v1/user/block', block, me.auth)).statusCode).toBe(200);
    }
    const second = await forYou(me, 2);
    // Exactly the five posts after page 1: none skipped because page 1 lost one.
    expect([...first.ids, ...second.ids].sort()).toEqual([...ids].sort());
  });

  it('drops a post blocked after page 1 from the later pages without repeating any', async () => {
    const me = await member();
    const author = await member();
    const c = await community(t.db, 'Any');
    const ids = await addPosts(t.db, Array.from({ length: 30 }, (_, i) => ({ userId: author.id, communityId: c, hoursAgo: 30 - i })));
    const first = await forYou(me, 1);
    const target = ids.find((id) => !first.ids.includes(id))!;
    await t.db.query('INSERT INTO blocks (user_id, type, target_id, created_at) VALUES ($1, 1, $2, now())', [me.id, target]);
    const second = await forYou(me, 2);
    expect(second.ids).not.toContain(target);
    expect(second.ids.filter((id) => first.ids.includes(id))).toEqual([]);
  });
});

// --- actions ---------------------------------------------------------------------------------

describe('likes and shares', () => {
  it.each([
    [[1, 1], 1, true],
    [[0], 0, false],
    [[1, 0], 0, false],
    [[1, 0, 0, 1], 1, true],
  ])('statuses %j leave %i like', async (statuses, likes, liked) => {
    const me = await member();
    const [p] = await addPosts(t.db, [{ userId: me.id, communityId: await community(t.db, 'Any') }]);
    let last;
    for (const status of statuses) last = await post(app, '/v1/feed/like', { postId: p, status }, me.auth);
    expect(last!.json()).toEqual({ status: 1, data: { postId: p, isLiked: liked, totalLikes: likes } });
    const view = (await post(app, '/v1/feed/post', { id: p }, me.auth)).json().data;
    expect(view).toMatchObject({ totalLikes: likes, isLiked: liked });
  });

  it('counts each member’s like once and every share', async () => {
    const a = await member();
    const b = await member();
    const [p] = await addPosts(t.db, [{ userId: a.id, communityId: await community(t.db, 'Any') }]);
    for (const who of [a, b, a]) await post(app, '/v1/feed/like', { postId: p, status: 1 }, who.auth);
    for (const who of [a, a, b]) {
      expect((await post(app, '/v1/feed/share', { type: 1, typeId: p }, who.auth)).statusCode).toBe(200);
    }
    const view = (await post(app, '/v1/feed/post', { id: p }, b.auth)).json().data;
    expect(view).toMatchObject({ totalLikes: 2, totalShares: 3, isLiked: true });
  });
});

describe('bad input', () => {
  it.each([
    ['/v1/feed/index', { page: '1' }, 400],
    ['/v1/feed/index', { page: 0 }, 400],
    ['/v1/feed/index', { userId: null }, 400],
    ['/v1/feed/index', { page: 1, userId: 7 }, 400],
    ['/v1/feed/index', { page: 1, userId: '999999' }, 404],
    ['/v1/feed/index', { page: 1, communityId: '999999' }, 404],
    ['/v1/feed/trending', { page: 1.5 }, 400],
    ['/v1/feed/post', { id: 1 }, 400],
    ['/v1/feed/post', { id: 'abc' }, 400],
    ['/v1/feed/post', { id: '999999' }, 404],
    ['/v1/feed/like', { postId: '999999', status: 1 }, 404],
    ['/v1/feed/like', { postId: '1', status: 2 }, 400],
    ['/v1/feed/like', { postId: '1', status: true }, 400],
    ['/v1/feed/share', { type: 2, typeId: '1' }, 400],
    ['/v1/feed/share', { type: 1, typeId: '999999' }, 404],
    ['/v1/ticket/report-post', { postId: '999999' }, 404],
    ['/v1/ticket/report-post', {}, 400],
  ])('%s %j → %i with an error text', async (url, body, code) => {
    const me = await member();
    const res = await post(app, url, body, me.auth);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual({ status: 0, error: expect.any(String) });
  });

  it('refuses every feed call without a signed-in member', async () => {
    for (const url of ['/v1/feed/index', '/v1/feed/trending', '/v1/data/communities', '/v1/promotion/community-banners']) {
      expect((await post(app, url, { page: 1 })).statusCode).toBe(401);
    }
  });
});

// --- what the app reads ------------------------------------------------------------------------

describe('records the app reads', () => {
  async function onePostOfEachKind() {
    const me = await member({ name: 'Asha' });
    const trainer = await member({ name: 'Priya', isTrainer: true, isVerified: true, avatarUrl: 'avatars/cccccccccccccccccccccccc.jpg' });
    const c = await community(t.db, 'Yoga');
    const ids = await addPosts(t.db, [
      { userId: trainer.id, communityId: c, type: 1, hoursAgo: 3 },
      { userId: trainer.id, communityId: c, type: 2, hoursAgo: 2 },
      { userId: me.id, communityId: c, type: 5, hoursAgo: 1 },
    ]);
    await t.db.query('INSERT INTO comments (post_id, user_id, comment, created_at) VALUES ($1, $2, $3, $4)', [
      ids[0],
      me.id,
      'बहुत सुंदर!',
      new Date('2026-01-15T09:30:05Z'),
    ]);
    return { me, trainer, ids };
  }

  it('gives posts with addresses on our origin, typed keys and suggestions', async () => {
    const { me, ids } = await onePostOfEachKind();
    const { posts } = await forYou(me);
    const [question, video, photo] = posts;

    expect(photo).toMatchObject({
      id: ids[0],
      type: 1,
      webUrl: `${ORIGIN}/post/${ids[0]}`,
      images: [`${ORIGIN}/media/posts/aaaaaaaaaaaaaaaaaaaaaaaa.jpg`],
      video: null,
      isLiked: false,
      // She commented here: no more chips.
      suggestedComments: null,
      addedOn: '2026-01-15 07:00:00',
      user: { name: 'Priya', isTrainer: true, isVerified: true, avatarUrl: `${ORIGIN}/media/avatars/cccccccccccccccccccccccc.jpg`, token: null, mobile: null },
      community: { id: expect.any(String), name: 'Yoga', iconUrl: `${ORIGIN}/media/communities/yoga.jpg` },
      comments: [{ id: expect.any(String), typeId: ids[0], userId: me.id, comment: 'बहुत सुंदर!', addedOn: '2026-01-15 09:30:05' }],
      totalComments: 1,
    });
    expect(video).toMatchObject({ type: 2, images: null, video: `${ORIGIN}/media/videos/bbbbbbbbbbbbbbbbbbbbbbbb.mp4` });
    expect(video.suggestedComments).toHaveLength(3);
    // Her own question offers her no ready-made comments.
    expect(question).toMatchObject({ type: 5, suggestedComments: null });
  });

  const modelPath = fileURLToPath(new URL('../../app/src/models/post_model.ts', import.meta.url));
  it.skipIf(!fs.existsSync(modelPath))("reads with the app's own PostModel", async () => {
    const { PostModel } = (await import(/* @vite-ignore */ modelPath)) as {
      PostModel: { listFromJson(list: unknown, now?: Date): { id: string; type: string; comments: unknown[] }[] };
    };
    const { me } = await onePostOfEachKind();
    const { posts } = await forYou(me);
    const models = PostModel.listFromJson(posts, FIXED_NOW);
    expect(models.map((m) => m.type)).toEqual(['question', 'video', 'images']);
    expect(models[2]!.comments).toHaveLength(1);
  });

  it.skipIf(!fs.existsSync(modelPath))("reads every kind, with and without pictures and comments, from every list with the app's PostModel", async () => {
    const { PostModel } = (await import(/* @vite-ignore */ modelPath)) as {
      PostModel: { fromJson(json: unknown, now?: Date): { id: string; type: string; images: string[] | null; comments: unknown[] } };
    };
    const me = await member();
    const author = await member({ name: null, avatarUrl: null });
    const c = await community(t.db, 'Any');
    const three = ['posts/aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 'posts/bbbbbbbbbbbbbbbbbbbbbbbb.jpg', 'posts/cccccccccccccccccccccccc.jpg'];
    const ids = await addPosts(t.db, [
      { userId: author.id, communityId: c, type: 1, images: three, hoursAgo: 5 },
      { userId: author.id, communityId: c, type: 2, hoursAgo: 4 },
      { userId: author.id, communityId: c, type: 5, images: null, hoursAgo: 3 },
      { userId: author.id, communityId: c, type: 5, hoursAgo: 2 },
    ]);
    // Comments on two of them; the others carry an empty list.
    for (const id of [ids[0], ids[2]]) {
      await t.db.query('INSERT INTO comments (post_id, user_id, comment) VALUES ($1, $2, $3), ($1, $4, $5)', [id, me.id, 'Wah!', author.id, 'धन्यवाद']);
    }
    const read = (json: unknown) => PostModel.fromJson(json, FIXED_NOW);
    const answers = [
      ...(await forYou(me)).posts,
      ...(await trending(me)).posts,
      ...(await Promise.all(ids.map(async (id) => (await post(app, '/v1/feed/post', { id }, me.auth)).json().data))),
    ];
    const models = answers.map(read);
    const byId = new Map(models.map((m) => [m.id, m]));
    expect(models).toHaveLength(12);
    expect(byId.get(ids[0]!)).toMatchObject({ type: 'images', images: three.map((p) => `${ORIGIN}/media/${p}`) });
    expect(byId.get(ids[0]!)!.comments).toHaveLength(2);
    expect(byId.get(ids[1]!)).toMatchObject({ type: 'video', images: null, comments: [] });
    expect(byId.get(ids[2]!)).toMatchObject({ type: 'question', images: null });
    expect(byId.get(ids[3]!)!.images).toHaveLength(1);
  });

  it('lists communities and banners as arrays', async () => {
    const me = await member();
    await community(t.db, 'Yoga');
    await t.db.query(
      `INSERT INTO banners (image_path, type, link, route, args, position) VALUES
         ('banners/dddddddddddddddddddddddd.jpg', 'course', '/course/3', 'course', '{"id":"3"}', 1)`,
    );
    // The app sends these without a body.
    const bare = (url: string) => app.inject({ method: 'POST', url, headers: me.auth });
    const communities = (await bare('/v1/data/communities')).json();
    expect(communities).toEqual({ status: 1, data: [{ id: expect.any(String), name: 'Yoga', iconUrl: `${ORIGIN}/media/communities/yoga.jpg` }] });
    const banners = (await bare('/v1/promotion/community-banners')).json();
    expect(banners).toEqual({
      status: 1,
      data: [{ imageUrl: `${ORIGIN}/media/banners/dddddddddddddddddddddddd.jpg`, type: 'course', link: `${ORIGIN}/course/3`, route: 'course', args: { id: '3' } }],
    });
  });
});

describe('snapshots', () => {
  it('are one per list she reads, and those of lists left days ago are cleared', async () => {
    const me = await member();
    const her = await member();
    await addPosts(t.db, [{ userId: her.id, communityId: await community(t.db, 'Any') }]);
    await feedIds(me, '/v1/feed/index', { page: 1, userId: her.id, communityId: null });
    await t.db.query(`UPDATE feed_snapshots SET taken_at = taken_at - interval '3 days'`);
    await forYou(me);
    await forYou(me);
    await trending(me);
    const rows = await t.db.query<{ feed: string }>('SELECT feed FROM feed_snapshots WHERE user_id = $1 ORDER BY feed', [me.id]);
    expect(rows.rows.map((r) => r.feed)).toEqual(['for_you', 'trending']);
  });
});
