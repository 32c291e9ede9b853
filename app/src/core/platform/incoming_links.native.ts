/*
 * Forwards each url event to onLink and turns a synchronous throw there into an onError call.
 */
import * as Linking from 'expo-linking';
import type { IncomingLinks } from './incoming_links';

export const incomingLinks: IncomingLinks = {
  listen(onLink, onError) {
    Linking.addEventListener('url', ({ url }) => {
      try {
        onLink(url);
      } catch (error) {
        onError(error);
      }
    });
  },
};
