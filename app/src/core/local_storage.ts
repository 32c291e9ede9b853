import { plainStore, secureStore, type KeyValueStore } from './platform/key_value_store';

/**
 * Keys kept on the device. "user" holds the access token and lives in protected storage;
 * "outbox" holds creating calls waiting for a connection, "commentDrafts" unsent comment texts,
 * "notifications" what the device needs to remind her of classes without a connection;
 * "feedCache" is the signed-in member's last first page of For You, shown at once on her next
 * start (feed/feed_cache.ts).
 */
export type StorageKey = 'user' | 'locale' | 'onBoardingEpoch' | 'outbox' | 'commentDrafts' | 'notifications' | 'feedCache';

const KEYS: readonly StorageKey[] = ['user', 'locale', 'onBoardingEpoch', 'outbox', 'commentDrafts', 'notifications', 'feedCache'];
const SECRET_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['user']);

/**
 * The one gateway to device storage. All values are loaded at start-up so reads are
 * synchronous; writes update memory at once and reach the disk in the background.
 */
export class LocalStorage {
  private static _instance: LocalStorage | null = null;
  private readonly values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static get instance(): LocalStorage {
    if (!LocalStorage._instance) throw new Error('LocalStorage not initialised');
    return LocalStorage._instance;
  }

  static async initialise(): Promise<LocalStorage> {
    if (LocalStorage._instance) return LocalStorage._instance;
    const storage = new LocalStorage();
    await Promise.all(
      KEYS.map(async (key) => {
        // A store that cannot be read must not stop the app: the key counts as absent
        // (nobody signed in, no language chosen) and later writes still try the device.
        const value = await LocalStorage.backing(key)
          .get(key)
          .catch((error: unknown) => {
            console.warn(`LocalStorage could not read "${key}"`, error);
            return null;
          });
        if (value !== null) storage.values.set(key, value);
      }),
    );
    LocalStorage._instance = storage;
    return storage;
  }

  /** Test hook: forget the singleton so a test can start from a fresh device. */
  static resetForTests(): void {
    LocalStorage._instance = null;
  }

  private static backing(key: string): KeyValueStore {
    return SECRET_KEYS.has(key as StorageKey) ? secureStore : plainStore;
  }

  getString(key: StorageKey): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: StorageKey, value: string): void {
    this.values.set(key, value);
    this.enqueue(() => LocalStorage.backing(key).set(key, value));
  }

  remove(key: StorageKey): void {
    this.values.delete(key);
    this.enqueue(() => LocalStorage.backing(key).remove(key));
  }

  /** Resolves when every write started so far has reached the device. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Writes are chained so a later value for a key never lands before an earlier one.
  private enqueue(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      console.warn('LocalStorage write failed', error);
    });
  }
}
