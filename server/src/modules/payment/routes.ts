import { Type } from '@sinclair/typebox';
import { GatewayUnavailable, SignatureRefused, type ClientResult } from '../../adapters/payment/types';
import { ApiError, badRequest, notFound, ok } from '../../http/envelope';
import type { AppModule } from '../context';
import { Nullable, Ok } from '../shared/schemas';
import { paymentsDataPart } from './member_data';
import { findOrder, markDropped, recordNotification } from './payment_store';
import { sandboxCheckout } from './sandbox_checkout';
import { checkOrder, reconcileOrders } from './settlement';

const Text = Nullable(Type.String({ maxLength: 500 }));

// The gateway's result as the app read it; any key may be missing but the order and its status.
const processSchema = {
  body: Type.Object({
    txStatus: Type.String({ minLength: 1, maxLength: 50 }),
    orderAmount: Type.Optional(Text),
    paymentMode: Type.Optional(Text),
    orderId: Type.String({ minLength: 1, maxLength: 100 }),
    txTime: Type.Optional(Text),
    signature: Type.Optional(Text),
    txMsg: Type.Optional(Text),
    type: Type.Optional(Text),
    referenceId: Type.Optional(Text),
  }),
  response: { 200: Ok(Type.Object({ paymentStatus: Type.Integer() })) },
};

export const paymentTexts = {
  orderNotFound: 'This payment does not exist.',
  forged: 'This payment result could not be verified.',
  gatewayDown: 'We could not confirm your payment yet. It will show in My Classes as soon as it is confirmed.',
};

/**
 * The app's report of a payment and the gateway's notifications. Neither is proof: both make us
 * ask the gateway for the order's status, and only its answer settles the booking.
 */
export const paymentModule: AppModule = async (app, ctx) => {
  const { db, clock } = ctx;
  const gateway = ctx.adapters.payment;
  ctx.memberData.register(paymentsDataPart);

  app.post('/v1/payment/process', { schema: processSchema, onRequest: app.authenticate }, async (request) => {
    const body = request.body;
    const order = await findOrder(db, body.orderId);
    // Another member's order is none of hers.
    if (order === null || order.user_id !== request.user.id) throw notFound(paymentTexts.orderNotFound);
    const result: ClientResult = {
      orderId: body.orderId,
      txStatus: body.txStatus,
      orderAmount: body.orderAmount ?? null,
      referenceId: body.referenceId ?? null,
      txTime: body.txTime ?? null,
      txMsg: body.txMsg ?? null,
      paymentMode: body.paymentMode ?? null,
      signature: body.signature ?? null,
    };
    if (gateway.checkClientResult(result) === false) {
      request.log.warn({ orderId: body.orderId }, 'payment result with a signature that does not hold');
      throw badRequest(paymentTexts.forged);
    }
    try {
      await checkOrder(ctx, order.order_id);
    } catch (err) {
      if (err instanceof GatewayUnavailable) throw new ApiError(503, paymentTexts.gatewayDown);
      throw err;
    }
    const status = await db.queryOne<{ payment_status: number }>('SELECT payment_status FROM user_courses WHERE id = $1', [order.user_course_id]);
    return ok({ paymentStatus: status?.payment_status ?? 0 });
  });

  // The gateway's server-to-server notification. Its signature is checked over the raw body, so
  // this route reads the body as text; a repeat of one event is answered and changes nothing.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => done(null, body));
    scope.post('/v1/payment/notify', async (request, reply) => {
      const raw = typeof request.body === 'string' ? request.body : '';
      let notification;
      try {
        notification = gateway.readNotification(request.headers, raw, clock.now());
      } catch (err) {
        if (err instanceof SignatureRefused) {
          request.log.warn({ reason: err.message }, 'payment notification refused');
          return reply.code(401).send({ status: 0, error: err.message });
        }
        throw err;
      }
      const order = await findOrder(db, notification.orderId);
      if (order === null) return reply.send(ok(null));
      const fresh = await recordNotification(db, gateway.name, notification, clock.now());
      if (notification.type.includes('USER_DROPPED')) await markDropped(db, order.order_id, clock.now());
      if (fresh || order.status === 0) {
        try {
          await checkOrder(ctx, order.order_id);
        } catch (err) {
          // Not taken: the gateway sends it again later.
          if (err instanceof GatewayUnavailable) return reply.code(503).send({ status: 0, error: 'Try again later.' });
          throw err;
        }
      }
      return reply.send(ok(null));
    });
  });

  if (gateway.name === 'sandbox') await sandboxCheckout(app, ctx);

  // Orders nobody told us about (the phone closed, a notification lost) are asked about at the
  // gateway and settled or withdrawn; refunds due are paid. Several processes may run it: each
  // order is settled under its row lock.
  ctx.jobs.register(RECONCILE_KIND, {
    everySeconds: Math.min(60, ctx.settings.payments.reconcileAfterSeconds),
    run: async (_payload, job) => {
      const done = await reconcileOrders(ctx, job.log);
      if (done.settled > 0 || done.refunded > 0) job.log.info(done, 'payment orders reconciled');
    },
  });
};

export const RECONCILE_KIND = 'payment.reconcile';
