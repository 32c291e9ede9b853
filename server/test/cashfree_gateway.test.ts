/*
 * Runs the booking routes with CashfreeGateway talking over HTTP to a small fake of the gateway in
 * this process. The fake keeps its orders in a map, checks the credentials of each request and
 * logs it. Tests book through the app, then change an order in the map as if the member had paid,
 * and either send a signed webhook or simply book again. They then compare the app's tables with
 * what the fake holds. The fake must be listening before an adapter is built, since its port is
 * known only then.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CASHFREE_API_VERSION, CashfreeGateway } from '../src/adapters/payment/cashfree';
import { signWebhook } from '../src/adapters/payment/signing';
import { FIXED_NOW, multipart } from './support/app';
import { community, course, member, trainer, type TestMember } from './support/fixtures';
import { setupTestServer } from './support/server';

// The production gateway adapter against a local stand-in of the gateway's documented API: orders,
// their payments, withdrawal, refunds and signed webhooks.

const SECRET = 'cf-test-secret';
/**
 * What the fake remembers of an order. Its order_status starts as ACTIVE and becomes PAID through
 * takePayment or TERMINATED through a PATCH request.
 */
interface FakeOrder {
  order_id: string;
  order_amount: number;
  order_status: string;
  payment_session_id: string;
  notify_url: string;
  payments: Array<Record<string, unknown>>;
  refunds: string[];
}
/**
 * Shared by the request handler and the tests, and not emptied between them, so orders are looked
 * up by id and not counted.
 */
const orders = new Map<string, FakeOrder>();
/**
 * One entry for each request, as method and full path, including the /pg prefix.
 */
const calls: string[] = [];
let fake: Server;
let base = '';

function reply(res: import('node:http').ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

beforeAll(async () => {
  fake = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      // Logged before the credentials are checked, so a refused request appears as well.
      calls.push(`${req.method} ${req.url}`);
      // Client id, secret and API version must all be right on each request; an adapter that left
      // one out would fail every test here.
      if (req.headers['x-client-id'] !== 'cf-app' || req.headers['x-client-secret'] !== SECRET || req.headers['x-api-version'] !== CASHFREE_API_VERSION) {
        return reply(res, 401, { message: 'authentication failed' });
      }
      const body = (raw ? JSON.parse(raw) : {}) as { order_id: string; order_amount: number; order_meta: { notify_url: string }; refund_id: string };
      // The base address ends in /pg, so it is cut off before the path is matched.
      const path = (req.url ?? '').replace(/^\/pg/, '');
      if (req.method === 'POST' && path === '/orders') {
        const order: FakeOrder = {
          order_id: body.order_id,
          order_amount: body.order_amount,
          order_status: 'ACTIVE',
          payment_session_id: `session_${body.order_id}`,
          notify_url: body.order_meta.notify_url,
          payments: [],
          refunds: [],
        };
        orders.set(order.order_id, order);
        return reply(res, 200, { cf_order_id: 1, order_id: order.order_id, order_status: 'ACTIVE', payment_session_id: order.payment_session_id });
      }
      // The first group is the order's id, still URL-encoded, and the second is /payments,
      // /refunds or missing when the order itself is meant.
      const m = /^\/orders\/([^/]+)(\/payments|\/refunds)?$/.exec(path);
      const order = m ? orders.get(decodeURIComponent(m[1]!)) : undefined;
      if (!order) return reply(res, 404, { message: 'order not found' });
      if (req.method === 'GET' && !m![2]) return reply(res, 200, { order_id: order.order_id, order_status: order.order_status, order_amount: order.order_amount });
      if (req.method === 'GET' && m![2] === '/payments') return reply(res, 200, order.payments);
      // Only a waiting order can be withdrawn. One that is PAID or already TERMINATED answers 400
      // and keeps its status.
      if (req.method === 'PATCH') {
        if (order.order_status !== 'ACTIVE') return reply(res, 400, { message: 'order cannot be terminated' });
        order.order_status = 'TERMINATED';
        return reply(res, 200, { order_status: 'TERMINATED' });
      }
      if (req.method === 'POST' && m![2] === '/refunds') {
        order.refunds.push(body.refund_id);
        return reply(res, 200, { refund_id: body.refund_id, refund_status: 'PENDING' });
      }
      return reply(res, 400, {});
    });
  });
  // Port 0 lets the system choose a free port, so parallel test runs do not collide. The address
  // can be read only once the server listens.
  await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}/pg`;
});
afterAll(() => new Promise<void>((resolve) => fake.close(() => resolve())));

const server = setupTestServer({
  adapters: {
    // A getter, because base is still empty when this object is created. The adapter is built when
    // payment is read, which has to be after the fake has started.
    get payment() {
      return new CashfreeGateway({ apiUrl: base, clientId: 'cf-app', clientSecret: SECRET, stage: 'SANDBOX' });
    },
  },
});

async function aCourse() {
  const made = await course(server.db, { communityId: await community(server.db), trainerId: await trainer(server.db) });
  return { courseId: made.id, occurrenceId: made.occurrenceIds[0]! };
}

/**
 * Asks for no coins with mode 2, so the full price goes through the gateway.
 */
function book(me: TestMember, target: { courseId: string; occurrenceId: string }) {
  const form = multipart([
    { name: 'courseId', data: target.courseId },
    { name: 'courseOccurrenceId', data: target.occurrenceId },
    { name: 'coins', data: '0' },
    { name: 'paymentMode', data: '2' },
  ]);
  return server.app.inject({ method: 'POST', url: '/v1/user-course/book', headers: { ...me.auth, 'content-type': form.contentType }, payload: form.payload });
}

/** The gateway takes the payment, as on its own screen. */
function takePayment(orderId: string) {
  const order = orders.get(orderId)!;
  order.order_status = 'PAID';
  // The payment id is a number here, as the fake's answer carries it, while the app stores it as
  // text.
  order.payments.push({ cf_payment_id: 777001, payment_status: 'SUCCESS', payment_amount: order.order_amount, payment_group: 'upi', payment_completion_time: FIXED_NOW.toISOString() });
}

/** The gateway takes the member's payment and tells us, as it does. */
function pay(orderId: string) {
  takePayment(orderId);
  const order = orders.get(orderId)!;
  const body = JSON.stringify({ data: { order: { order_id: orderId }, payment: { cf_payment_id: 777001, payment_status: 'SUCCESS' } }, type: 'PAYMENT_SUCCESS_WEBHOOK' });
  // Only the path of notify_url is used, since inject hands the request to the app without a
  // network. The path still comes from the order, so a wrong address given to the gateway would
  // show up here.
  return server.app.inject({ method: 'POST', url: new URL(order.notify_url).pathname, headers: { 'content-type': 'application/json', ...signWebhook(SECRET, FIXED_NOW.getTime(), body) }, payload: body });
}

describe('the production gateway adapter', () => {
  it("creates the order with the member's details, and confirms the booking from its signed webhook and the order's status", async () => {
    const me = await member(server.db, { name: 'Asha', mobile: '9876543210' });
    const order = (await book(me, await aCourse())).json().data;
    // The session id that the fake made for this order reaches the app as tokenData.
    expect(order).toMatchObject({ stage: 'SANDBOX', appId: 'cf-app', tokenData: `session_${order.paymentId}`, orderAmount: '499.00', customerPhone: '9876543210' });
    const notified = await pay(order.paymentId);
    expect(notified.statusCode).toBe(200);
    expect(await server.db.queryOne('SELECT payment_status FROM user_courses WHERE id = $1', [order.id])).toEqual({ payment_status: 1 });
    // The webhook names no payment method, so upi can only come from the order's payments, which
    // the adapter fetched from the gateway.
    expect(await server.db.queryOne('SELECT gateway_payment_id, payment_method FROM payment_orders')).toEqual({ gateway_payment_id: '777001', payment_method: 'upi' });
    // Signed with another secret, so it is refused before its empty content matters.
    const wrongKey = signWebhook('other', FIXED_NOW.getTime(), '{}');
    expect((await server.app.inject({ method: 'POST', url: '/v1/payment/notify', headers: { 'content-type': 'application/json', ...wrongKey }, payload: '{}' })).statusCode).toBe(401);
  });

  it('withdraws a waiting order before a retry, and a retry whose order was paid meanwhile books without a second payment', async () => {
    const me = await member(server.db);
    const target = await aCourse();
    const first = (await book(me, target)).json().data;
    // The same booking again while the first order waits: the first must be withdrawn at the
    // gateway, or she could pay both.
    const second = (await book(me, target)).json().data;
    expect(orders.get(first.paymentId)!.order_status).toBe('TERMINATED');
    expect(calls).toContain(`PATCH /pg/orders/${first.paymentId}`);

    // Paid at the gateway, but the phone lost the answer and its member tries again.
    takePayment(second.paymentId);
    const third = await book(me, target);
    // Answered with the id of the second booking and no new order to pay: the retry found that
    // order paid and confirmed it.
    expect(third.json()).toEqual({ status: 2, data: { id: second.id } });
    expect(await server.db.queryOne('SELECT count(*)::int AS n FROM payment_orders WHERE status = 1')).toEqual({ n: 1 });

    const gateway = new CashfreeGateway({ apiUrl: base, clientId: 'cf-app', clientSecret: SECRET, stage: 'SANDBOX' });
    // The fake accepts a refund for any order it knows, whatever its status, so the withdrawn one
    // serves to show that the refund id arrives unchanged.
    await gateway.refund(first.paymentId, 499, 'refund_x');
    expect(orders.get(first.paymentId)!.refunds).toEqual(['refund_x']);
    // The 404 of the fake becomes a status the caller can act on, not a thrown error.
    expect(await gateway.fetchOrder('nope')).toEqual({ status: 'unknown' });
  });
});
