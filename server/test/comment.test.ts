/*
 * Exercises reading and adding comments over HTTP, with each test making its own author, community
 * and post through the fixtures. Several tests count the whole comments table, so they need it
 * empty at the start. The adding tests are mostly about what must hold under pressure: exact
 * totals with many writers at once, one comment for one idempotency key, and an hourly limit for
 * new accounts. That limit needs a second app with stricter settings on the same database.
 */
import { describe, expect, it } from 'vitest';
import { COMMENT_MAX_LENGTH, COMMENT_PAGE_SIZE } from '../src/modules/comment/comment_rules';
import { FIXED_NOW, post, testApp, testConfig } from './support/app';
import { addBlock, addPost, community, member, type TestMember } from './support/fixtures';
import { setupTestServer } from './support/server';

/**
 * With 3650 days, a member counts as new for about ten years, so fresh fixtures fall under the
 * hourly limits. Sixty comments an hour leaves room for the test with 50 at once, where each of
 * ten writers sends five.
 */
const safety = { reportsToHide: 3, newAccountDays: 3650, newAccountPostsPerHour: 10, newAccountCommentsPerHour: 60 };
/**
 * Keeps the other job settings of the test configuration and turns off just the worker.
 */
const jobs = { ...testConfig().jobs, worker: false };
const server = setupTestServer({ config: { safety, jobs } });

const add = (who: TestMember, postId: string, comment: string, headers: Record<string, string> = {}) =>
  post(server.app, '/v1/comment/add', { type: 1, typeId: postId, comment }, { ...who.auth, ...headers });
/**
 * Without a page the field is left out altogether, so those calls also show that the first page is
 * the default.
 */
const list = (who: TestMember, postId: string, page?: number) =>
  post(server.app, '/v1/comment/comments', { type: 1, typeId: postId, ...(page ? { page } : {}) }, who.auth);

async function setting() {
  const author = await member(server.db);
  const c = await community(server.db);
  return { author, postId: await addPost(server.db, { userId: author.id, communityId: c, type: 5, images: null }) };
}

describe('reading comments', () => {
  it('gives the thread oldest first, without the comments of members she blocked', async () => {
    const { author, postId } = await setting();
    const me = await member(server.db);
    const blocked = await member(server.db);
    for (const [who, text] of [[author, 'first'], [blocked, 'from a blocked member'], [me, 'second'], [author, 'third']] as const) {
      expect((await add(who, postId, text)).statusCode).toBe(201);
    }
    // The block is made after the comments exist, so it has to work when reading: the blocked
    // comment stays stored, is hidden from this member, and is left out of her totalCount (3,
    // where the author gets 4 comments).
    await addBlock(server.db, me.id, 'member', blocked.id);

    const res = await list(me, postId);
    expect(res.statusCode, res.body).toBe(200);
    const { comments, pages } = res.json().data;
    expect(comments.map((c: { comment: string }) => c.comment)).toEqual(['first', 'second', 'third']);
    expect(comments[1]).toMatchObject({ typeId: postId, userId: me.id, user: { id: me.id, token: null, mobile: null } });
    expect(comments[0].addedOn).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(pages).toMatchObject({ totalCount: 3, currentPage: 1, next: false });
    // Others still see every comment.
    expect((await list(author, postId)).json().data.comments).toHaveLength(4);
  });

  it('caps a long thread at the newest comments, the older ones on the next pages', async () => {
    const { author, postId } = await setting();
    const total = COMMENT_PAGE_SIZE + 7;
    // Inserted directly in one statement, past the endpoint and its hourly limit. Each comment is
    // one second later than the one before, so the order is certain.
    await server.db.query(
      `INSERT INTO comments (post_id, user_id, comment, created_at)
       SELECT $1, $2, 'c' || n, $3::timestamptz + n * interval '1 second' FROM generate_series(1, $4) n`,
      [postId, author.id, FIXED_NOW, total],
    );
    const first = (await list(author, postId)).json().data;
    expect(first.comments).toHaveLength(COMMENT_PAGE_SIZE);
    // Pages are cut from the newest end, but each reads oldest first. With seven more than a page
    // holds, c1 to c7 fall to page 2 and page 1 opens with c8.
    expect(first.comments[0].comment).toBe('c8');
    expect(first.comments.at(-1).comment).toBe(`c${total}`);
    expect(first.pages).toMatchObject({ totalCount: total, totalPages: 2, next: true });
    const second = (await list(author, postId, 2)).json().data;
    expect(second.comments.map((c: { comment: string }) => c.comment)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
    expect(second.pages.next).toBe(false);
  });

  it('refuses a post she cannot see, and bad input', async () => {
    const { author, postId } = await setting();
    // Hiding the post closes it to others with a 404, as if it did not exist, while its author can
    // still read the thread.
    await server.db.query(`UPDATE posts SET hidden_at = $2 WHERE id = $1`, [postId, FIXED_NOW]);
    const other = await member(server.db);
    expect((await list(other, postId)).statusCode).toBe(404);
    expect((await list(author, postId)).statusCode).toBe(200);
    for (const body of [{ type: 2, typeId: postId }, { type: 1, typeId: 'abc' }, { type: 1 }]) {
      const res = await post(server.app, '/v1/comment/comments', body, author.auth);
      expect(res.statusCode, JSON.stringify(body)).toBe(400);
      expect(res.json().status).toBe(0);
    }
  });
});

describe('adding a comment', () => {
  it('stores the trimmed text, answers 201 with the exact count, and ends her suggestions', async () => {
    const { postId } = await setting();
    const me = await member(server.db);
    // Asked once before and once after the comment: the three suggestions have to become null on
    // the post itself, not just in the answer to the add.
    const feedPost = async () => (await post(server.app, '/v1/feed/post', { id: postId }, me.auth)).json().data;
    expect((await feedPost()).suggestedComments).toHaveLength(3);

    const res = await add(me, postId, '  बहुत सुंदर! 😍  ');
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json()).toMatchObject({
      status: 1,
      data: { comment: { comment: 'बहुत सुंदर! 😍', userId: me.id, typeId: postId }, totalComments: 1, suggestedComments: null },
    });
    const after = await feedPost();
    expect(after).toMatchObject({ totalComments: 1, suggestedComments: null });
  });

  // The sign in the third row takes several bytes in UTF-8, so its acceptance at full length shows
  // that the limit counts characters, not bytes. Refused text must leave no row.
  it.each([
    ['blank', '   ', 400],
    ['too long', 'x'.repeat(COMMENT_MAX_LENGTH + 1), 400],
    ['at the limit', 'ॐ'.repeat(COMMENT_MAX_LENGTH), 201],
  ])('%s text → %i', async (_name, text, status) => {
    const { author, postId } = await setting();
    const res = await add(author, postId, text);
    expect(res.statusCode).toBe(status);
    const count = await server.db.queryOne<{ n: number }>('SELECT count(*)::int AS n FROM comments');
    expect(count!.n).toBe(status === 201 ? 1 : 0);
  });

  it('counts exactly under 50 comments at once', async () => {
    const { postId } = await setting();
    const writers = await Promise.all(Array.from({ length: 10 }, () => member(server.db)));
    // The writers take turns by i % 10, and all requests are started before any is awaited, so
    // additions to the same post overlap.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => add(writers[i % 10]!, postId, `comment ${i}`)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(50).fill(201));
    // Each answer saw its own addition: the figures are 1 … 50, each once.
    expect(answers.map((a) => a.json().data.totalComments).sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // The stored total is kept on the post, apart from the comment rows, so the two are read
    // together and must agree.
    const row = await server.db.queryOne<{ total_comments: number; n: number }>(
      'SELECT total_comments, (SELECT count(*)::int FROM comments WHERE post_id = $1) AS n FROM posts WHERE id = $1',
      [postId],
    );
    expect(row).toEqual({ total_comments: 50, n: 50 });
  });

  it('with the same Idempotency-Key twice, even at once, adds one comment and answers the same', async () => {
    const { postId } = await setting();
    const me = await member(server.db);
    const key = { 'idempotency-key': 'outbox-1f2e' };
    // Either of the two may be the one that does the work, so the replay header is checked on the
    // later, third request, which is sure to be a repeat.
    const [a, b] = await Promise.all([add(me, postId, 'only once', key), add(me, postId, 'only once', key)]);
    const c = await add(me, postId, 'only once', key);
    expect([a.statusCode, b.statusCode, c.statusCode]).toEqual([201, 201, 201]);
    expect(b.json()).toEqual(a.json());
    expect(c.json()).toEqual(a.json());
    expect(c.headers['idempotent-replayed']).toBe('true');
    expect((await server.db.queryOne<{ n: number }>('SELECT count(*)::int AS n FROM comments'))!.n).toBe(1);
    // Another member's same key is hers alone; another text under the same key is refused.
    expect((await add(await member(server.db), postId, 'only once', key)).statusCode).toBe(201);
    expect((await add(me, postId, 'something else', key)).statusCode).toBe(422);
  });

  it('a refused attempt does not use up its key', async () => {
    const { postId } = await setting();
    const me = await member(server.db);
    const key = { 'idempotency-key': 'k-2' };
    // The post does not exist, so the attempt fails. The next line sends the same key with a
    // different body and gets 201; had the failed attempt been remembered, that would be a 422 as
    // in the test above.
    expect((await post(server.app, '/v1/comment/add', { type: 1, typeId: '999999', comment: 'hi' }, { ...me.auth, ...key })).statusCode).toBe(404);
    expect((await post(server.app, '/v1/comment/add', { type: 1, typeId: postId, comment: 'hi' }, { ...me.auth, ...key })).statusCode).toBe(201);
  });

  it('holds a new account to its hourly limit with a 429 that says how long to wait', async () => {
    // Shares the database but allows two comments an hour. This app is made here, so the test has
    // to close it itself, and the finally does so even when an expectation fails.
    const limited = await testApp({ db: server.db }, { safety: { ...safety, newAccountCommentsPerHour: 2 }, jobs });
    try {
      const { postId } = await setting();
      const me = await member(server.db);
      const send = () => post(limited, '/v1/comment/add', { type: 1, typeId: postId, comment: 'hello' }, me.auth);
      expect((await send()).statusCode).toBe(201);
      expect((await send()).statusCode).toBe(201);
      const refused = await send();
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(refused.json().error).toMatch(/wait \d+ minutes/);
      // An older account is not held to it.
      await server.db.query(`UPDATE users SET created_at = $2::timestamptz - interval '20 years' WHERE id = $1`, [me.id, FIXED_NOW]);
      expect((await send()).statusCode).toBe(201);
    } finally {
      await limited.close();
    }
  });
});
