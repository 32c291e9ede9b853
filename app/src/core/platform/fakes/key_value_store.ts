/*
 * Keeps strings in memory behind the asynchronous store interface, in two instances that share
 * nothing.
 */
import type { KeyValueStore } from '../key_value_store';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  writes = 0;
  async get(key: string) {
    // Null stands for a missing key only; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // Counts every set, even of an unchanged value; remove does not count.
    this.writes += 1;
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  clear() {
    this.data.clear();
    this.writes = 0;
  }
}

export const plainStore = new MemoryStore();
export const secureStore = new MemoryStore();
