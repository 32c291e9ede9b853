import { DEVELOPMENT_SANDBOX_SECRET } from '../../adapters/payment/sandbox';

export interface PaymentSettings {
  /** PAYMENT_GATEWAY: "sandbox" (development) or "cashfree". */
  gateway: 'sandbox' | 'cashfree';
  sandboxSecret: string;
  cashfree: { apiUrl: string; clientId: string | null; clientSecret: string | null; stage: 'SANDBOX' | 'PRODUCTION' };
  /** How long an order may be paid; its seat and coins are held a little longer. */
  orderMinutes: number;
  /** Orders still waiting this long are asked about at the gateway. */
  reconcileAfterSeconds: number;
  /** A booked member gets the class's join link this long before its start. */
  joinLeadMinutes: number;
  /** GST included in prices, for receipts. */
  gstPercent: number;
  gstin: string | null;
  /** The receipts' service code. */
  sacCode: string;
}

type Get = (name: string) => string | undefined;

const CASHFREE_URLS = { production: 'https://api.cashfree.com/pg', test: 'https://sandbox.cashfree.com/pg' } as const;

/** Reads the booking and payment settings, adding any problem to `problems` (see loadConfig). */
export function readPaymentSettings(get: Get, production: boolean, problems: string[]): PaymentSettings {
  const int = (name: string, fallback: number, min: number, max: number): number => {
    const raw = get(name);
    if (raw === undefined) return fallback;
    if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
      return fallback;
    }
    return Number(raw);
  };

  const gatewayRaw = get('PAYMENT_GATEWAY') ?? (production ? 'cashfree' : 'sandbox');
  let gateway: PaymentSettings['gateway'] = 'sandbox';
  if (gatewayRaw === 'sandbox' || gatewayRaw === 'cashfree') gateway = gatewayRaw;
  else problems.push(`PAYMENT_GATEWAY must be "sandbox" or "cashfree" (got "${gatewayRaw}")`);
  if (production && gateway === 'sandbox') problems.push('PAYMENT_GATEWAY=sandbox takes no real money: set PAYMENT_GATEWAY=cashfree in production');

  const sandboxSecret = get('SANDBOX_GATEWAY_SECRET') ?? DEVELOPMENT_SANDBOX_SECRET;

  const envRaw = get('CASHFREE_ENV') ?? 'production';
  if (envRaw !== 'production' && envRaw !== 'test') problems.push(`CASHFREE_ENV must be "production" or "test" (got "${envRaw}")`);
  const env = envRaw === 'test' ? 'test' : 'production';
  const cashfree = {
    apiUrl: (get('CASHFREE_API_URL') ?? CASHFREE_URLS[env]).replace(/\/+$/, ''),
    clientId: get('CASHFREE_CLIENT_ID') ?? null,
    clientSecret: get('CASHFREE_CLIENT_SECRET') ?? null,
    stage: env === 'test' ? ('SANDBOX' as const) : ('PRODUCTION' as const),
  };
  if (gateway === 'cashfree') {
    if (!cashfree.clientId) problems.push('CASHFREE_CLIENT_ID is required with PAYMENT_GATEWAY=cashfree');
    if (!cashfree.clientSecret) problems.push('CASHFREE_CLIENT_SECRET is required with PAYMENT_GATEWAY=cashfree');
    if (!/^https?:\/\//.test(cashfree.apiUrl)) problems.push('CASHFREE_API_URL must be an http(s) URL');
  }

  const orderMinutes = int('PAYMENT_ORDER_MINUTES', 20, 5, 1440);
  if (gateway === 'cashfree' && orderMinutes < 15) problems.push('PAYMENT_ORDER_MINUTES must be at least 15 with PAYMENT_GATEWAY=cashfree');

  const gstin = get('GSTIN') ?? null;
  if (gstin !== null && !/^[0-9]{2}[A-Z0-9]{13}$/.test(gstin)) problems.push('GSTIN must be a 15-character GST number');

  return {
    gateway,
    sandboxSecret,
    cashfree,
    orderMinutes,
    reconcileAfterSeconds: int('PAYMENT_RECONCILE_AFTER_SECONDS', 300, 10, 86_400),
    joinLeadMinutes: int('JOIN_LINK_LEAD_MINUTES', 15, 0, 10_080),
    gstPercent: int('GST_PERCENT', 18, 0, 28),
    gstin,
    sacCode: get('RECEIPT_SAC_CODE') ?? '999293',
  };
}
