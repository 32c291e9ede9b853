import type { IncomingLinks } from './incoming_links';

// In the browser a shared link is the page's own address: read it once on load, then whenever
// the member moves through history. Each address is handed on once per page: going back to the
// address the app was opened with must not open its post a second time.
export const incomingLinks: IncomingLinks = {
  listen(onLink, onError) {
    if (typeof window === 'undefined') return;
    const seen = new Set<string>();
    const deliver = () => {
      const href = window.location.href;
      if (seen.has(href)) return;
      seen.add(href);
      try {
        onLink(href);
      } catch (error) {
        onError(error);
      }
    };
    window.addEventListener('popstate', deliver);
    deliver();
  },
};
