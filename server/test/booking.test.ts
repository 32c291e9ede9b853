/*
 * Drives the booking and payment routes of a test server over the sandbox gateway, and checks both
 * the answers and the rows they leave. A booking is free, paid wholly in coins, or turned into a
 * gateway order that holds a seat and coins until it is settled. An order is settled by the app's
 * report, by the gateway's signed notification or by the reconciliation job, and repeats must
 * still count one payment. Several tests end by comparing balances with the ledger. Time comes
 * from one movable clock shared by the tests, so a test that moves it also sets it back.
 */
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_SANDBOX_SECRET, resultSignatureText, SandboxGateway } from '../src/adapters/payment/sandbox';
import { hmacBase64, signWebhook } from '../src/adapters/payment/signing';
import { reconcileOrders } from '../src/modules/payment/settlement';
import { FIXED_NOW, post, testConfig } from './support/app';
import { book as bookAs, checkout as checkoutAs, type BookingForm } from './support/booking';
import { balancesAgainstLedger, community, course, courseRun, eventually, member, trainer, type TestMember } from './support/fixtures';
import { setupTestServer } from './support/server';

/**
 * Outlives a single test. The tests that move it forward to age an order put FIXED_NOW back at
 * their end, or later tests would start in a shifted time.
 */
let now = FIXED_NOW;
/**
 * Reads the variable at each call, so a new value of now reaches the server that is already
 * running.
 */
const clock = { now: () => now };
const server = setupTestServer({ adapters: { clock } });

/**
 * Reads server.app at the time of the call and not when this file loads.
 */
const book = (me: TestMember, f: BookingForm, headers: Record<string, string> = {}) => bookAs(server.app, me, f, headers);

/**
 * Each call makes its own community and trainer, so two courses share neither. The given fields
 * are spread last and win over these. Only the first occurrence is returned, which is enough for
 * courses with a single run.
 */
async function aCourse(fields: Partial<Parameters<typeof course>[1]> = {}) {
  const at = { communityId: await community(server.db), trainerId: await trainer(server.db) };
  const made = await course(server.db, { ...at, ...fields });
  return { courseId: made.id, courseOccurrenceId: made.occurrenceIds[0]! };
}

/** What the reconciliation job runs with: the server's database, clock, settings and gateway. */
const jobContext = () => ({ db: server.db, clock, settings: testConfig(), jobs: server.app.jobs, adapters: { payment: new SandboxGateway(server.db, clock, DEVELOPMENT_SANDBOX_SECRET) } });

const checkout = (token: string, outcome: 'pay' | 'fail' | 'cancel') => checkoutAs(server.app, token, outcome);

/**
 * The tests below meet three values of payment_status: 0 while the payment is awaited, 1 once
 * booked, 2 once given up. The coins column is what the booking took in coins, total is what is
 * left to pay in money.
 */
const bookingOf = async (id: string) =>
  (await server.db.queryOne<{ payment_status: number; coins: number; total: number }>('SELECT payment_status, coins, total FROM user_courses WHERE id = $1', [id]))!;
/**
 * The balance stored with the member, not a sum over her ledger; expectLedgerHolds compares the
 * two.
 */
const balance = async (me: TestMember) => (await server.db.queryOne<{ coins: number }>('SELECT coins FROM users WHERE id = $1', [me.id]))!.coins;
/**
 * Sends a checkout result the way the app does after the payment screen. The server must not
 * believe it without a valid signature.
 */
const report = (me: TestMember, result: Record<string, string>) => post(server.app, '/v1/payment/process', result, me.auth);

/**
 * Compares two pairs for each member: the stored balance with the sum of the ledger, and the
 * stored number of entries with the counted one. The message names the member, as the numbers
 * alone would not tell whose are wrong.
 */
async function expectLedgerHolds() {
  for (const row of await balancesAgainstLedger(server.db)) expect([row.coins, row.rows], `member ${row.id}`).toEqual([row.ledger, row.counted]);
}

describe('her coin statement', () => {
  it('pages 45 rows 20 at a time, newest first, with the count on every page and past the end', async () => {
    const me = await member(server.db);
    // Has no entries of her own, to show that the count belongs to one member and not to the whole
    // table.
    const other = await member(server.db);
    // Entry g is worth g coins, so the first amount on a page tells where it starts: 45, then 25,
    // then 5. Only ledger rows are written here, yet expectLedgerHolds must pass at the end, so
    // the balance has to follow the insert.
    await server.db.query(
      `INSERT INTO coin_ledger (user_id, transaction_type, coins, reason, reference, details)
       SELECT $1::bigint, 1, g, 1, 'statement:' || $1::text || ':' || g, 'Coins added to your wallet' FROM generate_series(1, 45) AS g`,
      [me.id],
    );
    const page = async (n: number, who = me) => (await post(server.app, '/v1/user/ledger', { page: n }, who.auth)).json().data;
    const pages = await Promise.all([0, 1, 2, 3].map((n) => page(n)));
    // 45 rows at 20 a page make 3 pages, numbered from 0. Page 3 lies past the end: its list is
    // empty, so the first amount becomes null, but the totals are still right.
    expect(pages.map((p) => [p.ledger.length, p.ledger[0]?.coins ?? null, p.pages.totalCount, p.pages.totalPages, p.pages.next])).toEqual([
      [20, 45, 45, 3, true],
      [20, 25, 45, 3, true],
      [5, 5, 45, 3, false],
      [0, null, 45, 3, false],
    ]);
    expect((await page(0, other)).pages).toMatchObject({ totalCount: 0, next: false });
    await expectLedgerHolds();
  });
});

describe('booking without a payment', () => {
  it('books a free course at once, then refuses it again, and refuses an ended course', async () => {
    const me = await member(server.db, { coins: 30 });
    const free = await aCourse({ price: 0, mrp: 499, maxCoins: 0 });
    const first = await book(me, free);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ status: 2, data: { id: expect.any(String) } });
    // A free course takes no coins, even from a member who has some.
    expect(await balance(me)).toBe(30);
    const again = await book(me, free);
    expect(again.statusCode).toBe(409);
    expect(again.json().error).toBe('You have already booked this course.');

    // Negative offsets put the whole run before the present, so it is over when she tries to book.
    const over = await aCourse({ occurrences: [courseRun(-9, -3)] });
    const ended = await book(me, over);
    expect(ended.statusCode).toBe(400);
    expect(ended.json().error).toBe('This course has ended. Bookings are closed.');
  });

  it.each([
    // price, maxCoins, balance, coins asked, mode → answer, coins spent
    ['paid wholly with coins on the sheet', 100, 100, 300, 100, 2, 2, 100],
    ['the coin screen pays the whole price in coins', 499, 50, 499, 0, 6, 2, 499],
  ])('%s', async (_name, price, maxCoins, coins, asked, mode, status, spent) => {
    const me = await member(server.db, { coins });
    const target = await aCourse({ price, mrp: 999, maxCoins });
    // In the second case 499 coins are spent although 0 are asked for and maxCoins is 50: mode 6
    // pays the full price in coins and is bound by neither figure.
    const answer = await book(me, { ...target, coins: asked, paymentMode: mode });
    expect(answer.json().status).toBe(status);
    expect(await balance(me)).toBe(coins - spent);
    const listed = (await post(server.app, '/v1/user-course/courses', { page: 1 }, me.auth)).json().data;
    // The booking is confirmed at once, since nothing is left to pay in money: total and paid are
    // both 0.
    expect(listed.courses[0]).toMatchObject({ paymentStatus: 1, coins: spent, total: 0, receipt: { coins: spent, paid: 0 } });
    const ledger = (await post(server.app, '/v1/user/ledger', { page: 0 }, me.auth)).json().data.ledger;
    expect(ledger[0]).toMatchObject({ transactionType: 2, coins: spent, type: 2, details: 'Booked Morning Yoga' });
    await expectLedgerHolds();
  });

  it('refuses more coins than she has, and the coin screen says how many she lacks', async () => {
    const me = await member(server.db, { coins: 300 });
    const target = await aCourse({ price: 499, maxCoins: 100 });
    // She has 300 of the 499 coins that mode 6 needs, so 199 are lacking. The maxCoins of 100
    // plays no part.
    expect((await book(me, { ...target, paymentMode: 6 })).json().error).toBe('You need 199 more coins to book this course.');
    const poor = await member(server.db, { coins: 20 });
    // 50 coins are within the course's limit of 100, so it is her balance of 20 that refuses them.
    expect((await book(poor, { ...target, coins: 50 })).json().error).toBe('You do not have enough coins for this booking.');
    expect(await balance(me)).toBe(300);
  });

  it('refuses a malformed booking with a clear text and books nothing', async () => {
    const me = await member(server.db);
    const target = await aCourse();
    const bad = await book(me, { ...target, paymentMode: 3 });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().error).toBe('"paymentMode" is missing or not valid.');
    // Both ids exist, but the occurrence belongs to another course. Checking each id alone would
    // let this pair through.
    const elsewhere = await aCourse();
    expect((await book(me, { courseId: target.courseId, courseOccurrenceId: elsewhere.courseOccurrenceId })).json().error).toBe('This class is not part of the course.');
    // Has no filter, so it looks for a booking by anyone and relies on each test starting with an
    // empty table.
    expect(await server.db.queryOne('SELECT id FROM user_courses')).toBeNull();
  });
});

describe('booking through the gateway', () => {
  it('holds the coins with the order, confirms only on the gateway\'s word, and counts one payment once', async () => {
    const me = await member(server.db, { coins: 120 });
    const target = await aCourse({ price: 499, maxCoins: 50 });
    const answer = await book(me, { ...target, coins: 50 });
    expect(answer.statusCode).toBe(200);
    const order = answer.json().data;
    // 499 less the 50 coins leaves 449, written with two decimals as text.
    expect(order).toMatchObject({ orderAmount: '449.00', orderCurrency: 'INR', stage: 'LOCAL', customerName: 'Tavrani member', orderNote: 'Tavrani: Morning Yoga' });
    expect(order.notifyUrl).toMatch(/\/v1\/payment\/notify$/);
    // The coins leave her balance when the order is made, 120 - 50 = 70, and not when it is paid.
    // Otherwise she could spend them twice while the payment is open.
    expect(await balance(me)).toBe(70);

    // The app says it was paid before anything was paid: the gateway says otherwise.
    const forgedSuccess = { orderId: order.paymentId, txStatus: 'SUCCESS', orderAmount: '449.00', referenceId: '1', signature: 'forged' };
    expect((await report(me, forgedSuccess)).statusCode).toBe(400);
    // A result without any signature is refused just like one with a wrong signature.
    const unsigned = await report(me, { orderId: order.paymentId, txStatus: 'SUCCESS' });
    expect(unsigned.statusCode).toBe(400);
    expect((await bookingOf(order.id)).payment_status).toBe(0);
    // Waiting: shown as being confirmed, never as failed.
    expect((await post(server.app, '/v1/user-course/index', { id: Number(order.id) }, me.auth)).json().data.paymentStatus).toBe(0);

    const result = await checkout(order.tokenData, 'pay');
    // 20 reports of the same result, as a flaky network may repeat it.
    const reports = await Promise.all(Array.from({ length: 20 }, () => report(me, result)));
    // Each repeat gets the same good answer and not an error, so the app can safely send its
    // report again.
    expect(reports.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    expect(reports.every((r) => r.json().data.paymentStatus === 1)).toBe(true);
    // The 20 reports ran at the same time, so this also covers two of them finding the order
    // unpaid at once.
    expect(await server.db.queryOne('SELECT count(*)::int AS n FROM receipts')).toEqual({ n: 1 });
    const booked = (await post(server.app, '/v1/user-course/index', { id: order.id }, me.auth)).json().data;
    // Tax is contained in the 449 paid in money, not added to it: 380.51 + 68.49 = 449, and 68.49
    // is 18 percent of 380.51. The 50 coins are not taxed, but they count in the receipt's amount
    // of 499.
    expect(booked).toMatchObject({ paymentStatus: 1, coins: 50, total: 449, tax: '68.49', receipt: { paid: 449, coins: 50, amount: 499, taxableValue: '380.51', orderId: order.paymentId } });
    // Still 70: confirming the payment keeps the coins already held and does not take them again.
    expect(await balance(me)).toBe(70);
    await expectLedgerHolds();

    // Another member can neither report nor read it.
    const other = await member(server.db);
    // A valid signature is not enough; the order must also be hers. The answer is 404, as for an
    // order that does not exist.
    expect((await report(other, result)).statusCode).toBe(404);
    expect((await post(server.app, '/v1/user-course/index', { id: order.id }, other.auth)).statusCode).toBe(404);
  });

  it('takes 20 copies of one notification as one, and refuses forged and replayed ones', async () => {
    const me = await member(server.db);
    const target = await aCourse();
    const order = (await book(me, target)).json().data;
    // Paid at the gateway; its own notification is stopped here, so only ours arrive.
    await server.db.query(`UPDATE sandbox_gateway_orders SET status = 'PAID', payment_id = 'p1', payment_method = 'UPI', paid_at = $2 WHERE order_id = $1`, [order.paymentId, now]);
    // Kept as one string, because the signature covers the exact text: signing one rendering and
    // sending another could fail.
    const body = JSON.stringify({ data: { order: { order_id: order.paymentId }, payment: { cf_payment_id: 'p1', payment_status: 'SUCCESS' } }, type: 'PAYMENT_SUCCESS_WEBHOOK' });
    const send = (headers: Record<string, string>, payload = body) =>
      server.app.inject({ method: 'POST', url: '/v1/payment/notify', headers: { 'content-type': 'application/json', ...headers }, payload });

    // The text and time are right and only the secret differs.
    const forged = await send(signWebhook('not-our-secret', now.getTime(), body));
    expect(forged.statusCode).toBe(401);
    // Signed for p1 but sent with p2, so the signature no longer fits the text.
    const tampered = await send(signWebhook(DEVELOPMENT_SANDBOX_SECRET, now.getTime(), body), body.replace('p1', 'p2'));
    expect(tampered.statusCode).toBe(401);
    // Secret and text are right, but the signed time is ten minutes old. Age alone is reason
    // enough to refuse it.
    const replayed = await send(signWebhook(DEVELOPMENT_SANDBOX_SECRET, now.getTime() - 10 * 60_000, body));
    expect(replayed.statusCode).toBe(401);
    // None of the three refused messages may touch the booking, even though the order is by now
    // paid at the gateway.
    expect((await bookingOf(order.id)).payment_status).toBe(0);

    const copies = await Promise.all(Array.from({ length: 20 }, () => send(signWebhook(DEVELOPMENT_SANDBOX_SECRET, now.getTime(), body))));
    // Copies are answered with 200 as well, as a gateway usually sends a notification again until
    // it is accepted.
    expect(copies.map((c) => c.statusCode)).toEqual(Array(20).fill(200));
    expect((await bookingOf(order.id)).payment_status).toBe(1);
    expect(await server.db.queryOne('SELECT count(*)::int AS receipts FROM receipts')).toEqual({ receipts: 1 });
    // The notification is stored once too, not only its effect.
    expect(await server.db.queryOne('SELECT count(*)::int AS n FROM payment_notifications')).toEqual({ n: 1 });
  });

  it('after a cancelled payment, a retry withdraws the first order and gives its coins back before holding new ones', async () => {
    const me = await member(server.db, { coins: 100 });
    const target = await aCourse({ price: 499, maxCoins: 100 });
    const first = (await book(me, { ...target, coins: 100 })).json().data;
    // All 100 coins are held by the first order, so a retry could not use them unless they came
    // back.
    expect(await balance(me)).toBe(0);
    const cancelled = await checkout(first.tokenData, 'cancel');
    expect(cancelled.txStatus).toBe('CANCELLED');
    // The gateway told us she left: My Classes does not list it as being confirmed.
    const listed = await eventually(
      async () => (await post(server.app, '/v1/user-course/courses', { page: 1 }, me.auth)).json().data.courses,
      (courses: unknown[]) => courses.length === 0,
    );
    expect(listed).toEqual([]);

    // Asks for no coins this time. The full price of 499.00 and a balance of 100 then show that
    // the coins of the first order were returned and not carried over.
    const retry = await book(me, { ...target, coins: 0 });
    expect(retry.statusCode).toBe(200);
    const second = retry.json().data;
    expect(second.paymentId).not.toBe(first.paymentId);
    expect(second.orderAmount).toBe('499.00');
    expect(await balance(me)).toBe(100);
    // The first order cannot be paid any more.
    const late = await checkout(first.tokenData, 'pay');
    expect(late.txStatus).toBe('FAILED');
    await checkout(second.tokenData, 'pay');
    // Nobody reports this payment, so the confirmation comes by the gateway's own notification. It
    // arrives in its own time, and the test polls for it.
    await eventually(() => bookingOf(second.id), (b) => b.payment_status === 1);
    expect(await bookingOf(second.id)).toMatchObject({ payment_status: 1, coins: 0, total: 499 });
    const ledger = (await post(server.app, '/v1/user/ledger', { page: 0 }, me.auth)).json().data.ledger;
    // Newest first: the 100 coins given back, the 100 spent on the first order, and the 100 she
    // started with. The entry for the spending stays, and the return is an entry of its own.
    expect(ledger.map((e: { transactionType: number; coins: number; type: number }) => [e.transactionType, e.coins, e.type])).toEqual([
      [1, 100, 3],
      [2, 100, 2],
      [1, 100, 1],
    ]);
    await expectLedgerHolds();
  });

  it('reconciles orders the app never reported: paid ones are confirmed, expired ones give back seat and coins', async () => {
    const paidMember = await member(server.db);
    const goneMember = await member(server.db, { coins: 50 });
    // The last argument is the number of seats. With two, the paid and the abandoned booking fill
    // the class, so a third member gets in only if one seat is freed.
    const target = await aCourse({ occurrences: [courseRun(3, 7, '17:30:00', '18:30:00', 2)] });
    const paid = (await book(paidMember, target)).json().data;
    const gone = (await book(goneMember, { ...target, coins: 50 })).json().data;
    // Paid at the gateway while the phone was off, and its notification lost.
    await server.db.query(`UPDATE sandbox_gateway_orders SET status = 'PAID', payment_id = 'p9', paid_at = $2 WHERE order_id = $1`, [paid.paymentId, now]);
    const log = server.app.log;

    // Both orders are fresh, so the job leaves them alone, even the one already paid: the app or
    // the gateway may still report it.
    expect(await reconcileOrders(jobContext(), log)).toEqual({ settled: 0, refunded: 0 });
    now = new Date(FIXED_NOW.getTime() + 6 * 60_000);
    // After 6 minutes the job asks about both orders. The paid one is settled, while the other is
    // still open and keeps its seat and coins.
    expect(await reconcileOrders(jobContext(), log)).toEqual({ settled: 1, refunded: 0 });
    expect((await bookingOf(paid.id)).payment_status).toBe(1);
    expect((await bookingOf(gone.id)).payment_status).toBe(0);
    // 21 minutes is past the time an unpaid order may wait, so it is now given up and counts as
    // settled.
    now = new Date(FIXED_NOW.getTime() + 21 * 60_000);
    expect(await reconcileOrders(jobContext(), log)).toEqual({ settled: 1, refunded: 0 });
    expect((await bookingOf(gone.id)).payment_status).toBe(2);
    expect(await balance(goneMember)).toBe(50);
    // The seat it held is free again.
    const next = await member(server.db);
    expect((await book(next, target)).statusCode).toBe(200);
    now = FIXED_NOW;
    await expectLedgerHolds();
  });

  it('refunds a payment that arrives after its order was given up', async () => {
    const me = await member(server.db, { coins: 40 });
    const target = await aCourse();
    const order = (await book(me, { ...target, coins: 40 })).json().data;
    // The order must be given up before the gateway marks it as paid; the other way round the job
    // would simply confirm it.
    now = new Date(FIXED_NOW.getTime() + 21 * 60_000);
    await reconcileOrders(jobContext(), server.app.log);
    expect((await bookingOf(order.id)).payment_status).toBe(2);
    // The gateway took the money all the same.
    await server.db.query(`UPDATE sandbox_gateway_orders SET status = 'PAID', payment_id = 'late', paid_at = $2 WHERE order_id = $1`, [order.paymentId, now]);
    const signed = { orderId: order.paymentId, txStatus: 'SUCCESS', orderAmount: '409.00', referenceId: 'late', txTime: 't', txMsg: 'ok', paymentMode: 'UPI' };
    // Signed with the gateway's own secret, so the report is accepted as real. What is tested is
    // the late payment and not the signature.
    const result = { ...signed, signature: hmacBase64(DEVELOPMENT_SANDBOX_SECRET, resultSignatureText({ ...signed })) };
    // The booking stays given up, as its seat may have gone to someone else meanwhile.
    expect((await report(me, result)).json().data.paymentStatus).toBe(2);
    expect(await reconcileOrders(jobContext(), server.app.log)).toEqual({ settled: 0, refunded: 1 });
    // The refund's id is made from the order's id, so a second attempt for the same order would
    // carry the same id and not name a new refund.
    expect(await server.db.queryOne('SELECT status, refund_id FROM payment_orders WHERE order_id = $1', [order.paymentId])).toEqual({ status: 5, refund_id: `refund_${order.paymentId}` });
    // Her 40 coins came back when the order was given up. The refund concerns the money only and
    // must not return them again.
    expect(await balance(me)).toBe(40);
    now = FIXED_NOW;
    await expectLedgerHolds();
  });
});

describe('a repeated booking request', () => {
  it('with the same Idempotency-Key is answered as the first and makes no second order', async () => {
    const me = await member(server.db, { coins: 50 });
    const target = await aCourse({ maxCoins: 50 });
    const key = { 'idempotency-key': 'attempt-1' };
    // The elements of the list are awaited in turn, so the second request starts after the first
    // was answered. This tests a late repeat, not two requests racing.
    const [first, again] = [await book(me, { ...target, coins: 50 }, key), await book(me, { ...target, coins: 50 }, key)];
    // The whole body is compared, so the repeat must name the same order and not just succeed.
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await server.db.queryOne('SELECT count(*)::int AS n FROM payment_orders')).toEqual({ n: 1 });
    // The 50 coins were taken once. Had the second request been worked through, she would have had
    // none left for it.
    expect(await balance(me)).toBe(0);
  });
});

describe('seats', () => {
  it.each([
    ['free', 0],
    ['paid', 499],
  ])('50 members booking the last seat of a %s class make one booking', async (_kind, price) => {
    const target = await aCourse({ price, maxCoins: 0, occurrences: [courseRun(3, 7, '17:30:00', '18:30:00', 1)] });
    const members = await Promise.all(Array.from({ length: 50 }, () => member(server.db)));
    // All 50 requests are sent before any answer is awaited, so they compete for the one seat.
    const answers = await Promise.all(members.map((m) => book(m, target)));
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
    const refused = answers.filter((a) => a.statusCode !== 200);
    // Collecting the texts in a set shows that each loser got this same reason, and that none met
    // a server error or a timeout.
    expect(new Set(refused.map((a) => a.json().error))).toEqual(new Set(['This class is full. All its seats are booked.']));
    // A waiting booking (0) holds a seat just as a confirmed one (1) does. In the paid class the
    // winner is still waiting here, in the free class she is already confirmed.
    expect(await server.db.queryOne('SELECT count(*)::int AS n FROM user_courses WHERE payment_status IN (0, 1)')).toEqual({ n: 1 });
  });
});
