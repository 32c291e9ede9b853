import type { PushMessaging } from './push_messaging';

// No push service is wired in yet, so the device has no token to register and no notification
// can have started the app.
export const pushMessaging: PushMessaging = {
  async getToken() {
    return null;
  },
  async getInitialMessage() {
    return null;
  },
};
