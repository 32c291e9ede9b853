/*
 * Calls the feed routes through the app on real rows and checks the order and paging of the lists,
 * what blocks and reports hide, likes and shares, refusals, and the exact JSON sent. Each test
 * makes its own members, communities and posts with the fixtures, reads lists through feedIds and
 * compares ids. The exact totals hold only while a test starts without the posts of the others.
 * Asking for page 1 takes a new view of a list and later pages continue that view, so the order of
 * requests within a test matters.
 */
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { forgetOldViews, rankTrending } from '../src/modules/feed/feed_store';
import { PAGE_SIZE } from '../src/modules/feed/feed_rules';
import { SHARES_PER_MINUTE, shareTexts } from '../src/modules/feed/share_limits';
import type { NewMember } from '../src/modules/user/user_store';
import { FIXED_NOW, post } from './support/app';
import { addBanner, addBlock, addComment, addPosts, community, member as newMember, type TestMember } from './support/fixtures';
import { setupTestServer } from './support/server';

const ORIGIN = 'https://tavrani.test';

const server = setupTestServer({ config: { publicUrl: ORIGIN } });
/**
 * server.db is read at each call, inside a test, and not while the file loads.
 */
const member = (fields: NewMember = {}) => newMember(server.db, fields);

type Member = TestMember;
type PostJsonOf = { id: string; comments: { comment: string }[] };

/**
 * The body is passed as the message of the status check, so a failure prints what the server
 * answered. Requests that should be refused call post directly, because this helper insists on a
 * 200.
 */
async function feedIds(who: Member, url: string, body: Record<string, unknown>) {
  const res = await post(server.app, url, body, who.auth);
  expect(res.statusCode, res.body).toBe(200);
  const data = res.json().data;
  return { ids: data.posts.map((p: { id: string }) => p.id) as string[], pages: data.pages, posts: data.posts };
}

/**
 * With both filters null the route gives the general list. Tests that want one member's or one
 * community's posts call feedIds with that id.
 */
const forYou = (who: Member, page = 1) => feedIds(who, '/v1/feed/index', { page, userId: null, communityId: null });
const trending = (who: Member, page = 1) => feedIds(who, '/v1/feed/trending', { page, userId: null, communityId: null });

// --- ranking and paging --------------------------------------------------------------------

describe('For You', () => {
  it('puts her interests and her own communities first, newest first within each part', async () => {
    const me = await member({ categories: ['Yoga'] });
    const author = await member();
    const yoga = await community(server.db, 'Yoga', ['yoga', 'योग']);
    const cooking = await community(server.db, 'Cooking', ['cooking']);
    const crafts = await community(server.db, 'Crafts', ['art & craft']);
    const [yogaOld, cookNew, yogaNew, craftsMine, cookOld] = await addPosts(server.db, [
      { userId: author.id, communityId: yoga, hoursAgo: 30 },
      { userId: author.id, communityId: cooking, hoursAgo: 1 },
      { userId: author.id, communityId: yoga, hoursAgo: 5 },
      // She posted in Crafts, so Crafts is one of her communities.
      { userId: me.id, communityId: crafts, hoursAgo: 50 },
      { userId: author.id, communityId: cooking, hoursAgo: 40 },
    ]);

    const { ids } = await forYou(me);
    // Yoga is her interest and Crafts is hers through her own post. These come first by age, 5, 30
    // and 50 hours, and only then the others at 1 and 40 hours. A preferred post of 50 hours
    // therefore stands before any other post, however new.
    expect(ids).toEqual([yogaNew, yogaOld, craftsMine, cookNew, cookOld]);
  });

  it('matches interests chosen in Hindi too', async () => {
    const me = await member({ categories: ['योग'] });
    const yoga = await community(server.db, 'Yoga', ['yoga', 'योग']);
    const other = await community(server.db, 'Other');
    const [yogaPost, newer] = await addPosts(server.db, [
      { userId: me.id, communityId: yoga, hoursAgo: 10 },
      { userId: me.id, communityId: other, hoursAgo: 1 },
    ]);
    // Her own Yoga post also makes Yoga hers, so use a second member to see interests alone.
    const reader = await member({ categories: ['योग'] });
    // The reader has written nothing, so only the Hindi word among the community's terms can lift
    // the post of 10 hours above the one of 1 hour.
    expect((await forYou(reader)).ids).toEqual([yogaPost, newer]);
  });

  it('pages through a stable list while new posts arrive and likes move', async () => {
    const me = await member({ categories: ['Yoga'] });
    const author = await member();
    const yoga = await community(server.db, 'Yoga', ['yoga']);
    const other = await community(server.db, 'Other');
    // 25 preferred and 20 other posts: page 2 straddles the two parts.
    const original = await addPosts(
      server.db,
      Array.from({ length: 45 }, (_, i) => ({ userId: author.id, communityId: i % 9 < 5 ? yoga : other, hoursAgo: 100 - i })),
    );

    // i % 9 < 5 sends five of every nine posts to Yoga, 25 of the 45. Page 1 is then 20 Yoga
    // posts, page 2 the last five of them and 15 others, and page 3 the remaining five.
    const first = await forYou(me, 1);
    expect(first.pages).toEqual({ totalCount: 45, totalPages: 3, pageSize: PAGE_SIZE, currentPage: 1, next: true });

    // New posts in both parts arrive between page requests.
    const arrivals = await addPosts(server.db, [
      { userId: author.id, communityId: yoga, hoursAgo: 0 },
      { userId: author.id, communityId: other, hoursAgo: 0 },
    ]);
    const second = await forYou(me, 2);
    // One more arrival between pages 2 and 3: the list must stay as it was at page 1, not as it
    // was at the latest request.
    const [late] = await addPosts(server.db, [{ userId: author.id, communityId: yoga, hoursAgo: 0 }]);
    const third = await forYou(me, 3);
    expect(third.pages).toMatchObject({ currentPage: 3, next: false });

    const seen = [...first.ids, ...second.ids, ...third.ids];
    // No id comes twice, and the next check finds the same set as the original posts. Together
    // they rule out repeats, gaps and arrivals slipping into the later pages. The order is left
    // out here, hence the sorting.
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort()).toEqual([...original].sort());

    // Pull to refresh: page 1 starts over and shows the new preferred posts on top.
    const refreshed = await forYou(me, 1);
    // All three arrivals have the same age, so the higher id wins: late was added after
    // arrivals[0]. The arrival in the other community is not preferred and stays further down.
    expect(refreshed.ids.slice(0, 2)).toEqual([late, arrivals[0]]);
    // The 45 original posts and the three that arrived.
    expect(refreshed.pages.totalCount).toBe(48);
  });

  it('lists one member’s own posts, newest first, with "userId"', async () => {
    const me = await member();
    const her = await member();
    const c = await community(server.db, 'Any');
    // The gap in the pattern skips the id of her reader's own post, which must not appear in the
    // list.
    const [older, , newer] = await addPosts(server.db, [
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
    await addPosts(server.db, [{ userId: me.id, communityId: await community(server.db, 'Any') }]);
    const { ids, pages } = await forYou(me, 2);
    // A page too far is an ordinary 200 answer. It repeats the page number asked for and still
    // gives the true totals, so a client can tell that it has reached the end.
    expect(ids).toEqual([]);
    expect(pages).toEqual({ totalCount: 1, totalPages: 1, pageSize: PAGE_SIZE, currentPage: 2, next: false });
  });
});

describe('Trending', () => {
  it('ranks engagement with time decay, and keeps its pages when scores move', async () => {
    const me = await member();
    const author = await member();
    const c = await community(server.db, 'Any');
    const [busyOld, quietNew, medium] = await addPosts(server.db, [
      { userId: author.id, communityId: c, hoursAgo: 48, likes: 100, comments: 30, shares: 10 },
      { userId: author.id, communityId: c, hoursAgo: 1 },
      { userId: author.id, communityId: c, hoursAgo: 6, likes: 3, comments: 1 },
    ]);
    // Filler so that a second page exists: plain posts of the last two days.
    const filler = await addPosts(
      server.db,
      Array.from({ length: 30 }, (_, i) => ({ userId: author.id, communityId: c, hoursAgo: 20 + i })),
    );

    const first = await trending(me, 1);
    // The post with 100 likes leads although it is 48 hours old, so age alone does not decide.
    // quietNew has no likes, comments or shares and stands third only because it is newer than the
    // equally quiet filler posts.
    expect(first.ids.slice(0, 3)).toEqual([busyOld, medium, quietNew]);
    // The three posts above and 30 fillers are 33, one full page of 20 and a second of 13.
    expect(first.pages).toMatchObject({ totalCount: 33, totalPages: 2, next: true });

    // A post from page 2 becomes the most liked of all before she scrolls on.
    const climber = filler.find((id) => !first.ids.includes(id))!;
    await server.db.query('UPDATE posts SET total_likes = 500 WHERE id = $1', [climber]);
    const second = await trending(me, 2);
    // A fresh ranking would put 500 likes at the very top. If page 2 used one, this post would be
    // missing from both pages and another would come twice, so page 2 must follow the ranking page
    // 1 was cut from.
    expect(second.ids).toContain(climber);
    const seen = [...first.ids, ...second.ids];
    expect(new Set(seen).size).toBe(33);
  });

  it('breaks ties newest first, by number', async () => {
    const me = await member();
    const c = await community(server.db, 'Any');
    // Equal scores across ids 9 and 10, where text order would put 9 first.
    const ids = await addPosts(server.db, Array.from({ length: 12 }, () => ({ userId: me.id, communityId: c, hoursAgo: 3 })));
    // Ids are strings, so they are compared as numbers to get the newest first. Twelve posts fit
    // on one page, which shows the whole order in one answer.
    expect((await trending(me)).ids).toEqual([...ids].sort((a, b) => Number(b) - Number(a)));
  });

  it('takes the background ranking for page 1: moved likes show once it ranks again, a new post at once', async () => {
    const me = await member();
    const c = await community(server.db, 'Any');
    const [a, b] = await addPosts(server.db, [
      { userId: me.id, communityId: c, hoursAgo: 5, likes: 10 },
      { userId: me.id, communityId: c, hoursAgo: 5 },
    ]);
    // Ten likes put a ahead of b, which is equally old. This first request also leaves the ranking
    // that the next one reads.
    expect((await trending(me)).ids).toEqual([a, b]);
    await server.db.query('UPDATE posts SET total_likes = 50 WHERE id = $1', [b]);
    // b now has 50 likes, yet the order holds, because page 1 does not work out the scores again
    // on each request.
    expect((await trending(me)).ids).toEqual([a, b]);
    // Called by hand in place of the background run, with the tests' fixed time so that the ages
    // stay the same.
    await rankTrending(server.db, FIXED_NOW);
    expect((await trending(me)).ids).toEqual([b, a]);
    const [fresh] = await addPosts(server.db, [{ userId: me.id, communityId: c, hoursAgo: 0, likes: 500 }]);
    // No ranking ran after this post was added, so page 1 must bring in posts newer than the
    // ranking by itself.
    expect((await trending(me)).ids).toEqual([fresh, b, a]);
  });

  it('falls back to the newest posts when the recent days are quiet', async () => {
    const me = await member();
    const c = await community(server.db, 'Any');
    // 24 * 60 hours is 60 days.
    const [old] = await addPosts(server.db, [{ userId: me.id, communityId: c, hoursAgo: 24 * 60 }]);
    expect((await trending(me)).ids).toEqual([old]);
  });
});

// --- what she must never see ----------------------------------------------------------------

describe('blocked and reported content', () => {
  // The same checks run for three ways of turning content away. The two blocks are written
  // straight to the database, while the report goes through its route, so that case also shows
  // that reporting hides the post from the reporter without a further step.
  it.each([
    ['a blocked post', 'post'],
    ['a blocked member', 'member'],
    ['a reported post', 'report'],
  ] as const)('%s is gone from every list and from the post view', async (_label, how) => {
    const me = await member();
    const rude = await member({ name: 'Rude' });
    const nice = await member({ name: 'Nice' });
    const c = await community(server.db, 'Any');
    const [rudePost, otherRudePost, nicePost] = await addPosts(server.db, [
      { userId: rude.id, communityId: c, hoursAgo: 3 },
      { userId: rude.id, communityId: c, hoursAgo: 2 },
      { userId: nice.id, communityId: c, hoursAgo: 1 },
    ]);
    // The rude member also commented under the nice post.
    await addComment(server.db, { postId: nicePost!, userId: rude.id, comment: 'rude' });

    if (how === 'post') {
      await addBlock(server.db, me.id, 'post', rudePost!);
    } else if (how === 'member') {
      await addBlock(server.db, me.id, 'member', rude.id);
    } else {
      const res = await post(server.app, '/v1/ticket/report-post', { postId: rudePost }, me.auth);
      expect(res.json()).toEqual({ status: 1, data: null });
    }

    // Blocking one post or reporting it takes away that post alone; blocking the member takes both
    // of hers.
    const gone = how === 'member' ? [rudePost, otherRudePost] : [rudePost];
    const lists = [
      await forYou(me),
      await trending(me),
      await feedIds(me, '/v1/feed/index', { page: 1, userId: rude.id, communityId: null }),
    ];
    // The third list is the rude member's own page, so asking for her posts by id does not get
    // round the block.
    for (const list of lists) for (const id of gone) expect(list.ids).not.toContain(id);
    expect((await forYou(me)).ids).toContain(nicePost);

    const view = await post(server.app, '/v1/feed/post', { id: rudePost }, me.auth);
    // The answer is 404, the same as for a post that does not exist.
    expect(view.statusCode).toBe(404);
    expect(view.json()).toMatchObject({ status: 0, error: expect.any(String) });

    const niceView = (await post(server.app, '/v1/feed/post', { id: nicePost }, me.auth)).json().data;
    // The comment under the nice post goes only when its author is blocked. A block or report of
    // one post says nothing about what she writes elsewhere.
    expect(niceView.comments.map((x: { comment: string }) => x.comment)).toEqual(how === 'member' ? [] : ['rude']);

    // Somebody else still sees everything.
    const bystander = await member();
    // One report hides the post from the one who sent it and from nobody else.
    expect((await forYou(bystander)).ids).toEqual(expect.arrayContaining([rudePost, otherRudePost, nicePost]));
  });

  // The second value of each row is an SQL fragment that goes into the UPDATE below, each a
  // different reason for a post to be held back.
  it.each([
    ['still processing', `status = 'processing'`],
    ['whose media failed', `status = 'failed'`],
    ['hidden by reports', 'hidden_at = now()'],
  ])('a post %s is in no list of others, and in hers', async (_label, change) => {
    const author = await member();
    const other = await member();
    const c = await community(server.db, 'Any');
    const [shown, held] = await addPosts(server.db, [
      { userId: author.id, communityId: c, hoursAgo: 2 },
      { userId: author.id, communityId: c, hoursAgo: 1 },
    ]);
    // Ranked while it showed, so the lists hold it.
    expect((await forYou(other)).ids).toEqual([held, shown]);
    // Changes the row behind the list's back. The lists were taken while the post showed, so its
    // state has to be checked each time a page is read.
    await server.db.query(`UPDATE posts SET ${change} WHERE id = $1`, [held]);
    // The four lists are the general one, Trending, the author's own posts and the community's
    // posts. They can run side by side, since each asks for page 1 and none continues another.
    const lists = (who: Member) =>
      Promise.all([
        forYou(who),
        trending(who),
        feedIds(who, '/v1/feed/index', { page: 1, userId: author.id, communityId: null }),
        feedIds(who, '/v1/feed/index', { page: 1, userId: null, communityId: c }),
      ]);
    for (const list of await lists(other)) expect(list.ids).toEqual([shown]);
    // The author still sees her held post, in its usual place as the newest.
    for (const list of await lists(author)) expect(list.ids).toEqual([held, shown]);
  });

  it.each([
    ['blocks a post', 'post'],
    ['blocks the author of a post', 'member'],
    ['reports a post', 'report'],
  ] as const)('keeps page 2 whole when she %s from page 1', async (_label, how) => {
    const me = await member();
    const rude = await member();
    const author = await member();
    const c = await community(server.db, 'Any');
    // Newest first: the rude post sits on page 1, 24 others fill the rest.
    const ids = await addPosts(server.db, [
      { userId: rude.id, communityId: c, hoursAgo: 1 },
      ...Array.from({ length: 24 }, (_, i) => ({ userId: author.id, communityId: c, hoursAgo: 30 - i })),
    ]);
    const first = await forYou(me, 1);
    // Makes sure the post about to go really is on page 1; otherwise the rest of the test would
    // prove nothing.
    expect(first.ids[0]).toBe(ids[0]);
    if (how === 'report') {
      expect((await post(server.app, '/v1/ticket/report-post', { postId: ids[0] }, me.auth)).statusCode).toBe(200);
    } else {
      // In the block route type 1 names a post and type 2 a member, and typeId is read
      // accordingly.
      const block = how === 'post' ? { type: 1, typeId: ids[0] } : { type: 2, typeId: rude.id };
      expect((await post(server.app, '/v1/user/block', block, me.auth)).statusCode).toBe(200);
    }
    // Without the rude post 24 remain. Skipping 20 of those would give four posts and lose one, so
    // page 2 has to continue from the place where page 1 ended.
    const second = await forYou(me, 2);
    // Exactly the five posts after page 1: none skipped because page 1 lost one.
    expect([...first.ids, ...second.ids].sort()).toEqual([...ids].sort());
  });

  it('drops a post blocked after page 1 from the later pages without repeating any', async () => {
    const me = await member();
    const author = await member();
    const c = await community(server.db, 'Any');
    const ids = await addPosts(server.db, Array.from({ length: 30 }, (_, i) => ({ userId: author.id, communityId: c, hoursAgo: 30 - i })));
    const first = await forYou(me, 1);
    // Page 1 shows 20 of the 30 posts, so this picks one of the ten that are still to come.
    const target = ids.find((id) => !first.ids.includes(id))!;
    await addBlock(server.db, me.id, 'post', target);
    const second = await forYou(me, 2);
    expect(second.ids).not.toContain(target);
    // Taking a post out of the later pages must not shift the boundary back over posts already
    // shown.
    expect(second.ids.filter((id) => first.ids.includes(id))).toEqual([]);
  });
});

// --- actions ---------------------------------------------------------------------------------

describe('likes and shares', () => {
  // Each row has the statuses sent in turn, the likes left and whether she likes the post. A
  // second 1 does not count again, and a 0 without an earlier like leaves the total at 0 rather
  // than −1. The last row sends 0 twice before a 1 and still ends at one like.
  it.each([
    [[1, 1], 1, true],
    [[0], 0, false],
    [[1, 0], 0, false],
    [[1, 0, 0, 1], 1, true],
  ])('statuses %j leave %i like', async (statuses, likes, liked) => {
    const me = await member();
    const [p] = await addPosts(server.db, [{ userId: me.id, communityId: await community(server.db, 'Any') }]);
    let last;
    for (const status of statuses) last = await post(server.app, '/v1/feed/like', { postId: p, status }, me.auth);
    // The answer to the last call carries the new total, and the post view below must give the
    // same, so the stored count and the answer cannot drift apart.
    expect(last!.json()).toEqual({ status: 1, data: { postId: p, isLiked: liked, totalLikes: likes } });
    const view = (await post(server.app, '/v1/feed/post', { id: p }, me.auth)).json().data;
    expect(view).toMatchObject({ totalLikes: likes, isLiked: liked });
  });

  // One member sharing a post again and again must not carry it up Trending for everyone.
  it('counts each member’s like and share once', async () => {
    const a = await member();
    const b = await member();
    const [p] = await addPosts(server.db, [{ userId: a.id, communityId: await community(server.db, 'Any') }]);
    // The first member likes twice and the second once, which makes two likes. The shares below
    // come in another order and also make two.
    for (const who of [a, b, a]) await post(server.app, '/v1/feed/like', { postId: p, status: 1 }, who.auth);
    for (const who of [a, a, b]) {
      expect((await post(server.app, '/v1/feed/share', { type: 1, typeId: p }, who.auth)).statusCode).toBe(200);
    }
    const view = (await post(server.app, '/v1/feed/post', { id: p }, b.auth)).json().data;
    expect(view).toMatchObject({ totalLikes: 2, totalShares: 2, isLiked: true });
  });

  it('limits how fast a member shares, with a 429 that says when to try again', async () => {
    const a = await member();
    const b = await member();
    const c = await community(server.db, 'Any');
    // One post more than a member may share in a minute, each a different one, so no share here is
    // a repeat.
    const posts = await addPosts(server.db, Array.from({ length: SHARES_PER_MINUTE + 1 }, (_, i) => ({ userId: b.id, communityId: c, hoursAgo: i })));
    const share = (who: Member, p: string) => post(server.app, '/v1/feed/share', { type: 1, typeId: p }, who.auth);
    // Every share up to the limit itself passes; only the one after it is refused.
    for (const p of posts.slice(0, -1)) expect((await share(a, p)).statusCode).toBe(200);
    const refused = await share(a, posts.at(-1)!);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ status: 0, error: shareTexts.tooFast });
    // The header is text and must hold a number above zero, since zero would invite the client to
    // try again at once.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // A refused share must leave no trace in the count.
    expect((await post(server.app, '/v1/feed/post', { id: posts.at(-1) }, b.auth)).json().data.totalShares).toBe(0);
    // Somebody else shares as usual.
    expect((await share(b, posts.at(-1)!)).statusCode).toBe(200);
  });
});

describe('bad input', () => {
  // Values are not converted: page '1', the number 7 as an id and true as a status all get 400. A
  // well-formed id that matches nothing gets 404. No post is made in these cases, so the 400 for
  // status 2 on post '1' also shows that the body is checked before the post is looked up.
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
    // She is signed in, so that a refusal comes from the body and not from a missing sign-in.
    const me = await member();
    const res = await post(server.app, url, body, me.auth);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual({ status: 0, error: expect.any(String) });
  });

  it('refuses every feed call without a signed-in member', async () => {
    for (const url of ['/v1/feed/index', '/v1/feed/trending', '/v1/data/communities', '/v1/promotion/community-banners']) {
      // No auth headers are passed. The body is one the feed routes accept, so 401 can only come
      // from the missing member.
      expect((await post(server.app, url, { page: 1 })).statusCode).toBe(401);
    }
  });
});

// --- what the app reads ------------------------------------------------------------------------

describe('records the app reads', () => {
  // Makes a photo, a video and a question, types 1, 2 and 5. The reader wrote the question and
  // commented on the photo, which leaves the video as the one post she has no part in.
  async function onePostOfEachKind() {
    const me = await member({ name: 'Asha' });
    const trainer = await member({ name: 'Priya', isTrainer: true, isVerified: true, avatarUrl: 'avatars/cccccccccccccccccccccccc.jpg' });
    const c = await community(server.db, 'Yoga');
    const ids = await addPosts(server.db, [
      { userId: trainer.id, communityId: c, type: 1, hoursAgo: 3 },
      { userId: trainer.id, communityId: c, type: 2, hoursAgo: 2 },
      { userId: me.id, communityId: c, type: 5, hoursAgo: 1 },
    ]);
    await addComment(server.db, { postId: ids[0]!, userId: me.id, comment: 'बहुत सुंदर!', at: new Date('2026-01-15T09:30:05Z') });
    return { me, trainer, ids };
  }

  it('gives posts with addresses on our origin, typed keys and suggestions', async () => {
    const { me, ids } = await onePostOfEachKind();
    const { posts } = await forYou(me);
    // The list is newest first, so the names run against the order in which the posts were added.
    const [question, video, photo] = posts;

    // Stored paths such as 'avatars/…' come out as full addresses under /media. Times are in UTC
    // without a zone: the post is three hours old and reads 07:00:00, so ages count back from
    // 10:00:00 that day. The author's token and mobile are null in what others read.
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
    // She neither wrote the video post nor commented on it, so it is the only one to carry
    // suggestions.
    expect(video.suggestedComments).toHaveLength(3);
    // Her own question offers her no ready-made comments.
    expect(question).toMatchObject({ type: 5, suggestedComments: null });
  });

  it('writes each post of a list page exactly as the post view writes it', async () => {
    const me = await member({ name: 'Asha' });
    const plain = await member({ name: null, avatarUrl: '' });
    const outside = await member({ name: 'Elsewhere "quoted" \\ back', avatarUrl: 'https://cdn.example/a.jpg', isVerified: true });
    const rude = await member({ name: 'Rude' });
    const c = await community(server.db, 'Yoga & योग');
    // The rows cover image paths with and without a leading slash, a full address, null and empty
    // image lists, and a caption with a line break, a tab, a control character and an emoji. The
    // authors add a missing name and a name with quotes and a backslash.
    const ids = await addPosts(server.db, [
      { userId: outside.id, communityId: c, type: 1, images: ['posts/a.jpg', '/posts/b.jpg', 'https://cdn.example/c.jpg'], hoursAgo: 6 },
      { userId: plain.id, communityId: c, type: 2, caption: 'line\nbreak\ttab \u0001 😀 बहुत', hoursAgo: 5 },
      { userId: plain.id, communityId: c, type: 5, images: null, hoursAgo: 4, likes: 3, comments: 0, shares: 2 },
      { userId: me.id, communityId: c, type: 5, images: [], caption: undefined, hoursAgo: 3 },
      { userId: outside.id, communityId: c, type: 1, hoursAgo: 2 },
    ]);
    // Set in the row itself, so the caption is NULL whatever the fixture stored for undefined.
    await server.db.query('UPDATE posts SET caption = NULL WHERE id = $1', [ids[3]]);
    // Three comments, the latest by a member she blocked: the two before it show.
    for (const [who, text] of [[plain, 'first'], [outside, 'second'], [me, 'third'], [rude, 'hidden']] as const) {
      await addComment(server.db, { postId: ids[0]!, userId: who.id, comment: text });
    }
    // The block comes after the comment was stored, so the comment has to be left out when the
    // page is read.
    await addBlock(server.db, me.id, 'member', rude.id);
    // Gives one post of the page isLiked true, so that both forms are compared.
    await post(server.app, '/v1/feed/like', { postId: ids[4], status: 1 }, me.auth);

    const res = await post(server.app, '/v1/feed/index', { page: 1, userId: null, communityId: null }, me.auth);
    // Written compactly, as JSON.stringify writes it.
    expect(res.body).toBe(JSON.stringify(res.json()));
    const listed = res.json().data.posts as PostJsonOf[];
    expect(listed.map((p) => p.id)).toEqual([...ids].reverse());
    for (const one of listed) {
      const viewed = (await post(server.app, '/v1/feed/post', { id: one.id }, me.auth)).json().data;
      // Compared as text and not with toEqual, so the order of the keys has to agree as well as
      // the values.
      expect(JSON.stringify(one)).toBe(JSON.stringify(viewed));
    }
    // A post shows its latest two comments. The blocked one is dropped before the two are counted;
    // cutting first would leave only 'third'.
    expect(listed.find((p) => p.id === ids[0])!.comments.map((x) => x.comment)).toEqual(['second', 'third']);
  });

  it('shows on a page read again whatever changed since: counts, her like, comments, the author, a commenter, the community', async () => {
    const me = await member();
    const author = await member({ name: 'Author' });
    const commenter = await member({ name: 'Commenter' });
    const c = await community(server.db, 'Yoga');
    const [p] = await addPosts(server.db, [{ userId: author.id, communityId: c }]);
    await addComment(server.db, { postId: p!, userId: commenter.id, comment: 'first' });
    // This first read matters: anything the server keeps from it would be out of date after the
    // changes below.
    expect((await forYou(me)).posts[0]).toMatchObject({ totalLikes: 0, isLiked: false, user: { name: 'Author' } });

    await post(server.app, '/v1/feed/like', { postId: p, status: 1 }, me.auth);
    await addComment(server.db, { postId: p!, userId: author.id, comment: 'second' });
    // The names are changed directly in the database and not through a route. The page must
    // therefore notice changed rows by itself and cannot count on a route to announce them.
    await server.db.query(`UPDATE users SET name = 'Author renamed' WHERE id = $1`, [author.id]);
    await server.db.query(`UPDATE users SET name = 'Commenter renamed' WHERE id = $1`, [commenter.id]);
    await server.db.query(`UPDATE communities SET name = 'Yoga renamed' WHERE id = $1`, [c]);

    const again = (await forYou(me)).posts[0];
    expect(again).toMatchObject({
      totalLikes: 1,
      isLiked: true,
      totalComments: 2,
      user: { name: 'Author renamed' },
      community: { name: 'Yoga renamed' },
    });
    // Comments run from oldest to newest. The author's new name must show here too, since she is
    // both author and commenter.
    expect(again.comments.map((x: { user: { name: string } }) => x.user.name)).toEqual(['Commenter renamed', 'Author renamed']);
    const viewed = (await post(server.app, '/v1/feed/post', { id: p }, me.auth)).json().data;
    expect(JSON.stringify(again)).toBe(JSON.stringify(viewed));
  });

  it('gives members who see a page alike the same answer, and each her own like, suggestions and posts', async () => {
    const author = await member({ name: 'Author' });
    const [liker, commenter, first, second] = [await member(), await member(), await member(), await member()];
    const c = await community(server.db, 'Yoga');
    const [p1, p2] = await addPosts(server.db, [
      { userId: author.id, communityId: c, hoursAgo: 2 },
      { userId: author.id, communityId: c, type: 5, hoursAgo: 1 },
    ]);
    await post(server.app, '/v1/feed/like', { postId: p1, status: 1 }, liker.auth);
    await addComment(server.db, { postId: p2!, userId: commenter.id, comment: 'me too' });
    // Returns the raw text of the answer, so that two members' pages can be compared character by
    // character.
    const page = async (who: Member) => (await post(server.app, '/v1/feed/index', { page: 1 }, who.auth)).body;

    const seen = await page(first);
    // Neither of the two has liked, written or commented, so nothing personal may differ between
    // their answers.
    expect(await page(second)).toBe(seen);
    // Three members with a tie to the page and one without: the author, one who liked p1, one who
    // commented on p2 and a plain reader. Each list entry must match what the post view gives that
    // same member.
    for (const who of [author, liker, commenter, first]) {
      const listed = JSON.parse(await page(who)).data.posts as PostJsonOf[];
      for (const one of listed) {
        const viewed = (await post(server.app, '/v1/feed/post', { id: one.id }, who.auth)).json().data;
        expect(JSON.stringify(one)).toBe(JSON.stringify(viewed));
      }
    }
    const mine = JSON.parse(await page(liker)).data.posts;
    // p2 is newer and comes first, so the like on p1 is the second value.
    expect(mine.map((x: { isLiked: boolean }) => x.isLiked)).toEqual([false, true]);
    // Read once more after the others: their likes and suggestions must not have leaked into the
    // page that plain readers share.
    expect(await page(first)).toBe(seen);
  });

  it('sends a page written as text compressed to a client that takes it, as JSON', async () => {
    const me = await member();
    const c = await community(server.db, 'Any');
    await addPosts(server.db, Array.from({ length: PAGE_SIZE }, (_, i) => ({ userId: me.id, communityId: c, hoursAgo: i })));
    const res = await post(server.app, '/v1/feed/index', { page: 1 }, { ...me.auth, 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // inject hands back the bytes as sent, so the test has to decompress them itself before
    // reading the JSON.
    const body = JSON.parse(brotliDecompressSync(res.rawPayload).toString('utf8'));
    expect(body.data.posts).toHaveLength(PAGE_SIZE);
  });

  it('lists communities and banners as arrays', async () => {
    const me = await member();
    await community(server.db, 'Yoga');
    await addBanner(server.db, { type: 'course', link: '/course/3', route: 'course', args: { id: '3' }, position: 1 });
    // The app sends these without a body.
    const bare = (url: string) => server.app.inject({ method: 'POST', url, headers: me.auth });
    const communities = (await bare('/v1/data/communities')).json();
    expect(communities).toEqual({ status: 1, data: [{ id: expect.any(String), name: 'Yoga', iconUrl: `${ORIGIN}/media/communities/yoga.jpg` }] });
    const banners = (await bare('/v1/promotion/community-banners')).json();
    // The stored link '/course/3' comes out as a full address on ORIGIN, while route and args are
    // passed on as they were stored.
    expect(banners).toEqual({
      status: 1,
      data: [{ imageUrl: `${ORIGIN}/media/banners/dddddddddddddddddddddddd.jpg`, type: 'course', link: `${ORIGIN}/course/3`, route: 'course', args: { id: '3' } }],
    });
  });
});

describe('views of lists', () => {
  // Views and rankings are aged by editing their times, since the test runs on a fixed clock. What
  // is read again afterwards must survive the clean-up, and what is not must go.
  it('are one per list she reads, and those of lists left days ago are forgotten with the rankings nobody reads', async () => {
    const me = await member();
    const her = await member();
    await addPosts(server.db, [{ userId: her.id, communityId: await community(server.db, 'Any') }]);
    // Leaves a view of the other member's list, the one she will not come back to.
    await feedIds(me, '/v1/feed/index', { page: 1, userId: her.id, communityId: null });
    // Moves the existing views back three days, and the next statement does the same for the
    // rankings.
    await server.db.query(`UPDATE feed_views SET taken_at = taken_at - interval '3 days'`);
    await server.db.query(`UPDATE feed_rankings SET taken_at = taken_at - interval '3 days'`);
    // For You is read twice on purpose: the second read must replace her view and not add another
    // row.
    await forYou(me);
    await forYou(me);
    await trending(me);
    await forgetOldViews(server.db, FIXED_NOW);
    const views = await server.db.query<{ feed: string }>('SELECT feed FROM feed_views WHERE user_id = $1 ORDER BY feed', [me.id]);
    // One row for each list read after the ageing. The view of the other member's posts is gone.
    expect(views.rows.map((r) => r.feed)).toEqual(['for_you', 'trending']);
    const rankings = await server.db.query<{ audience: string }>('SELECT audience FROM feed_rankings ORDER BY audience');
    // The two rankings used by the later reads stay, although the ageing had moved back every
    // ranking there was at that time.
    expect(rankings.rows.map((r) => r.audience)).toEqual(['for_you:', 'trending']);
  });
});
