import type { KeyValueStore } from './key_value_store';

// Browsers offer no protected storage for secrets; the session record lives in the page's
// own origin storage, which other sites cannot read.
function originStore(prefix: string): KeyValueStore {
  const storage = (): Storage | null => (typeof window !== 'undefined' && window.localStorage ? window.localStorage : null);
  return {
    async get(key) {
      return storage()?.getItem(prefix + key) ?? null;
    },
    async set(key, value) {
      storage()?.setItem(prefix + key, value);
    },
    async remove(key) {
      storage()?.removeItem(prefix + key);
    },
  };
}

export const plainStore: KeyValueStore = originStore('tavrani.');
export const secureStore: KeyValueStore = originStore('tavrani.secure.');
