/** What the app says it bought. */
export interface PurchaseClaim {
  productId: string;
  transactionId: string;
  /** The store's signed transaction (or receipt) as the phone got it. */
  receipt: string;
}

/** A purchase as the store itself confirms it. */
export interface StorePurchase {
  transactionId: string;
  originalTransactionId: string | null;
  productId: string;
  purchasedAt: Date | null;
  environment: string;
}

/** The store says no (unknown, revoked, another app's, another product): nothing is credited. */
export class ReceiptRefused extends Error {
  override readonly name = 'ReceiptRefused';
}

/** The store could not be asked; the app may report the purchase again later. */
export class StoreUnavailable extends Error {
  override readonly name = 'StoreUnavailable';
}

export interface AppStoreVerifier {
  readonly kind: 'development' | 'production';
  verify(claim: PurchaseClaim): Promise<StorePurchase>;
}

/** The JSON payload of a JWS ("header.payload.signature"), unverified; null when it is not one. */
export function jwsPayload(jws: string): Record<string, unknown> | null {
  const parts = jws.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Store dates are milliseconds since 1970. */
export function storeDate(value: unknown): Date | null {
  return typeof value === 'number' && Number.isFinite(value) ? new Date(value) : null;
}
