/*
 * Plays the device's network state: a test sets the offline flag by hand, or calls goOnline to
 * clear it and notify the listeners.
 */
import type { Connectivity } from '../connectivity';

class FakeConnectivity implements Connectivity {
  offline = false;
  private readonly listeners = new Set<() => void>();
  async definitelyOffline() {
    return this.offline;
  }
  onOnline(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The device comes online. */
  goOnline(): void {
    // Cleared first, so a listener that asks definitelyOffline again already gets false.
    this.offline = false;
    this.listeners.forEach((listener) => listener());
  }
}

export const connectivity = new FakeConnectivity();
