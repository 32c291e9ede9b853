import type { ChangeNotifier } from './change_notifier';

/** A set of app-wide stores: each read gives the one instance, made by its factory on first read. */
export type LazyStores<S extends Record<string, ChangeNotifier>> = Readonly<S> & {
  /** Test hook: dispose of every store made so far, so the next read makes a fresh one. */
  resetForTests(): void;
};

/**
 * Makes the app-wide stores from their factories, each on first read and kept for the life of the
 * app. The root lists them (`src/app_stores.ts`); core knows none of them.
 */
export function lazyStores<S extends Record<string, ChangeNotifier>>(factories: { [K in keyof S]: () => S[K] }): LazyStores<S> {
  const made = new Map<keyof S, ChangeNotifier>();
  const stores = {
    resetForTests(): void {
      for (const store of made.values()) store.dispose();
      made.clear();
    },
  };
  for (const key of Object.keys(factories) as (keyof S)[]) {
    Object.defineProperty(stores, key, {
      enumerable: true,
      get: () => {
        if (!made.has(key)) made.set(key, factories[key]());
        return made.get(key);
      },
    });
  }
  return stores as LazyStores<S>;
}
