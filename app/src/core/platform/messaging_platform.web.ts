import type { MessagingPlatform } from './messaging_platform';

// The web build has no platform app to open: its analytics go over plain HTTP (analytics_sinks.web).
export const messagingPlatform: MessagingPlatform = {
  available: false,
  async initialise() {},
};
