/**
 * The device's key-value store. `plain` keeps ordinary settings; `secure` keeps secrets
 * (the signed-in member's record with her token) in the platform's protected storage.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export declare const plainStore: KeyValueStore;
export declare const secureStore: KeyValueStore;
