import type { Connectivity } from './connectivity';

// The browser knows whether it has a network at all; reaching the internet is for the caller's
// probe of our back end. (A connectivity library would first fetch the page's own address,
// one more round trip before the splash may decide.)
export const connectivity: Connectivity = {
  async definitelyOffline() {
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  },
  onOnline(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
