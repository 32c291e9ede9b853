/*
 * Simulates the store's purchase flow in memory. Requesting a purchase only notes the product id;
 * the outcome comes when the test calls complete or fail, which reach the listeners registered at
 * that moment. Product lists and earlier purchases are empty.
 */
import type { StorePurchase, StorePurchases, StoreSubscription } from '../store_purchases';

/** The store in memory: tests complete or fail purchases and count the listeners. */
export class FakeStorePurchases implements StorePurchases {
  /**
   * Open to tests so they can check its size, for instance that it is back to 0 after every
   * subscription was removed.
   */
  readonly purchaseListeners = new Set<(purchase: StorePurchase) => void>();
  readonly errorListeners = new Set<(error: { message: string }) => void>();
  readonly requested: string[] = [];
  /**
   * A count and not a flag, so a test can tell one connection from two.
   */
  initialised = 0;

  async initConnection(): Promise<boolean> {
    this.initialised += 1;
    return true;
  }
  async getProducts(): Promise<void> {}
  async getStorePromotedProducts(): Promise<void> {}
  async getAvailablePurchases(): Promise<StorePurchase[]> {
    return [];
  }
  onConnectionChange(): StoreSubscription {
    // The connection never changes here, so the listener is not kept and removing it has nothing
    // to undo.
    return { remove() {} };
  }
  onPurchase(listener: (purchase: StorePurchase) => void): StoreSubscription {
    this.purchaseListeners.add(listener);
    return { remove: () => this.purchaseListeners.delete(listener) };
  }
  onPurchaseError(listener: (error: { message: string }) => void): StoreSubscription {
    this.errorListeners.add(listener);
    return { remove: () => this.errorListeners.delete(listener) };
  }
  async requestPurchase(productId: string): Promise<void> {
    this.requested.push(productId);
  }

  /** The store completes a purchase. */
  complete(purchase: StorePurchase): void {
    // Goes over a copy, so listeners may unsubscribe or subscribe during the call; one added
    // meanwhile waits for the next purchase.
    for (const listener of [...this.purchaseListeners]) listener(purchase);
  }

  fail(message: string): void {
    // Reaches the error listeners alone; purchase listeners hear nothing of a failure.
    for (const listener of [...this.errorListeners]) listener({ message });
  }

  reset(): void {
    // Drops the listeners themselves, so code still subscribed must subscribe again to hear later
    // purchases.
    this.purchaseListeners.clear();
    this.errorListeners.clear();
    this.requested.length = 0;
    this.initialised = 0;
  }
}

export const storePurchases = new FakeStorePurchases();
