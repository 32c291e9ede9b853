import type { PushMessaging } from '../push_messaging';

class FakePushMessaging implements PushMessaging {
  /** The token the device "has"; tests set it. */
  token: string | null = null;
  async getToken() {
    return this.token;
  }
}

export const pushMessaging = new FakePushMessaging();
