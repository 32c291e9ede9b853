// How a gateway order ends: paid, or never to be paid. Every path that learns an order's fate
// (the app's report, the gateway's notification, the reconciliation job, a retried booking)
// comes here with what the gateway itself said, and each order is settled once.
import type { FastifyBaseLogger } from 'fastify';
import type { GatewayOrderState, PaymentGateway } from '../../adapters/payment';
import type { Queryable } from '../../db';
import type { AppContext } from '../context';
import { CoinReason, ledgerDetails } from '../coins/coin_rules';
import { creditCoins } from '../coins/coin_store';
import { notifyBookingConfirmed } from '../notification/push_jobs';
import { BookingStatus, gstSplit } from '../user_course/booking_rules';
import { confirmBooking, lockBookingById, releaseBooking } from '../user_course/user_course_store';
import { issueReceipt, lockOrder, markRefunded, OrderStatus, refundsDue, setOrderStatus, waitingOrders, type OrderRow } from './payment_store';

type SettleContext = Pick<AppContext, 'db' | 'clock' | 'settings' | 'jobs'> & { adapters: { payment: PaymentGateway } };

export type SettleOutcome = 'confirmed' | 'released' | 'refund-due' | 'unchanged';

async function courseTitle(q: Queryable, userCourseId: string): Promise<string> {
  const row = await q.queryOne<{ title: string }>('SELECT c.title FROM user_courses uc JOIN courses c ON c.id = uc.course_id WHERE uc.id = $1', [userCourseId]);
  return row?.title ?? 'your course';
}

/** Gives back the coins an order held, once. */
async function returnCoins(q: Queryable, order: OrderRow, reason: typeof CoinReason.released | typeof CoinReason.refund, now: Date): Promise<void> {
  if (order.coins <= 0) return;
  const title = await courseTitle(q, order.user_course_id);
  await creditCoins(
    q,
    {
      userId: order.user_id,
      coins: order.coins,
      reason,
      reference: order.order_id,
      details: reason === CoinReason.refund ? ledgerDetails.refund(title) : ledgerDetails.released(title),
    },
    now,
  );
}

/**
 * The gateway says the order is paid. The booking it was made for is confirmed with its receipt;
 * a payment the booking no longer needs (a late one, or a second one) is marked for a refund and
 * its coins go back. Settling a settled order changes nothing.
 */
export async function settlePaid(ctx: SettleContext, orderId: string, paid: Extract<GatewayOrderState, { status: 'paid' }>): Promise<SettleOutcome> {
  const now = ctx.clock.now();
  const outcome = await ctx.db.transaction(async (tx): Promise<SettleOutcome> => {
    const order = await lockOrder(tx, orderId);
    if (order === null) return 'unchanged';
    if (order.status === OrderStatus.paid || order.status === OrderStatus.refundDue || order.status === OrderStatus.refunded) return 'unchanged';
    const payment = { paymentId: paid.paymentId, method: paid.method };
    const booking = await lockBookingById(tx, order.user_course_id);
    const forThisOrder =
      order.status === OrderStatus.waiting && booking !== null && booking.payment_status === BookingStatus.waiting && booking.payment_id === order.order_id;
    // The gateway's amount must be the order's: anything else is not this booking's payment.
    if (forThisOrder && paid.amount === order.amount) {
      await setOrderStatus(tx, orderId, OrderStatus.paid, now, payment);
      await confirmBooking(tx, booking.id, now);
      await notifyBookingConfirmed(tx, ctx.jobs, { userId: booking.user_id, courseId: booking.course_id, occurrenceId: booking.course_occurrence_id });
      const { gstPercent, gstin, sacCode } = ctx.settings.payments;
      await issueReceipt(
        tx,
        {
          userCourseId: booking.id,
          userId: booking.user_id,
          amount: booking.amount,
          coins: booking.coins,
          paid: order.amount,
          taxPercent: gstPercent,
          ...gstSplit(order.amount, gstPercent),
          sacCode,
          gstin,
          orderId,
          gatewayPaymentId: paid.paymentId,
          paymentMethod: paid.method,
        },
        now,
      );
      return 'confirmed';
    }
    // Coins still held by this order go back with the money.
    if (order.status === OrderStatus.waiting) {
      await returnCoins(tx, order, CoinReason.released, now);
      if (booking !== null && booking.payment_id === order.order_id) await releaseBooking(tx, booking.id, now);
    }
    await setOrderStatus(tx, orderId, OrderStatus.refundDue, now, payment);
    return 'refund-due';
  });
  if (outcome === 'confirmed') ctx.jobs.wake();
  return outcome;
}

/** The gateway says the order will never be paid: its seat and coins go back. */
export async function settleClosed(ctx: SettleContext, orderId: string, status: typeof OrderStatus.failed | typeof OrderStatus.closed = OrderStatus.closed): Promise<SettleOutcome> {
  const now = ctx.clock.now();
  return ctx.db.transaction(async (tx) => {
    const order = await lockOrder(tx, orderId);
    if (order === null || order.status !== OrderStatus.waiting) return 'unchanged';
    const booking = await lockBookingById(tx, order.user_course_id);
    await returnCoins(tx, order, CoinReason.released, now);
    if (booking !== null && booking.payment_id === order.order_id) await releaseBooking(tx, booking.id, now);
    await setOrderStatus(tx, orderId, status, now);
    return 'released';
  });
}

/** Settles by what the gateway says now; an order it still takes payment for is left waiting. */
export async function settleByGateway(ctx: SettleContext, orderId: string, state: GatewayOrderState): Promise<SettleOutcome> {
  if (state.status === 'paid') return settlePaid(ctx, orderId, state);
  if (state.status === 'closed') return settleClosed(ctx, orderId);
  return 'unchanged';
}

/** Asks the gateway about one order and settles it by the answer. */
export async function checkOrder(ctx: SettleContext, orderId: string): Promise<SettleOutcome> {
  return settleByGateway(ctx, orderId, await ctx.adapters.payment.fetchOrder(orderId));
}

/**
 * Withdraws a waiting order at the gateway, then settles it: closed, or paid when its payment got
 * there first. A retried booking and the reconciliation use this before giving the seat up.
 */
export async function withdrawOrder(ctx: SettleContext, orderId: string): Promise<SettleOutcome> {
  const state = await ctx.adapters.payment.closeOrder(orderId);
  // A gateway that never heard of it (its creation failed) will not take a payment for it.
  return settleByGateway(ctx, orderId, state.status === 'unknown' ? { status: 'closed' } : state);
}

/** Pays back money taken for bookings that did not need it. */
export async function payRefunds(ctx: SettleContext, log: FastifyBaseLogger, limit = 50): Promise<number> {
  let done = 0;
  for (const order of await refundsDue(ctx.db, limit)) {
    const refundId = `refund_${order.order_id}`;
    try {
      await ctx.adapters.payment.refund(order.order_id, order.amount, refundId);
      await markRefunded(ctx.db, order.order_id, refundId, ctx.clock.now());
      done++;
    } catch (err) {
      log.warn({ err, orderId: order.order_id }, 'refund not made yet; tried again later');
    }
  }
  return done;
}

/**
 * The reconciliation pass: every order still waiting after `reconcileAfterSeconds` is asked about
 * at the gateway and settled; one past its time is withdrawn. An unreachable gateway leaves the
 * order for the next pass. Then refunds due are paid.
 */
export async function reconcileOrders(ctx: SettleContext, log: FastifyBaseLogger, limit = 100): Promise<{ settled: number; refunded: number }> {
  const now = ctx.clock.now();
  const before = new Date(now.getTime() - ctx.settings.payments.reconcileAfterSeconds * 1000);
  let settled = 0;
  for (const order of await waitingOrders(ctx.db, before, limit)) {
    try {
      const state = await ctx.adapters.payment.fetchOrder(order.order_id);
      let outcome: SettleOutcome;
      if (state.status === 'paid' || state.status === 'closed') outcome = await settleByGateway(ctx, order.order_id, state);
      else if (now.getTime() >= order.expires_at.getTime()) outcome = await withdrawOrder(ctx, order.order_id);
      else outcome = 'unchanged';
      if (outcome !== 'unchanged') settled++;
    } catch (err) {
      log.warn({ err, orderId: order.order_id }, 'order not reconciled yet; tried again later');
    }
  }
  return { settled, refunded: await payRefunds(ctx, log) };
}
