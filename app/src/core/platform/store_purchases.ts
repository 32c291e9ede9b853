/** A completed store purchase, as forwarded to the back end. */
export interface StorePurchase {
  productId: string;
  transactionId: string;
  /** The store's transaction date, as text (milliseconds since 1970). */
  transactionDate: string;
  /** The store's signed transaction (iOS) or purchase token. */
  receipt: string;
}

export interface StoreSubscription {
  remove(): void;
}

/** The phone's app-store purchase service (iOS coin packs). */
export interface StorePurchases {
  initConnection(): Promise<boolean>;
  getProducts(productIds: string[]): Promise<void>;
  /** Products whose purchase the store itself started (a promoted purchase). */
  getStorePromotedProducts(): Promise<void>;
  getAvailablePurchases(): Promise<StorePurchase[]>;
  onConnectionChange(listener: (connected: boolean) => void): StoreSubscription;
  onPurchase(listener: (purchase: StorePurchase) => void): StoreSubscription;
  onPurchaseError(listener: (error: { message: string }) => void): StoreSubscription;
  requestPurchase(productId: string): Promise<void>;
}

export declare const storePurchases: StorePurchases;
