import { debugLog } from './debug_log';
import { pushMessaging } from './platform/push_messaging';

/**
 * Push set-up, created once at start-up and never waited for. For now it only registers the
 * device's token with the back end (at every start, signed in or not); presentation and
 * message handling arrive with the push service itself.
 */
export class PushNotification {
  /** Settles when the set-up started by the constructor has finished; for tests. */
  readonly ready: Promise<void>;

  /** `tokens` is the user service, handed in by the start-up sequence. */
  constructor(private readonly tokens: { captureFcmToken(token: string): Promise<boolean> }) {
    this.ready = this.captureToken();
  }

  private async captureToken(): Promise<void> {
    try {
      const token = await pushMessaging.getToken();
      if (token) await this.tokens.captureFcmToken(token);
    } catch (error) {
      debugLog('PushNotification: token capture failed', error);
    }
  }
}
