import { randomBytes } from 'node:crypto';
import type { Db } from '../../db';
import type { Clock } from '../index';
import { checkWebhook, hmacBase64, sameText, signWebhook } from './signing';
import type { ClientResult, GatewayNotification, GatewayOrderState, GatewaySession, NewGatewayOrder, PaymentGateway } from './types';
import { SignatureRefused } from './types';

/** Sends one notification; throws when it was not taken (the sender tries again). */
export type NotificationSender = (url: string, headers: Record<string, string>, body: string) => Promise<void>;

export const SANDBOX_STAGE = 'LOCAL';
export const SANDBOX_APP_ID = 'tavrani-sandbox';
export const DEVELOPMENT_SANDBOX_SECRET = 'development-only-sandbox-gateway-secret';

export type CheckoutOutcome = 'pay' | 'fail' | 'cancel';

interface SandboxOrderRow {
  order_id: string;
  amount: string;
  currency: string;
  note: string;
  customer_name: string;
  notify_url: string;
  status: string;
  payment_id: string | null;
  payment_method: string | null;
  paid_at: Date | null;
  expires_at: Date;
}

/** What the checkout page shows. */
export interface CheckoutView {
  orderId: string;
  amount: string;
  currency: string;
  note: string;
  customerName: string;
  /** ACTIVE, PAID, EXPIRED or TERMINATED. */
  status: string;
}

/** The fields of a result, in the order the signature covers them. */
export function resultSignatureText(r: Omit<ClientResult, 'signature'>): string {
  return [r.orderId, r.orderAmount, r.referenceId, r.txStatus, r.paymentMode, r.txMsg, r.txTime].map((v) => v ?? '').join('');
}

const TRIES = 5;

/** Posts over HTTP, as a gateway does; a non-2xx answer counts as not taken. */
export const httpNotificationSender: NotificationSender = async (url, headers, body) => {
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body, signal: AbortSignal.timeout(10_000) });
  if (!answer.ok) throw new Error(`notification answered ${answer.status}`);
};

/**
 * A gateway of our own for development and tests: it keeps its orders in its own table, serves a
 * checkout page (payment/sandbox_checkout.ts) where the member pays, fails or cancels, and then
 * notifies the order's notifyUrl with a signed webhook, as a real gateway does. Refused in production.
 */
export class SandboxGateway implements PaymentGateway {
  readonly kind = 'development' as const;
  readonly name = 'sandbox';

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly secret: string,
    private readonly send: NotificationSender = httpNotificationSender,
    private readonly onSendFailed: (err: unknown) => void = () => {},
  ) {}

  async createOrder(order: NewGatewayOrder): Promise<GatewaySession> {
    const session = `session_${randomBytes(18).toString('base64url')}`;
    await this.db.query(
      `INSERT INTO sandbox_gateway_orders (order_id, amount, currency, note, customer_name, customer_phone, customer_email,
                                           notify_url, session_id, expires_at, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
      [order.orderId, order.amount, order.currency, order.note, order.customer.name, order.customer.phone, order.customer.email, order.notifyUrl, session, order.expiresAt, this.clock.now()],
    );
    return { token: session, appId: SANDBOX_APP_ID, stage: SANDBOX_STAGE };
  }

  async fetchOrder(orderId: string): Promise<GatewayOrderState> {
    // An order past its time is expired the first time anyone looks, as the gateway's would be.
    await this.db.query(`UPDATE sandbox_gateway_orders SET status = 'EXPIRED' WHERE order_id = $1 AND status = 'ACTIVE' AND expires_at <= $2`, [
      orderId,
      this.clock.now(),
    ]);
    const row = await this.db.queryOne<SandboxOrderRow>('SELECT * FROM sandbox_gateway_orders WHERE order_id = $1', [orderId]);
    return row === null ? { status: 'unknown' } : stateOf(row);
  }

  async closeOrder(orderId: string): Promise<GatewayOrderState> {
    await this.db.query(`UPDATE sandbox_gateway_orders SET status = 'TERMINATED' WHERE order_id = $1 AND status = 'ACTIVE'`, [orderId]);
    return this.fetchOrder(orderId);
  }

  async refund(orderId: string, _amount: number, refundId: string): Promise<void> {
    await this.db.query(`UPDATE sandbox_gateway_orders SET refund_id = $2 WHERE order_id = $1 AND status = 'PAID'`, [orderId, refundId]);
  }

  readNotification(headers: Record<string, string | string[] | undefined>, rawBody: string, now: Date): GatewayNotification {
    checkWebhook(this.secret, headers, rawBody, now);
    return readWebhookBody(rawBody);
  }

  checkClientResult(result: ClientResult): boolean | null {
    if (result.signature === null) return false;
    return sameText(hmacBase64(this.secret, resultSignatureText(result)), result.signature);
  }

  // --- the checkout page's side ---------------------------------------------------------------

  async checkout(session: string): Promise<CheckoutView | null> {
    const row = await this.db.queryOne<SandboxOrderRow>('SELECT * FROM sandbox_gateway_orders WHERE session_id = $1', [session]);
    if (row === null) return null;
    const state = await this.fetchOrder(row.order_id);
    const status = state.status === 'paid' ? 'PAID' : state.status === 'open' ? 'ACTIVE' : 'EXPIRED';
    return { orderId: row.order_id, amount: row.amount, currency: row.currency, note: row.note, customerName: row.customer_name, status };
  }

  /**
   * The member's choice on the checkout page. Gives the signed result map the gateway's SDK
   * hands back to the app, and notifies the order's notifyUrl. Null for an unknown session.
   */
  async complete(session: string, outcome: CheckoutOutcome): Promise<Record<string, string> | null> {
    const now = this.clock.now();
    const paymentId = String(Date.now()) + randomBytes(3).readUIntBE(0, 3);
    let row: SandboxOrderRow | null;
    if (outcome === 'pay') {
      row = await this.db.queryOne<SandboxOrderRow>(
        `UPDATE sandbox_gateway_orders SET status = 'PAID', payment_id = $2, payment_method = 'UPI', paid_at = $3
          WHERE session_id = $1 AND status = 'ACTIVE' AND expires_at > $3 RETURNING *`,
        [session, paymentId, now],
      );
      row ??= await this.db.queryOne<SandboxOrderRow>('SELECT * FROM sandbox_gateway_orders WHERE session_id = $1', [session]);
    } else {
      row = await this.db.queryOne<SandboxOrderRow>('SELECT * FROM sandbox_gateway_orders WHERE session_id = $1', [session]);
    }
    if (row === null) return null;
    const paid = row.status === 'PAID';
    const txStatus = outcome === 'cancel' ? 'CANCELLED' : paid ? 'SUCCESS' : 'FAILED';
    const result: Omit<ClientResult, 'signature'> = {
      orderId: row.order_id,
      txStatus,
      orderAmount: row.amount,
      referenceId: paid ? row.payment_id : null,
      txTime: now.toISOString(),
      txMsg: txStatus === 'SUCCESS' ? 'Payment successful' : txStatus === 'CANCELLED' ? 'Cancelled by the member' : 'Payment failed',
      paymentMode: paid ? row.payment_method : null,
    };
    const type = txStatus === 'SUCCESS' ? 'PAYMENT_SUCCESS_WEBHOOK' : txStatus === 'CANCELLED' ? 'PAYMENT_USER_DROPPED_WEBHOOK' : 'PAYMENT_FAILED_WEBHOOK';
    this.notify(row, type, paid ? row.payment_id! : paymentId, now);
    const map: Record<string, string> = {};
    for (const [key, value] of Object.entries(result)) if (value !== null) map[key] = value;
    map.signature = hmacBase64(this.secret, resultSignatureText(result));
    return map;
  }

  /** Sends the webhook in the background, trying again a few times, as a gateway does. */
  private notify(row: SandboxOrderRow, type: string, paymentId: string, now: Date): void {
    const body = JSON.stringify({
      data: {
        order: { order_id: row.order_id, order_amount: Number(row.amount), order_currency: row.currency },
        payment: {
          cf_payment_id: paymentId,
          payment_status: type === 'PAYMENT_SUCCESS_WEBHOOK' ? 'SUCCESS' : type === 'PAYMENT_FAILED_WEBHOOK' ? 'FAILED' : 'USER_DROPPED',
          payment_amount: Number(row.amount),
          payment_group: row.payment_method ?? 'upi',
        },
      },
      event_time: now.toISOString(),
      type,
    });
    void (async () => {
      for (let attempt = 1; attempt <= TRIES; attempt++) {
        try {
          // Signed when sent, so a retry is not refused as stale.
          await this.send(row.notify_url, signWebhook(this.secret, this.clock.now().getTime(), body), body);
          return;
        } catch (err) {
          if (attempt === TRIES) this.onSendFailed(err);
          else await new Promise((resolve) => setTimeout(resolve, 200 * 2 ** attempt));
        }
      }
    })();
  }
}

function stateOf(row: SandboxOrderRow): GatewayOrderState {
  if (row.status === 'PAID') {
    return { status: 'paid', amount: Number(row.amount), paymentId: row.payment_id ?? '', method: row.payment_method, paidAt: row.paid_at };
  }
  if (row.status === 'ACTIVE') return { status: 'open' };
  return { status: 'closed' };
}

/** The webhook body both gateways send: `data.order.order_id`, `data.payment.cf_payment_id`, `type`. */
export function readWebhookBody(rawBody: string): GatewayNotification {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawBody);
  } catch {
    throw new SignatureRefused('The notification is not JSON.');
  }
  const body = parsed as { type?: unknown; data?: { order?: { order_id?: unknown }; payment?: { cf_payment_id?: unknown } } };
  const orderId = body.data?.order?.order_id;
  const type = body.type;
  if (typeof orderId !== 'string' || typeof type !== 'string') throw new SignatureRefused('The notification names no order.');
  const paymentId = body.data?.payment?.cf_payment_id;
  return { orderId, type, eventKey: `${type}:${orderId}:${typeof paymentId === 'string' || typeof paymentId === 'number' ? paymentId : ''}` };
}
