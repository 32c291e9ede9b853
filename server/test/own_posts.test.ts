/*
 * Checks what a member's own posts add up to on her profile, and what deleting one of them
 * removes. Requests go through the HTTP endpoints, while fixtures and direct SQL prepare rows and
 * inspect what is left. The figures and feeds are read back through the API after each change, so
 * a counter that drifts from its rows shows up. The media tests also place real files in the
 * server's media folder and look for them after the delete.
 */
import { writeFileSync, mkdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { postTexts } from '../src/modules/post/post_rules';
import { POST_NOT_FOUND } from '../src/modules/shared/texts';
import { post } from './support/app';
import { addBooking, addComment, addPost, addPosts, community, course, member, trainer, type TestMember } from './support/fixtures';
import { setupTestServer } from './support/server';

const server = setupTestServer();

/**
 * The member asks for her own profile, so she is both the subject and the one signed in.
 */
const figures = async (who: TestMember) =>
  (await post(server.app, '/v1/user/index', { id: who.id }, who.auth)).json().data as { postCount: number; likesCount: number; courseCount: number };

const like = (who: TestMember, postId: string, status: 0 | 1) => post(server.app, '/v1/feed/like', { postId, status }, who.auth);

/**
 * Ids are returned in feed order, so comparing them checks the sorting as well as the content.
 * `body` is spread last and can replace the page.
 */
const feedIds = async (who: TestMember, body: Record<string, unknown>) =>
  ((await post(server.app, '/v1/feed/index', { page: 1, ...body }, who.auth)).json().data.posts as { id: string }[]).map((p) => p.id);

describe('her profile figures', () => {
  it('count her posts, the likes they received and her confirmed classes, exactly, whoever writes the rows', async () => {
    const [asha, meera, sita] = [await member(server.db), await member(server.db), await member(server.db)];
    const place = await community(server.db);
    const [first, second] = await addPosts(server.db, [
      { userId: asha.id, communityId: place },
      { userId: asha.id, communityId: place, likes: 0 },
    ]);
    // The likes are counted out by hand. The first post gets Meera and Sita, and Sita then
    // withdraws, leaving 1. The second gets Sita and Asha, whose repeated like adds nothing,
    // leaving 2. The profile must show 3.
    await like(meera, first!, 1);
    await like(sita, first!, 1);
    await like(sita, second!, 1);
    // Her own like of her own post counts like anyone's; a like twice counts once.
    await like(asha, second!, 1);
    await like(asha, second!, 1);
    await like(sita, first!, 0);
    const teacher = await trainer(server.db);
    const yoga = await course(server.db, { communityId: place, trainerId: teacher });
    // The booking starts unpaid, so `courseCount` is 0 until its status changes below.
    await addBooking(server.db, { userId: asha.id, courseId: yoga.id, occurrenceId: yoga.occurrenceIds[0]!, paymentStatus: 0 });
    expect(await figures(asha)).toMatchObject({ postCount: 2, likesCount: 3, courseCount: 0 });

    // This update and the delete after it go straight to the database, past the application's own
    // code. The figures must still follow the rows.
    await server.db.query('UPDATE user_courses SET payment_status = 1 WHERE user_id = $1', [asha.id]);
    // A liker who leaves takes her likes with her.
    await server.db.query('DELETE FROM users WHERE id = $1', [meera.id]);
    // Meera's like was the only one left on the first post, so the total falls from 3 to 2.
    expect(await figures(asha)).toMatchObject({ postCount: 2, likesCount: 2, courseCount: 1 });
  });
});

describe('POST /v1/post/delete', () => {
  it('deletes her own post from every feed and every counter, and its media files', async () => {
    const [asha, meera] = [await member(server.db), await member(server.db)];
    const place = await community(server.db);
    const picture = 'posts/0123456789abcdef01234567.jpg';
    const file = path.join(server.mediaDir, picture);
    mkdirSync(path.dirname(file), { recursive: true });
    // The post row holds only a path, so a real file is put there to give the delete something to
    // remove.
    writeFileSync(file, 'jpeg');
    const [mine, other] = await addPosts(server.db, [
      { userId: asha.id, communityId: place, images: [picture] },
      { userId: asha.id, communityId: place },
    ]);
    // The like, the comment and the share give the post a row in each of the three tables counted
    // after the delete.
    await like(meera, mine!, 1);
    await addComment(server.db, { postId: mine!, userId: meera.id });
    await post(server.app, '/v1/feed/share', { type: 1, typeId: mine }, meera.auth);
    // Taken before the delete to show that both posts were visible; otherwise their absence later
    // would prove nothing.
    expect(await feedIds(meera, { userId: asha.id })).toEqual([other, mine]);

    const res = await post(server.app, '/v1/post/delete', { id: mine }, asha.auth);
    expect(res.json()).toEqual({ status: 1, data: null });
    expect(await figures(asha)).toMatchObject({ postCount: 1, likesCount: 0 });
    // The same check on three views: her own posts, the general feed and the community's feed.
    for (const body of [{ userId: asha.id }, {}, { communityId: place }]) expect(await feedIds(meera, body)).toEqual([other]);
    expect((await post(server.app, '/v1/feed/trending', { page: 1 }, meera.auth)).json().data.posts).toEqual([expect.objectContaining({ id: other })]);
    expect((await post(server.app, '/v1/feed/post', { id: mine }, meera.auth)).statusCode).toBe(404);
    // Counts the rows themselves, because the API no longer shows the post and could hide
    // leftovers. The casts to int make the counts arrive as plain numbers.
    const left = await server.db.queryOne<Record<string, number>>(
      `SELECT (SELECT count(*)::int FROM post_likes WHERE post_id = $1) AS likes, (SELECT count(*)::int FROM comments WHERE post_id = $1) AS comments,
              (SELECT count(*)::int FROM post_shares WHERE post_id = $1) AS shares`,
      [mine],
    );
    expect(left).toEqual({ likes: 0, comments: 0, shares: 0 });
    // Nothing is drained or waited for, so the file must already be gone when the request answers.
    expect(existsSync(file)).toBe(false);
  });

  it("refuses another member's post and leaves it whole; an unknown post is not found", async () => {
    const [asha, meera] = [await member(server.db), await member(server.db)];
    const hers = await addPost(server.db, { userId: meera.id, communityId: await community(server.db) });
    const res = await post(server.app, '/v1/post/delete', { id: hers }, asha.auth);
    // Someone else's post gives 403 and an unknown id the not-found text, so the two refusals can
    // be told apart. Meera's unchanged post count shows that the refused delete had no effect.
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ status: 0, error: postTexts.notYours });
    expect(await figures(meera)).toMatchObject({ postCount: 1 });
    expect((await post(server.app, '/v1/post/delete', { id: '999999' }, asha.auth)).json()).toEqual({ status: 0, error: POST_NOT_FOUND });
    expect((await post(server.app, '/v1/post/delete', { id: hers })).statusCode).toBe(401);
  });

  it('keeps a picture file that another post still shows', async () => {
    const [asha, meera] = [await member(server.db), await member(server.db)];
    const place = await community(server.db);
    const picture = 'posts/fedcba9876543210fedcba98.jpg';
    const file = path.join(server.mediaDir, picture);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, 'jpeg');
    // Two posts of different members point to the same path, and only the first is deleted. The
    // file may go only when no other post refers to it, or Meera's post would lose its picture.
    const [mine] = await addPosts(server.db, [
      { userId: asha.id, communityId: place, images: [picture] },
      { userId: meera.id, communityId: place, images: [picture] },
    ]);
    await post(server.app, '/v1/post/delete', { id: mine }, asha.auth);
    expect(existsSync(file)).toBe(true);
  });
});
