/*
 * Follows push notifications from the request that causes them, through the job queue, to a
 * recording push adapter that keeps what would have been sent. The queue's worker is switched off,
 * so a push goes out only when a test drains the queue or runs a job by name. Time comes from a
 * movable clock, which a test sets before the action or job that depends on it. The adapter and
 * the clock are shared by all tests and reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testConfig, FIXED_NOW, post } from './support/app';
import { addBlock, addBooking, addPost, community, course, courseRun, member, trainer, type TestMember } from './support/fixtures';
import { movableClock, RecordingPush, reportToken, runAllDue, runNow } from './support/push';
import { setupTestServer } from './support/server';
import { book, checkout } from './support/booking';

const push = new RecordingPush();
const clock = movableClock(FIXED_NOW);
/**
 * With the worker running, jobs could fire between a request and its check. The other job settings
 * are kept by spreading the test configuration.
 */
const server = setupTestServer({
  config: { jobs: { ...testConfig().jobs, worker: false } },
  adapters: { push, clock },
});

const HOUR = 3_600_000;

beforeEach(() => {
  push.clear();
  clock.set(FIXED_NOW);
});

/**
 * The device is reported before anything happens to the post, and its token is built from the
 * member's id, so tests can work out `token-<id>` without having it returned.
 */
async function author(name = 'Meera'): Promise<{ me: TestMember; postId: string }> {
  const me = await member(server.db, { name });
  await reportToken(server.app, me.auth, `token-${me.id}`);
  const postId = await addPost(server.db, { userId: me.id, communityId: await community(server.db) });
  return { me, postId };
}

const comment = (who: TestMember, postId: string, text: string) =>
  post(server.app, '/v1/comment/add', { type: 1, typeId: postId, comment: text }, who.auth);
const like = (who: TestMember, postId: string, status = 1) => post(server.app, '/v1/feed/like', { postId, status }, who.auth);
const sentTo = (token: string) => push.sent.filter((m) => m.token === token);

describe('comments and replies', () => {
  it('tells the author and the earlier writers of the thread, never the writer herself or a member who blocked her', async () => {
    const { me, postId } = await author();
    const priya = await member(server.db, { name: 'Priya' });
    const kavya = await member(server.db, { name: 'Kavya' });
    const asha = await member(server.db, { name: 'Asha' });
    for (const m of [priya, kavya, asha]) await reportToken(server.app, m.auth, `token-${m.id}`);
    // Kavya comments before Asha and would be told of the new comment as an earlier writer. Her
    // block on Asha is the only thing that keeps her out of the expected pushes.
    await addBlock(server.db, kavya.id, 'member', asha.id);
    expect((await comment(priya, postId, 'Lovely colours')).statusCode).toBe(201);
    expect((await comment(kavya, postId, 'So pretty')).statusCode).toBe(201);
    // The first two comments cause pushes of their own. They are delivered and cleared here, so
    // that what follows comes from Asha's comment alone.
    await server.app.jobs.drain();
    push.clear();

    // The run of spaces is deliberate: the quoted text in the push must have it reduced to a
    // single space.
    await comment(asha, postId, 'Where did you buy   this saree?');
    await server.app.jobs.drain();

    // One send per member, run side by side: they may arrive in either order.
    expect(push.sent).toHaveLength(2);
    // The match ignores order and would allow extra entries, so the length check before it is what
    // rules out a push to Kavya or to Asha herself.
    expect(push.sent).toEqual(expect.arrayContaining([
      {
        token: `token-${me.id}`,
        title: 'New comment',
        body: 'Asha commented on your post: "Where did you buy this saree?"',
        data: { type: 'post_view', postId },
        link: `http://localhost:8080/post/${postId}`,
      },
      expect.objectContaining({
        token: `token-${priya.id}`,
        title: 'New reply',
        body: 'Asha replied on a post you commented on: "Where did you buy this saree?"',
      }),
    ]));
  });

  it('says nothing when she comments on her own post', async () => {
    const { me, postId } = await author();
    await comment(me, postId, 'Thank you all');
    await server.app.jobs.drain();
    expect(push.sent).toEqual([]);
  });
});

describe('likes', () => {
  it('gathers the likes of a post into one push an hour, naming the newest liker', async () => {
    const { me, postId } = await author();
    const likers = await Promise.all(['Divya', 'Ritu', 'Sana', 'Neha', 'Asha'].map((name) => member(server.db, { name })));
    // Likes are one second apart so that the newest is certain: Asha, at index 4, is the one to be
    // named, and the other four are counted.
    for (const [i, liker] of likers.entries()) {
      clock.set(new Date(FIXED_NOW.getTime() + i * 1000));
      await like(liker, postId);
    }
    // The author likes her own post last. If that counted, she would be the newest liker and the
    // number of others would be 5.
    await like(me, postId);
    await runNow(server.db, server.app.jobs, 'push.likes');
    expect(push.sent.map((m) => m.body)).toEqual(['Asha and 4 others liked your post']);
    expect(push.sent[0]!.data).toEqual({ type: 'post_view', postId });

    // Within the hour: gathered, not sent.
    const late = await member(server.db, { name: 'Farah' });
    // The clock stands 20 minutes after the fifth like, still within an hour of the first push, so
    // Farah's like has to wait.
    clock.advance(20 * 60_000);
    await like(late, postId);
    await runNow(server.db, server.app.jobs, 'push.likes');
    expect(push.sent).toHaveLength(1);

    // Now 1 hour 20 minutes have passed. The second push names Farah alone, as likes already
    // announced are not gathered again.
    clock.advance(HOUR);
    await runNow(server.db, server.app.jobs, 'push.likes');
    expect(push.sent.map((m) => m.body)).toEqual(['Asha and 4 others liked your post', 'Farah liked your post']);

    // Nothing new: nothing sent.
    clock.advance(2 * HOUR);
    await runNow(server.db, server.app.jobs, 'push.likes');
    expect(push.sent).toHaveLength(2);
  });

  it('leaves out likes of members she blocked', async () => {
    const { me, postId } = await author();
    const troll = await member(server.db, { name: 'Troll' });
    await addBlock(server.db, me.id, 'member', troll.id);
    // The like comes from the only liker, whom the author has blocked, so leaving it out must mean
    // no push at all and not one with an empty name.
    await like(troll, postId);
    await runNow(server.db, server.app.jobs, 'push.likes');
    expect(push.sent).toEqual([]);
  });
});

describe('her settings', () => {
  it('answers the defaults, changes only what is named, and refuses what is not a setting', async () => {
    const me = await member(server.db);
    const read = await post(server.app, '/v1/notification/settings', {}, me.auth);
    expect(read.json().data).toEqual({
      comments: true, likes: true, replies: true, classes: true, quietNights: true, discreet: false, quietHours: '22:00-08:00',
    });
    // Only two settings are named; `comments` is checked as well to show that an unnamed one keeps
    // its value.
    const changed = await post(server.app, '/v1/notification/update-settings', { likes: false, discreet: true }, me.auth);
    expect(changed.json().data).toMatchObject({ comments: true, likes: false, discreet: true });
    // A value of the wrong type and an unknown name are both refused, so a mistyped setting is not
    // silently ignored.
    expect((await post(server.app, '/v1/notification/update-settings', { likes: 'no' }, me.auth)).statusCode).toBe(400);
    expect((await post(server.app, '/v1/notification/update-settings', { loud: true }, me.auth)).statusCode).toBe(400);
    expect((await post(server.app, '/v1/notification/settings', {})).statusCode).toBe(401);
  });

  it('sends no kind she switched off, and only "New activity on Tavrani" in discreet mode, in the device language', async () => {
    const { me, postId } = await author();
    // A second device of the same member. The language belongs to the device, so one comment must
    // reach her two devices in two languages.
    await reportToken(server.app, me.auth, 'hindi-phone', { language: 'hi' });
    await post(server.app, '/v1/notification/update-settings', { likes: false, discreet: true }, me.auth);
    const asha = await member(server.db, { name: 'Asha' });
    await like(asha, postId);
    await comment(asha, postId, 'A private thought');
    // There is no separate drain here, so this call also has to deliver the push waiting from the
    // comment.
    await runNow(server.db, server.app.jobs, 'push.likes');

    // Sorted by token because the sends may finish in any order. With likes off, the two entries
    // are the one comment on two devices. Discreet mode hides the name and the text, but `data`
    // still carries the post id so that the tap opens the right post.
    expect(push.sent.map(({ token, title, body, data }) => ({ token, title, body, data })).sort((a, b) => a.token.localeCompare(b.token))).toEqual([
      { token: 'hindi-phone', title: 'Tavrani', body: 'Tavrani पर नई गतिविधि', data: { type: 'post_view', postId } },
      { token: `token-${me.id}`, title: 'Tavrani', body: 'New activity on Tavrani', data: { type: 'post_view', postId } },
    ]);
  });
});

describe('quiet hours', () => {
  it('holds all but class starts from 22:00 to 08:00 India time, then sends them', async () => {
    const { me, postId } = await author();
    const asha = await member(server.db, { name: 'Asha' });
    clock.set('2026-01-15T17:30:00Z'); // 23:00 in India
    await comment(asha, postId, 'Good night!');
    await server.app.jobs.drain();
    expect(push.sent).toEqual([]);
    // The wait is measured against the database's own clock and not the test's, because `run_at`
    // is stored in real time.
    const held = await server.db.queryOne<{ wait: number }>(
      `SELECT extract(epoch FROM run_at - clock_timestamp())::int AS wait FROM jobs WHERE kind = 'push.deliver' AND state = 'queued'`,
    );
    // From 23:00 to 08:00 is 9 hours, or 32,400 seconds. Time passes between queueing and this
    // query, so the wait can only be shorter than that; a minute is allowed for it.
    expect(held!.wait).toBeGreaterThan(9 * 3600 - 60);
    expect(held!.wait).toBeLessThanOrEqual(9 * 3600);

    clock.set('2026-01-16T02:31:00Z'); // 08:01
    // By the database's clock the job is still hours away, so this helper has to run it all the
    // same. The moved test clock puts the delivery past the end of the quiet hours.
    await runAllDue(server.db, server.app.jobs);
    expect(sentTo(`token-${me.id}`).map((m) => m.body)).toEqual(['Asha commented on your post: "Good night!"']);
  });

  it('does not hold them for a member who turned quiet nights off', async () => {
    const { me, postId } = await author();
    await post(server.app, '/v1/notification/update-settings', { quietNights: false }, me.auth);
    clock.set('2026-01-15T20:00:00Z'); // 01:30
    await comment(await member(server.db, { name: 'Asha' }), postId, 'Awake?');
    await server.app.jobs.drain();
    expect(push.sent).toHaveLength(1);
  });
});

describe('classes', () => {
  // Sets up a class at 23:00, inside quiet hours, with one confirmed and one unpaid booking. The
  // unpaid member has a device too, so a push to her would show up in the results.
  async function bookedClass() {
    const communityId = await community(server.db);
    const c = await course(server.db, { communityId, trainerId: await trainer(server.db), occurrences: [courseRun(0, 2, '23:00:00', '23:45:00')] });
    const occurrenceId = c.occurrenceIds[0]!;
    const me = await member(server.db, { name: 'Meera' });
    await addBooking(server.db, { userId: me.id, courseId: c.id, occurrenceId });
    const unpaid = await member(server.db);
    await addBooking(server.db, { userId: unpaid.id, courseId: c.id, occurrenceId, paymentStatus: 0 });
    await reportToken(server.app, me.auth, 'web-or-old-app');
    // The same member's second phone reminds her by itself. It must receive no class push, or she
    // would be told twice.
    await reportToken(server.app, me.auth, 'reminding-phone', { localReminders: true });
    await reportToken(server.app, unpaid.auth, 'unpaid-phone');
    return { courseId: c.id, occurrenceId, me };
  }

  it('announces each day of a run 10 minutes before and at its start, once, to devices that do not remind her themselves', async () => {
    const { courseId, occurrenceId } = await bookedClass();
    // 23:00 India is 17:30 UTC; quiet hours do not hold class starts.
    for (const [at, expected] of [
      ['2026-01-15T17:15:00Z', 0],
      ['2026-01-15T17:21:00Z', 1],
      ['2026-01-15T17:25:00Z', 1],
      ['2026-01-15T17:30:30Z', 2],
      ['2026-01-15T17:50:00Z', 2],
      ['2026-01-16T17:21:00Z', 3],
    ] as const) {
      // The expected numbers add up over the loop, since nothing is cleared. At 22:45 India time
      // it is too early; 22:51 brings the first push and 22:55 no repeat; 23:00:30 brings the
      // second and 23:20 no repeat. The next day at 22:51 the run is announced afresh, which makes
      // 3.
      clock.set(at);
      await runNow(server.db, server.app.jobs, 'push.classes');
      expect(push.sent.length, at).toBe(expected);
    }
    expect(push.sent.map((m) => [m.token, m.title, m.body, m.data])).toEqual([
      ['web-or-old-app', 'Your class starts in 10 minutes', 'Morning Yoga', { type: 'join_course', courseId, courseOccurrenceId: occurrenceId, title: 'Morning Yoga' }],
      ['web-or-old-app', 'Your class is live now', 'Morning Yoga: join now', { type: 'join_course', courseId, courseOccurrenceId: occurrenceId, title: 'Morning Yoga' }],
      ['web-or-old-app', 'Your class starts in 10 minutes', 'Morning Yoga', expect.any(Object)],
    ]);
  });

  it('tells her once that her seat is booked: at once when free, on the gateway\'s word when paid, never for an unpaid order', async () => {
    const at = { communityId: await community(server.db), trainerId: await trainer(server.db) };
    const free = await course(server.db, { ...at, title: 'Free Yoga', price: 0, maxCoins: 0 });
    const paid = await course(server.db, { ...at, title: 'Morning Yoga' });
    const me = await member(server.db, { name: 'Meera' });
    await reportToken(server.app, me.auth, 'phone');
    const seat = (c: typeof free) => ({ courseId: c.id, courseOccurrenceId: c.occurrenceIds[0]! });

    expect((await book(server.app, me, seat(free))).json().status).toBe(2);
    // Booking the paid class gives back an order, and its `tokenData` is what the checkout below
    // needs. Until that is paid, only the free seat may be announced.
    const order = (await book(server.app, me, seat(paid))).json().data;
    await server.app.jobs.drain();
    expect(push.sent.map((m) => [m.body, m.data])).toEqual([['Your seat in "Free Yoga" is booked.', { type: 'course_view', courseId: free.id }]]);

    const result = await checkout(server.app, order.tokenData, 'pay');
    // The same payment result is sent three times, as a client that retries might do. Each answer
    // must report it as paid, yet the seat is announced once.
    for (let i = 0; i < 3; i++) expect((await post(server.app, '/v1/payment/process', result, me.auth)).json().data.paymentStatus).toBe(1);
    await server.app.jobs.drain();
    expect(push.sent.map((m) => m.body)).toEqual(['Your seat in "Free Yoga" is booked.', 'Your seat in "Morning Yoga" is booked.']);
  });
});

describe('devices', () => {
  it('drops a token the push service calls dead, and resends only what failed', async () => {
    const { me, postId } = await author();
    await reportToken(server.app, me.auth, 'gone');
    await reportToken(server.app, me.auth, 'flaky');
    // Two different failures: a dead token must be deleted, while a failing one must stay stored
    // for a later attempt.
    push.dead.add('gone');
    push.failing.add('flaky');
    await comment(await member(server.db, { name: 'Asha' }), postId, 'Hello');
    await server.app.jobs.drain();
    expect(push.sent.map((m) => m.token)).toEqual([`token-${me.id}`]);
    const tokens = await server.db.query<{ token: string }>('SELECT token FROM push_tokens WHERE user_id = $1 ORDER BY token', [me.id]);
    expect(tokens.rows.map((r) => r.token)).toEqual(['flaky', `token-${me.id}`]);

    push.failing.clear();
    // This run has to reach 'flaky' alone. If the whole push were repeated, the author's first
    // token would appear twice.
    await runAllDue(server.db, server.app.jobs);
    expect(push.sent.map((m) => m.token)).toEqual([`token-${me.id}`, 'flaky']);
  });

  it('sends nothing to a device whose sign-in ended', async () => {
    const { me, postId } = await author();
    // The device was reported under this very sign-in in `author`, so ending it must leave her
    // with no device to send to.
    await post(server.app, '/v1/user/logout', null, me.auth);
    await comment(await member(server.db, { name: 'Asha' }), postId, 'Hello');
    await server.app.jobs.drain();
    expect(push.sent).toEqual([]);
  });
});
