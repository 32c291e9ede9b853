import { createPrivateKey, sign, type KeyObject } from 'node:crypto';
import { jwsPayload, ReceiptRefused, storeDate, StoreUnavailable, type AppStoreVerifier, type PurchaseClaim, type StorePurchase } from './types';

export interface AppleOptions {
  apiUrl: string;
  /** Asked when the live store does not know the transaction (testers, the store's reviewers). */
  sandboxApiUrl: string | null;
  issuerId: string;
  keyId: string;
  privateKey: string;
  bundleId: string;
  fetch?: typeof fetch;
  now?: () => Date;
}

/**
 * Asks the store's server API for the transaction by its id, authenticated with our in-app
 * purchase key, and believes only what the store answers over that connection; the receipt the
 * phone sent is not trusted.
 */
export class AppleStoreVerifier implements AppStoreVerifier {
  readonly kind = 'production' as const;
  private readonly key: KeyObject;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: AppleOptions) {
    this.key = createPrivateKey(options.privateKey);
    this.fetch = options.fetch ?? fetch;
  }

  async verify(claim: PurchaseClaim): Promise<StorePurchase> {
    if (!/^[0-9]{1,40}$/.test(claim.transactionId)) throw new ReceiptRefused('This is not a store transaction id.');
    let found = await this.lookUp(this.options.apiUrl, claim.transactionId);
    let environment = 'Production';
    if (found === null && this.options.sandboxApiUrl) {
      found = await this.lookUp(this.options.sandboxApiUrl, claim.transactionId);
      environment = 'Sandbox';
    }
    if (found === null) throw new ReceiptRefused('The store does not know this purchase.');
    const payload = jwsPayload(found);
    if (payload === null) throw new StoreUnavailable('the store answered an unreadable transaction');
    if (payload.bundleId !== this.options.bundleId) throw new ReceiptRefused('The purchase is for another app.');
    if (String(payload.transactionId) !== claim.transactionId) throw new ReceiptRefused('The store answered for another purchase.');
    if (payload.productId !== claim.productId) throw new ReceiptRefused('The purchase is for another product.');
    if (payload.revocationDate !== undefined) throw new ReceiptRefused('This purchase was refunded by the store.');
    return {
      transactionId: claim.transactionId,
      originalTransactionId: typeof payload.originalTransactionId === 'string' ? payload.originalTransactionId : null,
      productId: claim.productId,
      purchasedAt: storeDate(payload.purchaseDate),
      environment: typeof payload.environment === 'string' ? payload.environment : environment,
    };
  }

  /** The signed transaction, or null when this store has none by that id. */
  private async lookUp(base: string, transactionId: string): Promise<string | null> {
    let answer: Response;
    try {
      answer = await this.fetch(`${base}/inApps/v1/transactions/${transactionId}`, {
        headers: { authorization: `Bearer ${this.token()}`, accept: 'application/json' },
        signal: AbortSignal.timeout(15_000),
      });
    } catch (err) {
      throw new StoreUnavailable(`the store could not be reached: ${(err as Error).message}`);
    }
    if (answer.status === 404) return null;
    if (!answer.ok) throw new StoreUnavailable(`the store answered ${answer.status}`);
    const body = (await answer.json().catch(() => null)) as { signedTransactionInfo?: unknown } | null;
    if (typeof body?.signedTransactionInfo !== 'string') throw new StoreUnavailable('the store answered without a transaction');
    return body.signedTransactionInfo;
  }

  /** The API's bearer token: an ES256 JWT of our issuer, key and bundle, good for five minutes. */
  private token(): string {
    const now = Math.floor((this.options.now?.() ?? new Date()).getTime() / 1000);
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const head = part({ alg: 'ES256', kid: this.options.keyId, typ: 'JWT' });
    const body = part({ iss: this.options.issuerId, iat: now, exp: now + 300, aud: 'appstoreconnect-v1', bid: this.options.bundleId });
    const signature = sign('sha256', Buffer.from(`${head}.${body}`), { key: this.key, dsaEncoding: 'ieee-p1363' }).toString('base64url');
    return `${head}.${body}.${signature}`;
  }
}
