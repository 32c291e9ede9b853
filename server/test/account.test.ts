/*
 * Tests account deletion and the personal data export end to end, through the HTTP routes, the job
 * queue and the database. Each test that needs data builds the same richly filled account, then
 * moves a shared clock and drains the jobs by hand to see what happens on a given day. Deletion is
 * judged by searching the tables for her words, before and after, and by looking for her files on
 * disk. The export is judged by its contents, its single download, its expiry and its daily limit.
 * The figures expected in the tests come from the fixture, so a change there shifts them.
 */
import { existsSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { creditCoins } from '../src/modules/coins/coin_store';
import { CoinReason } from '../src/modules/coins/coin_rules';
import { bearer, FIXED_NOW, multipart, post, testConfig } from './support/app';
import { addBlock, addBooking, addComment, addPost, coinPacks, community, course, member, trainer, type TestMember } from './support/fixtures';
import { setupTestServer } from './support/server';

// A clock the tests move on, past the grace period and past an export's expiry.
let now = FIXED_NOW;
const DAY_MS = 86_400_000;
/**
 * Counts from FIXED_NOW, not from the current value of now: later(6) followed by later(7) lands on
 * day 7, not day 13.
 */
const later = (days: number) => (now = new Date(FIXED_NOW.getTime() + days * DAY_MS));

// Her details, each found nowhere else in the database.
const ZORA = {
  name: 'Zoravati Kumari',
  username: 'zoravati_k',
  mobile: '9123456780',
  email: 'zoravati.k@example.in',
  bio: 'Zoravati teaches mehndi in Jaipur',
  location: 'Zoravati Nagar',
};
/**
 * The first word alone covers her full name, bio, place, captions and device token; the number is
 * listed because it shares no text with it.
 */
const HER_WORDS = ['Zoravati', ZORA.mobile, ZORA.email, ZORA.username];

/**
 * The clock is a closure over now, so a reassignment reaches the running server at once. With the
 * worker off, nothing runs between a request and the test's own drain. The test login entry ties
 * her number to the code 4321, which signInWithCode sends.
 */
const server = setupTestServer({
  adapters: { clock: { now: () => now } },
  config: {
    // Jobs run when a test drains the queue.
    jobs: { ...testConfig().jobs, worker: false },
    signin: loadConfig({ LOG_LEVEL: 'silent', TEST_LOGIN_NUMBERS: `${ZORA.mobile}:4321` }).signin,
  },
});

/** Runs every job, those not due yet too (the queue's own clock is the database's). */
async function runJobs(): Promise<void> {
  // This makes a job due for the queue only; the server's clock still reads now. A job forced to
  // run early therefore still meets the test's date, which is what the grace period test relies
  // on.
  await server.db.query("UPDATE jobs SET run_at = clock_timestamp() WHERE state = 'queued'");
  await server.app.jobs.drain();
}

async function signInWithCode(mobile: string) {
  // The first call, with a null otp, starts the sign-in and its answer is dropped; the second
  // sends the code, and its answer carries the user and token.
  await post(server.app, '/v1/user/login', { mobile, otp: null });
  return post(server.app, '/v1/user/login', { mobile, otp: '4321' });
}

/**
 * Zoravati with something of every kind: picture, posts, comments, likes, shares, reports, blocks,
 * a device, a free booking and a paid one (coins, a gateway order, a receipt), coins bought in the store.
 */
async function zoravatiWithEverything() {
  // Earlier tests leave the clock days ahead, so it goes back before anything is created; the
  // expected due and expiry times are worked out from FIXED_NOW.
  now = FIXED_NOW;
  const meera = await member(server.db, { name: 'Meera', username: 'meera_r', mobile: '9000000001' });
  const signedIn = await signInWithCode(ZORA.mobile);
  const token = signedIn.json().data.user.token as string;
  const id = signedIn.json().data.user.id as string;
  // She comes in through the real login rather than the member fixture, so that sign-in records
  // and login numbers exist to be exported and erased.
  const her: TestMember = { id, token, auth: bearer(token), user: signedIn.json().data.user };
  const update = await post(server.app, '/v1/user/update', { name: ZORA.name, username: ZORA.username, email: ZORA.email, bio: ZORA.bio, location: ZORA.location }, her.auth);
  expect(update.statusCode).toBe(200);
  const picture = await sharp({ create: { width: 300, height: 300, channels: 3, background: '#d04070' } }).jpeg().toBuffer();
  // The header and the body come from two separate multipart calls, so this works only while both
  // calls produce the same boundary.
  const avatar = await server.app.inject({
    method: 'POST',
    url: '/v1/user/update-avatar',
    headers: { ...her.auth, 'content-type': multipart([{ name: 'image', filename: 'me.jpg', data: picture }]).contentType },
    payload: multipart([{ name: 'image', filename: 'me.jpg', data: picture }]).payload,
  });
  expect(avatar.statusCode).toBe(200);

  const place = await community(server.db, 'Mehndi');
  // One post each, with her comment, like and share on the other member's post and that member's
  // comment and like on hers. This lets the tests tell what goes with her from what others keep,
  // and gives her exported post one like and one comment.
  const hers = await addPost(server.db, { userId: id, communityId: place, caption: 'Zoravati bridal mehndi' });
  const meeras = await addPost(server.db, { userId: meera.id, communityId: place, caption: 'Meera rangoli' });
  await addComment(server.db, { postId: meeras, userId: id, comment: 'Lovely, from Zoravati' });
  await addComment(server.db, { postId: hers, userId: meera.id, comment: 'Beautiful work' });
  await post(server.app, '/v1/feed/like', { postId: meeras, status: 1 }, her.auth);
  await post(server.app, '/v1/feed/like', { postId: hers, status: 1 }, meera.auth);
  await post(server.app, '/v1/feed/share', { type: 1, typeId: meeras }, her.auth);
  await post(server.app, '/v1/ticket/report-post', { postId: meeras }, her.auth);
  await addBlock(server.db, id, 'member', meera.id);
  await post(server.app, '/v1/user/capture-fcm-token', { token: 'device-token-of-zoravati' }, her.auth);
  await post(server.app, '/v1/feed/index', { page: 1 }, her.auth);
  const teacher = await trainer(server.db);
  const yoga = await course(server.db, { communityId: place, trainerId: teacher });
  // The free booking is written straight to the database, so it leaves no order, receipt or coin
  // entry; those come from the paid booking further down.
  await addBooking(server.db, { userId: id, courseId: yoga.id, occurrenceId: yoga.occurrenceIds[0]! });
  // Her certificate of that class, in the private folder.
  const image = await server.privateMedia.saveFile(Buffer.from('png of her certificate'), { folder: 'certificates', ext: 'png' });
  // These bytes are not a real picture or PDF: the tests only check that the files exist and later
  // vanish.
  const pdf = await server.privateMedia.saveFile(Buffer.from('pdf of her certificate'), { folder: 'certificates', ext: 'pdf' });
  await server.db.query(
    `INSERT INTO certificates (user_course_id, number, name, course_title, trainer_name, start_date, end_date, image_path, pdf_path)
     SELECT id, 'TVRC-7Q2K9M', $2, 'Morning Yoga', 'Priya Sharma', '2026-01-18', '2026-01-22', $3, $4 FROM user_courses WHERE user_id = $1`,
    [id, ZORA.name, image.path, pdf.path],
  );
  // 80 coins are credited so that the booking below can spend 50, leaving 30 and two ledger
  // entries in all.
  await creditCoins(server.db, { userId: id, coins: 80, reason: CoinReason.grant, reference: `welcome:${id}`, details: 'Welcome coins' }, now);
  const mehndi = await course(server.db, { communityId: place, trainerId: teacher, title: 'Mehndi Basics' });
  const form = multipart([
    { name: 'courseId', data: mehndi.id },
    { name: 'courseOccurrenceId', data: mehndi.occurrenceIds[0]! },
    { name: 'coins', data: '50' },
    { name: 'paymentMode', data: '2' },
  ]);
  // Booking alone does not settle the payment. The course costs 499, so 449 remains after 50
  // coins; the sandbox gateway completes that order, and its answer is passed to the process
  // route, which confirms it.
  const booked = await server.app.inject({ method: 'POST', url: '/v1/user-course/book', headers: { ...her.auth, 'content-type': form.contentType }, payload: form.payload });
  expect(booked.statusCode).toBe(200);
  const paid = await server.app.inject({ method: 'POST', url: '/sandbox-gateway/complete', payload: { session: booked.json().data.tokenData, outcome: 'pay' } });
  expect((await post(server.app, '/v1/payment/process', paid.json(), her.auth)).json().data.paymentStatus).toBe(1);
  await coinPacks(server.db);
  const pack = (await server.db.queryOne<{ id: string; coins: number }>('SELECT id, coins FROM coin_packs ORDER BY position LIMIT 1'))!;
  // Written directly as a purchase row, without a coin credit, so her balance stays at 30 and the
  // ledger at two entries.
  await server.db.query(
    `INSERT INTO store_purchases (transaction_id, user_id, product_id, coins, environment, created_at) VALUES ('2000000123', $1, $2, $3, 'Sandbox', $4)`,
    [id, pack.id, pack.coins, now],
  );
  // The avatar's address is cut down to the path the storage knows, so /media/avatars/x.jpg
  // becomes avatars/x.jpg and can be given to filePath.
  return {
    her,
    meera,
    hers,
    meeras,
    avatarPath: new URL(avatar.json().data.avatarUrl).pathname.replace('/media/', ''),
    certificatePaths: [image.path, pdf.path],
  };
}

/** Every text, JSON and array column of every table of ours holding any of `words`, as "table.column". */
async function whereFound(words: string[]): Promise<string[]> {
  // Columns are read from the live schema, so a new table is searched without a change here. Views
  // are left out, and so are column types not listed, such as numbers and bytea.
  const columns = await server.db.query<{ table_name: string; column_name: string }>(
    `SELECT c.table_name, c.column_name FROM information_schema.columns c
       JOIN information_schema.tables t ON t.table_schema = c.table_schema AND t.table_name = c.table_name
      WHERE c.table_schema = current_schema() AND t.table_type = 'BASE TABLE'
        AND (c.data_type IN ('text', 'character varying', 'character', 'json', 'jsonb', 'ARRAY', 'tsvector'))`,
  );
  // Without this check, a schema query that matched nothing would return an empty list and look
  // like a complete erasure.
  expect(columns.rows.length).toBeGreaterThan(20);
  // Both sides are lowercased, so case does not matter. The words are LIKE patterns: an
  // underscore, as in her username, matches any one character.
  const patterns = words.map((w) => `%${w.toLowerCase()}%`);
  const found: string[] = [];
  for (const { table_name: table, column_name: column } of columns.rows) {
    const hit = await server.db.queryOne<{ n: number }>(
      `SELECT count(*)::int AS n FROM "${table}" WHERE lower("${column}"::text) LIKE ANY($1::text[])`,
      [patterns],
    );
    // A count query returns a row even for an empty table, and a NULL column does not match, so
    // erased values set to NULL count as gone.
    if (hit!.n > 0) found.push(`${table}.${column}`);
  }
  return found;
}

describe('deleting her account', () => {
  it('signs her out everywhere at once and, after the grace period, leaves nothing of hers by number, name or e-mail in any table', async () => {
    const { her, meera, hers, meeras, avatarPath, certificatePaths } = await zoravatiWithEverything();
    // Her copy of her data waits for her too: it must go with her.
    await post(server.app, '/v1/user/data-export', null, her.auth);
    await runJobs();
    // Shows that the search does find her in these places first; otherwise the empty result after
    // deletion would prove nothing. The archive column is filled only because the export job ran
    // just before.
    expect(await whereFound(HER_WORDS)).toEqual(expect.arrayContaining(['users.name', 'users.mobile', 'login_numbers.mobile', 'posts.caption', 'comments.comment', 'data_exports.archive', 'receipts.customer_name', 'receipts.customer_phone', 'sandbox_gateway_orders.customer_phone', 'certificates.name']));
    for (const path of certificatePaths) expect(existsSync(server.privateMedia.filePath(path)!)).toBe(true);

    const asked = await post(server.app, '/v1/user/delete-account', null, her.auth);
    expect(asked.statusCode).toBe(200);
    // The due time is exactly seven days after the request, the same instant that later(7) sets
    // below.
    expect(asked.json().data).toEqual({ dueAt: new Date(FIXED_NOW.getTime() + 7 * DAY_MS).toISOString(), graceDays: 7 });
    // The token issued before the request is refused at once, on day 0, long before the data is
    // erased.
    expect((await post(server.app, '/v1/user/index', { id: her.id }, her.auth)).statusCode).toBe(401);

    // Within the grace period nothing is erased yet.
    later(6);
    // The jobs are forced to run on day 6, so her name surviving shows that erasure depends on the
    // server's clock and not merely on a job being started.
    await runJobs();
    expect(await whereFound(['Zoravati'])).toContain('users.name');

    // This is the due instant itself, not a moment after it, so erasure has to include the
    // boundary.
    later(7);
    await runJobs();
    expect(await whereFound(HER_WORDS)).toEqual([]);
    expect(existsSync(server.media.filePath(avatarPath)!)).toBe(false);
    for (const path of certificatePaths) expect(existsSync(server.privateMedia.filePath(path)!)).toBe(false);

    // Others keep theirs, without her in it; her booking stays for the accounts, nameless.
    const counts = await server.db.queryOne<Record<string, number>>(
      `SELECT (SELECT count(*)::int FROM posts WHERE id = $1) AS her_post, (SELECT total_comments FROM posts WHERE id = $2) AS comments,
              (SELECT total_likes FROM posts WHERE id = $2) AS likes, (SELECT total_shares FROM posts WHERE id = $2) AS shares,
              (SELECT count(*)::int FROM user_courses WHERE user_id = $3) AS bookings,
              (SELECT count(*)::int FROM receipts WHERE user_id = $3 AND paid = 449) AS receipts,
              (SELECT count(*)::int FROM coin_ledger WHERE user_id = $3) AS ledger,
              (SELECT likes_count FROM users WHERE id = $4) AS meera_likes`,
      [hers, meeras, her.id, meera.id],
    );
    // The other member's post had one comment, one like and one share, all hers, so each falls to
    // 0. Both bookings remain, as do the 449 receipt and the two ledger entries (80 in, 50 out),
    // still tied to her user id.
    expect(counts).toEqual({ her_post: 0, comments: 0, likes: 0, shares: 0, bookings: 2, receipts: 1, ledger: 2, meera_likes: 0 });
    // Her number is anyone's again: it signs up as a new member.
    const again = await signInWithCode(ZORA.mobile);
    expect(again.json().status).toBe(1);
    // A different id shows that the number opens a fresh account instead of reviving the erased
    // one.
    expect(again.json().data.user.id).not.toBe(her.id);
  });

  it('is called off when she signs in again within the grace period', async () => {
    const { her } = await zoravatiWithEverything();
    await post(server.app, '/v1/user/delete-account', null, her.auth);
    later(3);
    const back = await signInWithCode(ZORA.mobile);
    // Signing in on day 3 returns the same id and name, so the account is resumed rather than
    // created again.
    expect(back.json()).toMatchObject({ status: 3, data: { user: { id: her.id, name: ZORA.name } } });
    // Day 30 is well past the original due date, and the jobs are forced once more: a deletion
    // that was still pending would take effect here.
    later(30);
    await runJobs();
    expect(await whereFound(['Zoravati'])).toContain('users.name');
  });

  it('needs her sign-in', async () => {
    expect((await post(server.app, '/v1/user/delete-account', null)).statusCode).toBe(401);
  });
});

describe('a copy of her data', () => {
  it('is built in the background and holds every kind of her data', async () => {
    const { her, hers, meeras } = await zoravatiWithEverything();
    const asked = await post(server.app, '/v1/user/data-export', null, her.auth);
    // The worker is off, so the request is sure to be seen before the export has been built.
    expect(asked.json().data).toMatchObject({ state: 'preparing', readyAt: null, expiresAt: null });
    const id = asked.json().data.id as string;
    // Asking again while it is on its way gives the same one.
    expect((await post(server.app, '/v1/user/data-export', null, her.auth)).json().data.id).toBe(id);
    await runJobs();
    const status = await post(server.app, '/v1/user/data-export/status', { id }, her.auth);
    // The clock has not moved since the fixture, so 48 hours count from FIXED_NOW.
    expect(status.json().data).toMatchObject({ id, state: 'ready', expiresAt: new Date(FIXED_NOW.getTime() + 48 * 3_600_000).toISOString() });

    const download = await post(server.app, '/v1/user/data-export/download', { id }, her.auth);
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-disposition']).toBe('attachment; filename="tavrani-data-2026-01-15.json"');
    expect(download.headers['cache-control']).toBe('no-store');
    // Everything below is checked on this one answer, because a second download would be refused.
    const archive = download.json();
    expect(Object.keys(archive)).toEqual(expect.arrayContaining(['exportedAt', 'profile', 'reactions', 'comments', 'posts', 'bookings']));
    expect(archive.profile).toMatchObject({ ...ZORA, blocked: [{ kind: 'member' }], notificationDevices: [{ lastReportedAt: expect.any(String) }] });
    expect(archive.profile).not.toHaveProperty('token');
    expect(archive.profile.avatarUrl).toMatch(/^http:\/\/.+\/media\/avatars\//);
    // The fixture makes two login calls but only the one with the code completes a sign-in, so one
    // entry is expected.
    expect(archive.profile.signIns).toHaveLength(1);
    expect(archive.posts).toEqual([expect.objectContaining({ id: hers, caption: 'Zoravati bridal mehndi', likes: 1, comments: 1 })]);
    expect(archive.comments).toEqual([expect.objectContaining({ postId: meeras, comment: 'Lovely, from Zoravati' })]);
    expect(archive.reactions).toEqual({
      liked: [expect.objectContaining({ postId: meeras })],
      shared: [expect.objectContaining({ postId: meeras })],
      reported: [expect.objectContaining({ postId: meeras })],
    });
    // The free booking was made first and is listed first. For the paid one, 499 less 50 coins
    // gives 449.
    expect(archive.bookings).toEqual([
      expect.objectContaining({ course: 'Morning Yoga', confirmed: true }),
      expect.objectContaining({ course: 'Mehndi Basics', confirmed: true, price: 499, coins: 50, paid: 449 }),
    ]);
    // The balance runs 80, then 80 - 50 = 30; the store purchase is listed on its own further down
    // and adds no entry here.
    expect(archive.coins).toEqual([
      expect.objectContaining({ direction: 'credit', coins: 80, balanceAfter: 80 }),
      expect.objectContaining({ direction: 'debit', coins: 50, balanceAfter: 30 }),
    ]);
    expect(archive.payments).toEqual({
      orders: [expect.objectContaining({ amount: 449, coins: 50, status: 1 })],
      receipts: [expect.objectContaining({ course: 'Mehndi Basics', name: ZORA.name, mobile: ZORA.mobile, paid: 449 })],
    });
    expect(archive.certificates).toEqual([expect.objectContaining({ number: 'TVRC-7Q2K9M', name: ZORA.name, course: 'Morning Yoga' })]);
    expect(archive.storePurchases).toEqual([expect.objectContaining({ transactionId: '2000000123' })]);
  });

  it('is downloaded once, by her alone, before it expires', async () => {
    const { her, meera } = await zoravatiWithEverything();
    const first = (await post(server.app, '/v1/user/data-export', null, her.auth)).json().data.id as string;
    await runJobs();
    // The other member tries before the owner downloads, while the export is still ready, so the
    // 404 is due to who is asking and not to a used-up copy.
    for (const path of ['/v1/user/data-export/status', '/v1/user/data-export/download']) {
      expect((await post(server.app, path, { id: first }, meera.auth)).statusCode).toBe(404);
    }
    expect((await post(server.app, '/v1/user/data-export/download', { id: first }, her.auth)).statusCode).toBe(200);
    expect((await post(server.app, '/v1/user/data-export/download', { id: first }, her.auth)).statusCode).toBe(404);
    expect((await post(server.app, '/v1/user/data-export/status', { id: first }, her.auth)).json().data.state).toBe('downloaded');
    // The row outlives the download, so its state can still be asked for, but the archive itself
    // is cleared from it.
    const stored = await server.db.queryOne<{ archive: string | null }>('SELECT archive FROM data_exports WHERE id = $1', [first]);
    expect(stored!.archive).toBeNull();

    // A new one, left past its time.
    const second = (await post(server.app, '/v1/user/data-export', null, her.auth)).json().data.id as string;
    // A request still being prepared is handed back again, as the test above shows; once it has
    // been downloaded, asking starts a new one.
    expect(second).not.toBe(first);
    await runJobs();
    // Three days are 72 hours, past the 48 allowed. No jobs run after this move, so the expired
    // state has to follow from the clock alone.
    later(3);
    expect((await post(server.app, '/v1/user/data-export/status', { id: second }, her.auth)).json().data.state).toBe('expired');
    expect((await post(server.app, '/v1/user/data-export/download', { id: second }, her.auth)).statusCode).toBe(404);
  });

  it('can be asked for a few times a day', async () => {
    const { her } = await zoravatiWithEverything();
    const statuses: number[] = [];
    // Each pass builds and downloads its export, since a repeated request for one in preparation
    // would return the same one. The clock stands still, so all four requests fall on one day and
    // the fourth gets 429; the loop then stops, as that answer has no export to fetch.
    for (let i = 0; i < 4; i++) {
      const asked = await post(server.app, '/v1/user/data-export', null, her.auth);
      statuses.push(asked.statusCode);
      if (asked.statusCode !== 200) break;
      await runJobs();
      await post(server.app, '/v1/user/data-export/download', { id: asked.json().data.id }, her.auth);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});
