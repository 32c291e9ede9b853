import type { MessagingPlatform } from './messaging_platform';

// Nothing to open until the platform's SDK is wired in; its services fall back to local stand-ins.
export const messagingPlatform: MessagingPlatform = {
  async initialise() {},
};
