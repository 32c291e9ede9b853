/*
 * Carries out the payment interface as HTTP calls to the gateway and keeps no order state of its
 * own. Requests go through one helper, which throws when the gateway gives no usable answer and
 * hands a 4xx back as a status with a null body, so each method decides what a refusal means.
 * Closing an order reads it again afterwards, and a paid order costs a second request for its
 * payment. Webhooks come the other way and are checked with the client secret before their body is
 * parsed.
 */
import { readWebhookBody } from './sandbox';
import { checkWebhook } from './signing';
import type { ClientResult, GatewayNotification, GatewayOrderState, GatewaySession, NewGatewayOrder, PaymentGateway } from './types';
import { GatewayUnavailable } from './types';

export interface CashfreeOptions {
  /** The API's base, ".../pg". */
  apiUrl: string;
  clientId: string;
  /**
   * Sent with each request and also the HMAC key for incoming webhooks, so changing it affects
   * both directions.
   */
  clientSecret: string;
  /** The SDK's environment: SANDBOX for the gateway's test mode, PRODUCTION for live money. */
  stage: 'SANDBOX' | 'PRODUCTION';
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * Sent as x-api-version with each call; the body shapes below have to match the version named
 * here.
 */
export const CASHFREE_API_VERSION = '2023-08-01';

interface OrderBody {
  order_id?: string;
  order_status?: string;
  order_amount?: number;
  payment_session_id?: string;
}

interface PaymentBody {
  cf_payment_id?: string | number;
  payment_status?: string;
  payment_amount?: number;
  payment_group?: string;
  payment_completion_time?: string;
}

/** The production gateway over its documented order, payment, refund and webhook API. */
export class CashfreeGateway implements PaymentGateway {
  readonly kind = 'production' as const;
  readonly name = 'cashfree';
  private readonly fetch: typeof fetch;

  constructor(private readonly options: CashfreeOptions) {
    this.fetch = options.fetch ?? fetch;
  }

  async createOrder(order: NewGatewayOrder): Promise<GatewaySession> {
    const { body } = await this.call<OrderBody>('POST', '/orders', {
      order_id: order.orderId,
      order_amount: order.amount,
      order_currency: order.currency,
      order_note: order.note,
      customer_details: {
        customer_id: order.customer.id,
        customer_name: order.customer.name,
        customer_phone: order.customer.phone,
        ...(order.customer.email ? { customer_email: order.customer.email } : {}),
      },
      order_meta: { notify_url: order.notifyUrl },
      order_expiry_time: order.expiresAt.toISOString(),
    });
    // A 4xx arrives here as a null body, so a refused order and an answer without a session id
    // both end in this error.
    if (!body?.payment_session_id) throw new GatewayUnavailable('the order was not created');
    return { token: body.payment_session_id, appId: this.options.clientId, stage: this.options.stage };
  }

  async fetchOrder(orderId: string): Promise<GatewayOrderState> {
    const { status, body } = await this.call<OrderBody>('GET', `/orders/${encodeURIComponent(orderId)}`);
    if (status === 404 || !body) return { status: 'unknown' };
    switch (body.order_status) {
      case 'PAID':
        return this.paidState(orderId, body);
      case 'ACTIVE':
      // Still counted as open: until the termination has gone through, the order is not reported
      // as closed.
      case 'TERMINATION_REQUESTED':
        return { status: 'open' };
      case 'EXPIRED':
      case 'TERMINATED':
        return { status: 'closed' };
      default:
        return { status: 'unknown' };
    }
  }

  async closeOrder(orderId: string): Promise<GatewayOrderState> {
    // A paid order cannot be withdrawn and answers 4xx; its state says what happened.
    await this.call('PATCH', `/orders/${encodeURIComponent(orderId)}`, { order_status: 'TERMINATED' });
    // If a payment got in before the PATCH, this read returns `paid` with its details, so the
    // caller learns that money was taken.
    return this.fetchOrder(orderId);
  }

  /**
   * A caller that retries must pass the same refundId: the second call then gets 409 and resolves
   * quietly, while a new id would ask for another refund.
   */
  async refund(orderId: string, amount: number, refundId: string): Promise<void> {
    const { status } = await this.call('POST', `/orders/${encodeURIComponent(orderId)}/refunds`, {
      refund_amount: amount,
      refund_id: refundId,
      refund_note: 'Booking not needed',
    });
    // 409: this refund id was made before; a repeat is the same refund.
    if (status >= 400 && status !== 409) throw new GatewayUnavailable(`refund answered ${status}`);
  }

  readNotification(headers: Record<string, string | string[] | undefined>, rawBody: string, now: Date): GatewayNotification {
    // The signature covers the exact text received, so rawBody must not be parsed and serialised
    // again on the way here. This throws before anything in the body is read.
    checkWebhook(this.options.clientSecret, headers, rawBody, now);
    return readWebhookBody(rawBody);
  }

  /** Its SDK's result carries no signature: only the order's status counts. */
  checkClientResult(_result: ClientResult): null {
    return null;
  }

  private async paidState(orderId: string, order: OrderBody): Promise<GatewayOrderState> {
    const { body } = await this.call<PaymentBody[]>('GET', `/orders/${encodeURIComponent(orderId)}/payments`);
    // An order can list several attempts: with one FAILED and then one SUCCESS, the failed one is
    // skipped and the SUCCESS entry supplies the amount, id and time. When none is found, the
    // order's own amount is used, the id is empty, and method and time are null.
    const payment = Array.isArray(body) ? body.find((p) => p.payment_status === 'SUCCESS') : undefined;
    return {
      status: 'paid',
      amount: Number(payment?.payment_amount ?? order.order_amount ?? 0),
      paymentId: payment?.cf_payment_id === undefined ? '' : String(payment.cf_payment_id),
      method: payment?.payment_group ?? null,
      paidAt: payment?.payment_completion_time ? new Date(payment.payment_completion_time) : null,
    };
  }

  /** One API call; a 5xx or no answer is GatewayUnavailable, a 4xx comes back with its status. */
  private async call<T>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T | null }> {
    let answer: Response;
    try {
      answer = await this.fetch(`${this.options.apiUrl}${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          'x-api-version': CASHFREE_API_VERSION,
          'x-client-id': this.options.clientId,
          'x-client-secret': this.options.clientSecret,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 15_000),
      });
    } catch (err) {
      throw new GatewayUnavailable(`the gateway could not be reached: ${(err as Error).message}`);
    }
    // Thrown before the body is read, so an error page that is not JSON is still reported by its
    // status.
    if (answer.status >= 500) throw new GatewayUnavailable(`the gateway answered ${answer.status}`);
    const text = await answer.text();
    let parsed: T | null = null;
    try {
      parsed = text === '' ? null : (JSON.parse(text) as T);
    } catch {
      throw new GatewayUnavailable('the gateway answered something other than JSON');
    }
    // The parsed body of a 4xx is dropped, so callers cannot mistake an error object for an order.
    // A 404 gives { status: 404, body: null }, which fetchOrder turns into `unknown`.
    return { status: answer.status, body: answer.ok ? parsed : null };
  }
}
