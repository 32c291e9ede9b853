/*
 * Serves the booking of a seat and the reading of a member's own bookings. A booking runs in three
 * stages: checks and the withdrawal of an earlier attempt, one database transaction that decides
 * and writes everything, and then, only if money is due, the call to the payment gateway. The
 * transaction's result picks between answering at once and asking for a gateway order. If the
 * gateway fails, the order just written is closed again. The two reading routes share one helper
 * that joins booking rows with their courses.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { GatewayUnavailable } from '../../adapters/payment/types';
import { ApiError, badRequest, conflict, notFound, ok } from '../../http/envelope';
import { commitIdempotent } from '../../http/idempotency';
import { CoinReason, ledgerDetails } from '../coins/coin_rules';
import { debitCoins, lockBalance } from '../coins/coin_store';
import type { AppModule } from '../context';
import { readCourses } from '../course/course_store';
import { notifyBookingConfirmed } from '../notification/push_jobs';
import { insertOrder, issueReceipt, OrderStatus, setOrderToken } from '../payment/payment_store';
import { settleClosed, withdrawOrder } from '../payment/settlement';
import { pagesOf } from '../shared/pages';
import { Id, Ok } from '../shared/schemas';
import { urlContext } from '../shared/urls';
import { readBookingForm } from './booking_form';
import {
  BOOKED_WITHOUT_PAYMENT,
  BookingStatus,
  bookingTexts,
  HOLD_GRACE_MINUTES,
  newOrderId,
  PaymentMode,
  rupeesText,
  splitPrice,
  USER_COURSE_PAGE_SIZE,
} from './booking_rules';
import { PaymentOrderJson, UserCourseJson, userCourseJson, UserCoursePageJson } from './serialize';
import {
  bookingTarget,
  holdsCourse,
  lockBooking,
  lockOccurrence,
  readUserCourse,
  saveBooking,
  seatsTaken,
  userCoursePage,
  waitingBooking,
  type UserCourseRow,
} from './user_course_store';

/**
 * Two answers share the 200: a payment order inside the usual envelope, or the bare status and
 * booking id when there is nothing to pay.
 */
const bookSchema = {
  response: {
    200: Type.Union([Ok(PaymentOrderJson), Type.Object({ status: Type.Literal(BOOKED_WITHOUT_PAYMENT), data: Type.Object({ id: Type.String() }) })]),
  },
};
const indexSchema = { body: Type.Object({ id: Type.Union([Id, Type.Integer({ minimum: 1 })]) }), response: { 200: Ok(UserCourseJson) } };
const coursesSchema = { body: Type.Object({ page: Type.Integer({ minimum: 1, maximum: 100_000 }) }), response: { 200: Ok(UserCoursePageJson) } };

/**
 * What the transaction hands to the code after it. The order kind carries all that the gateway
 * call needs, so nothing has to be read again after the commit.
 */
type Outcome = { kind: 'booked'; id: string } | { kind: 'order'; id: string; orderId: string; total: number; title: string; expiresAt: Date };

/** Booking a seat, and her booked courses (My Classes). */
export const userCourseModule: AppModule = (app, ctx) => {
  const { db, clock, settings } = ctx;
  const gateway = ctx.adapters.payment;

  // Loads each distinct course once, even when several rows share it, and keeps the order of the
  // rows. A row whose course or run can't be found yields null and is dropped, so the result can
  // be shorter than the input.
  async function withCourses(request: FastifyRequest, rows: UserCourseRow[]): Promise<UserCourseJson[]> {
    const me = request.user.id;
    const courses = new Map((await readCourses(db, [...new Set(rows.map((r) => r.course_id))], me)).map((c) => [c.course_id, c]));
    const urls = urlContext(ctx, request);
    const now = clock.now();
    return rows.flatMap((row) => userCourseJson(row, courses.get(row.course_id), urls, now, settings.payments.joinLeadMinutes) ?? []);
  }

  /**
   * Books a course's run. Free, or paid wholly with coins: booked at once ("status" 2). Otherwise
   * her coins for it are held, a seat is held for the order's time, and the gateway order comes
   * back for the app to pay.
   */
  app.post('/v1/user-course/book', { schema: bookSchema, onRequest: app.authenticate, config: { idempotent: true } }, async (request, reply) => {
    const form = await readBookingForm(request);
    const me = request.user;
    const target = await bookingTarget(db, form.courseId, form.courseOccurrenceId);
    if (target === null) throw notFound(bookingTexts.courseNotFound);
    if (target.occurrence_id === null) throw badRequest(bookingTexts.occurrenceNotFound);
    const startNow = clock.now();
    // A missing end date counts as over, and so does an end at exactly this moment: both the
    // course and the run need an end still ahead.
    const over = (at: Date | null) => at === null || at.getTime() <= startNow.getTime();
    if (over(target.course_ends_at) || over(target.occurrence_ends_at)) throw badRequest(bookingTexts.ended);

    // An earlier attempt still waiting is withdrawn first, so it can never be paid beside this one;
    // if its payment got there first, she has her seat and pays nothing more.
    const earlier = await waitingBooking(db, me.id, target.occurrence_id);
    // This runs before the transaction, so no row locks are held while the earlier order is dealt
    // with. When the gateway can't be reached, it is unknown whether that order was paid, and the
    // booking stops with a 503 rather than risk a second payment.
    if (earlier?.payment_id) {
      try {
        if ((await withdrawOrder(ctx, earlier.payment_id)) === 'confirmed') {
          return reply.send({ status: BOOKED_WITHOUT_PAYMENT, data: { id: earlier.id } });
        }
      } catch (err) {
        if (err instanceof GatewayUnavailable) throw new ApiError(503, bookingTexts.earlierPaymentUnknown);
        throw err;
      }
    }

    // Read again because withdrawing the earlier order may have taken a while. The hold check, the
    // expiry times and the written rows all use this one moment.
    const now = clock.now();
    const outcome = await db.transaction<Outcome>(async (tx) => {
      // The run's row is locked before anything is counted. Two requests for the last seat pass
      // here one after the other, and the second one counts the seat the first has taken.
      const seats = await lockOccurrence(tx, target.occurrence_id!);
      if (await holdsCourse(tx, me.id, target.course_id)) throw conflict(bookingTexts.alreadyBooked);
      const mine = await lockBooking(tx, me.id, target.occurrence_id!);
      // A parallel request of hers may have made a new hold since the check above, and that one
      // must not be overwritten. A hold that has run out passes and is replaced by saveBooking.
      if (mine?.payment_status === BookingStatus.waiting && mine.hold_until !== null && mine.hold_until > now) throw conflict(bookingTexts.waitingElsewhere);
      // Her own row is left out of the count because this attempt overwrites it. With 20 seats, 19
      // taken by others lets her in and 20 does not.
      if ((await seatsTaken(tx, target.occurrence_id!, me.id, now)) >= seats) throw conflict(bookingTexts.full);

      // For a price of 500 and a cap of 100, asking for 150 coins in online mode gives 100 coins
      // and 400 rupees to pay; coinsOnly gives 500 coins and 0 rupees.
      const split = splitPrice(target.price, target.max_coins, form.paymentMode, form.coins);
      const balance = (await lockBalance(tx, me.id)) ?? 0;
      // A short balance refuses the booking instead of lowering the coins. In coinsOnly mode, a
      // price of 500 with a balance of 430 reports 70 missing.
      if (balance < split.coins) {
        throw badRequest(form.paymentMode === PaymentMode.coinsOnly ? bookingTexts.coinsOnlyShort(split.coins - balance) : bookingTexts.notEnoughCoins);
      }
      const terms = {
        userId: me.id,
        courseId: target.course_id,
        occurrenceId: target.occurrence_id!,
        amount: target.price,
        coins: split.coins,
        total: split.total,
        paymentMode: form.paymentMode,
        taxPercent: settings.payments.gstPercent,
      };
      // Reached by free courses, by coinsOnly, and by online mode when the coins cover the full
      // price.
      if (split.total === 0) {
        const id = await saveBooking(tx, { ...terms, paymentStatus: BookingStatus.confirmed, paymentId: null, holdUntil: null }, now);
        await notifyBookingConfirmed(tx, ctx.jobs, { userId: me.id, courseId: target.course_id, occurrenceId: target.occurrence_id! });
        // A free course moves no coins and gets no receipt. With coins, the debit and the receipt
        // commit together with the seat or not at all.
        if (split.coins > 0) {
          await debitCoins(tx, { userId: me.id, coins: split.coins, reason: CoinReason.booking, reference: `booking:${id}`, details: ledgerDetails.booking(target.title) }, now);
          const { gstPercent, gstin, sacCode } = settings.payments;
          await issueReceipt(
            tx,
            { userCourseId: id, userId: me.id, amount: target.price, coins: split.coins, paid: 0, taxPercent: gstPercent, taxableValue: '0.00', tax: '0.00', sacCode, gstin, orderId: null, gatewayPaymentId: null, paymentMethod: 'Coins' },
            now,
          );
        }
        // A retry with the same Idempotency-Key gets this answer, committed with the seat.
        await commitIdempotent(tx, request, 200, { status: BOOKED_WITHOUT_PAYMENT, data: { id } });
        return { kind: 'booked', id };
      }
      const orderId = newOrderId(me.id);
      // With orderMinutes at 15, an order made at 10:00 expires at 10:15 and its seat is held
      // until 10:20, so a payment made in the last minute still finds its seat.
      const expiresAt = new Date(now.getTime() + settings.payments.orderMinutes * 60_000);
      const holdUntil = new Date(expiresAt.getTime() + HOLD_GRACE_MINUTES * 60_000);
      const id = await saveBooking(tx, { ...terms, paymentStatus: BookingStatus.waiting, paymentId: orderId, holdUntil }, now);
      // The coins leave her balance now, before the money is paid, so they can't be spent twice.
      // The order id is the ledger reference, as the booking id is for a coin-only booking.
      if (split.coins > 0) {
        await debitCoins(tx, { userId: me.id, coins: split.coins, reason: CoinReason.booking, reference: orderId, details: ledgerDetails.booking(target.title) }, now);
      }
      // Our order row is committed before the gateway hears of the order, so the gateway never
      // holds an id that we have no record of.
      await insertOrder(tx, { orderId, userCourseId: id, userId: me.id, gateway: gateway.name, amount: split.total, coins: split.coins, expiresAt }, now);
      return { kind: 'order', id, orderId, total: split.total, title: target.title, expiresAt };
    });

    if (outcome.kind === 'booked') {
      // Called after the commit, since other connections can't see what the transaction wrote
      // before then.
      ctx.jobs.wake();
      return reply.send({ status: BOOKED_WITHOUT_PAYMENT, data: { id: outcome.id } });
    }

    const urls = urlContext(ctx, request);
    const notifyUrl = `${urls.origin}/v1/payment/notify`;
    // A name that is null, empty or only spaces falls back to the general one.
    const customer = { id: me.id, name: me.name?.trim() || 'Tavrani member', phone: me.mobile ?? '', email: me.email ?? '' };
    const note = `Tavrani: ${outcome.title}`.slice(0, 200);
    let session;
    try {
      // The gateway is called outside the transaction, so a slow answer doesn't keep the run
      // locked for other members.
      session = await gateway.createOrder({ orderId: outcome.orderId, amount: outcome.total, currency: 'INR', note, customer, notifyUrl, expiresAt: outcome.expiresAt });
    } catch (err) {
      request.log.error({ err, orderId: outcome.orderId }, 'gateway order not created');
      // Nothing can pay it: the seat and the coins go back at once.
      await settleClosed(ctx, outcome.orderId, OrderStatus.failed);
      throw new ApiError(503, bookingTexts.gatewayDown);
    }
    await setOrderToken(db, outcome.orderId, session.token);
    return reply.send(
      ok({
        id: outcome.id,
        paymentId: outcome.orderId,
        orderAmount: rupeesText(outcome.total),
        customerName: customer.name,
        orderNote: note,
        orderCurrency: 'INR',
        appId: session.appId,
        customerPhone: customer.phone,
        customerEmail: customer.email,
        stage: session.stage,
        notifyUrl,
        tokenData: session.token,
      }),
    );
  });

  // One of her bookings, in any state; another member's is as good as none.
  app.post('/v1/user-course/index', { schema: indexSchema, onRequest: app.authenticate }, async (request) => {
    const row = await readUserCourse(db, request.user.id, String(request.body.id));
    // A booking that isn't found and one whose course or run is gone both end in the same
    // not-found answer.
    const [json] = row === null ? [] : await withCourses(request, [row]);
    if (json === undefined) throw notFound(bookingTexts.bookingNotFound);
    return ok(json);
  });

  app.post('/v1/user-course/courses', { schema: coursesSchema, onRequest: app.authenticate }, async (request) => {
    const { page } = request.body;
    const { rows, total } = await userCoursePage(db, request.user.id, page, clock.now());
    // The total comes from the database count, so a row dropped by withCourses still counts
    // towards the pages.
    return ok({ courses: await withCourses(request, rows), pages: pagesOf(page, USER_COURSE_PAGE_SIZE, total) });
  });
};
