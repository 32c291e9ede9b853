import { jwsPayload, ReceiptRefused, storeDate, type AppStoreVerifier, type PurchaseClaim, type StorePurchase } from './types';

/**
 * Development only: reads the signed transaction the phone sent (a StoreKit sandbox purchase,
 * or the test store's) without asking the store, and checks it names the claimed purchase.
 * Refused in production, where anyone could write such a text.
 */
export class SandboxStoreVerifier implements AppStoreVerifier {
  readonly kind = 'development' as const;

  constructor(private readonly bundleId: string) {}

  async verify(claim: PurchaseClaim): Promise<StorePurchase> {
    const payload = jwsPayload(claim.receipt);
    if (payload === null) throw new ReceiptRefused('The purchase receipt could not be read.');
    if (String(payload.transactionId) !== claim.transactionId || payload.productId !== claim.productId) {
      throw new ReceiptRefused('The purchase receipt is for another purchase.');
    }
    if (payload.bundleId !== undefined && payload.bundleId !== this.bundleId) throw new ReceiptRefused('The purchase receipt is for another app.');
    return {
      transactionId: claim.transactionId,
      originalTransactionId: typeof payload.originalTransactionId === 'string' ? payload.originalTransactionId : null,
      productId: claim.productId,
      purchasedAt: storeDate(payload.purchaseDate),
      environment: 'Sandbox',
    };
  }
}
