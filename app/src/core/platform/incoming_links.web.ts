import type { IncomingLinks } from './incoming_links';

// In the browser a shared link is the page's own address: read it once on load, then
// whenever the member moves through history to another address.
export const incomingLinks: IncomingLinks = {
  listen(onLink, onError) {
    if (typeof window === 'undefined') return;
    const deliver = () => {
      try {
        onLink(window.location.href);
      } catch (error) {
        onError(error);
      }
    };
    window.addEventListener('popstate', deliver);
    deliver();
  },
};
