/*
 * Stands in for the store in the browser: connecting gives false, lists are empty, and a purchase
 * request only informs the error listeners.
 */
import type { StorePurchases, StoreSubscription } from './store_purchases';

// No app store in the browser: coin packs are bought in the iOS app.
const errorListeners = new Set<(error: { message: string }) => void>();
const none: StoreSubscription = { remove() {} };

export const storePurchases: StorePurchases = {
  initConnection: async () => false,
  getProducts: async () => {},
  getStorePromotedProducts: async () => {},
  getAvailablePurchases: async () => [],
  onConnectionChange: () => none,
  onPurchase: () => none,
  onPurchaseError(listener) {
    errorListeners.add(listener);
    return { remove: () => errorListeners.delete(listener) };
  },
  async requestPurchase() {
    // The promise still resolves; callers learn of the refusal only through `onPurchaseError`.
    for (const listener of errorListeners) listener({ message: 'The app store is not available in the browser.' });
  },
};
