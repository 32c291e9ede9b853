/*
 * Connects the app's purchase interface to react-native-iap. Purchases reach the app through the
 * update listener or the list of available ones, and both are reshaped by the same function;
 * asking for a purchase yields no purchase itself.
 */
import {
  fetchProducts,
  getAvailablePurchases,
  getPromotedProductIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
} from 'react-native-iap';
import type { StorePurchase, StorePurchases } from './store_purchases';

// The store library needs a development build (its native module is not in Expo Go).

function fromStore(p: Purchase): StorePurchase {
  // The date becomes text, as in 1700000000000 to "1700000000000", and a purchase without a token
  // gets an empty receipt.
  return { productId: p.productId, transactionId: p.id, transactionDate: String(p.transactionDate), receipt: p.purchaseToken ?? '' };
}

export const storePurchases: StorePurchases = {
  initConnection: () => initConnection(),
  async getProducts(productIds) {
    await fetchProducts({ skus: productIds, type: 'in-app' });
  },
  async getStorePromotedProducts() {
    await getPromotedProductIOS();
  },
  async getAvailablePurchases() {
    return (await getAvailablePurchases()).map(fromStore);
  },
  // The library reports no connection changes of its own.
  onConnectionChange: () => ({ remove() {} }),
  onPurchase: (listener) => purchaseUpdatedListener((p) => listener(fromStore(p))),
  onPurchaseError: (listener) => purchaseErrorListener((e) => listener({ message: e.message })),
  async requestPurchase(productId) {
    // Names the product in both stores' forms, a single `sku` for Apple and a list for Google; the
    // library uses the one for its platform.
    await requestPurchase({ request: { apple: { sku: productId }, google: { skus: [productId] } }, type: 'in-app' });
  },
};
