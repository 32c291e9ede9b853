import type { PushMessage, PushMessaging } from '../push_messaging';

class FakePushMessaging implements PushMessaging {
  /** The token the device "has"; tests set it. */
  token: string | null = null;
  /** The message that "started" the app; tests set it. */
  initialMessage: PushMessage | null = null;
  async getToken() {
    return this.token;
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
}

export const pushMessaging = new FakePushMessaging();
