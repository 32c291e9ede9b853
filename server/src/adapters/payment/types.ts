// The payment gateway as the booking sees it. Every answer here is the gateway's own word,
// fetched by us: the app's report of a payment is only a reason to ask.

export interface NewGatewayOrder {
  orderId: string;
  /** Whole rupees. */
  amount: number;
  currency: 'INR';
  note: string;
  customer: { id: string; name: string; phone: string; email: string };
  /** Where the gateway sends its notifications of this order. */
  notifyUrl: string;
  /** The gateway accepts no payment after this. */
  expiresAt: Date;
}

/** What the app hands to the gateway's payment screen with the order. */
export interface GatewaySession {
  /** The payment session's token (`tokenData`). */
  token: string;
  /** The merchant's public app id at the gateway (`appId`). */
  appId: string;
  /** The gateway environment the app's SDK opens (`stage`). */
  stage: string;
}

/**
 * An order as the gateway holds it. `paid` carries the payment that paid it; `open` may still be
 * paid; `closed` (expired or withdrawn) never will.
 */
export type GatewayOrderState =
  | { status: 'paid'; amount: number; paymentId: string; method: string | null; paidAt: Date | null }
  | { status: 'open' }
  | { status: 'closed' }
  | { status: 'unknown' };

/** A notification whose signature held. */
export interface GatewayNotification {
  /** The gateway's key of this event: a repeat carries the same. */
  eventKey: string;
  orderId: string;
  /** PAYMENT_SUCCESS, PAYMENT_FAILED, USER_DROPPED and the like. */
  type: string;
}

/** The result map the app's gateway screen returned, as the app reported it. */
export interface ClientResult {
  orderId: string;
  txStatus: string;
  orderAmount: string | null;
  referenceId: string | null;
  txTime: string | null;
  txMsg: string | null;
  paymentMode: string | null;
  signature: string | null;
}

/** The gateway could not be asked (network, its own failure). Nothing is decided on it. */
export class GatewayUnavailable extends Error {
  override readonly name = 'GatewayUnavailable';
}

/** A notification or result whose signature or timestamp does not hold. */
export class SignatureRefused extends Error {
  override readonly name = 'SignatureRefused';
}

export interface PaymentGateway {
  /** "development" gateways are refused in production. */
  readonly kind: 'development' | 'production';
  /** Stored with each order: which gateway holds it. */
  readonly name: string;
  createOrder(order: NewGatewayOrder): Promise<GatewaySession>;
  fetchOrder(orderId: string): Promise<GatewayOrderState>;
  /**
   * Withdraws an open order so it can no longer be paid. Gives the order's state afterwards:
   * `closed`, or `paid` when a payment got there first.
   */
  closeOrder(orderId: string): Promise<GatewayOrderState>;
  refund(orderId: string, amount: number, refundId: string): Promise<void>;
  /** Checks a notification's signature and age; throws SignatureRefused. */
  readNotification(headers: Record<string, string | string[] | undefined>, rawBody: string, now: Date): GatewayNotification;
  /**
   * Whether a signed client result is the gateway's: false for a forged one. A gateway whose
   * results carry no signature answers null, and only its order status counts.
   */
  checkClientResult(result: ClientResult): boolean | null;
}

/** Webhook timestamps older or newer than this are refused, so a captured one cannot be replayed later. */
export const NOTIFICATION_MAX_AGE_MS = 5 * 60_000;
