import type { PushMessage, PushMessaging } from '../push_messaging';

type Listener = (message: PushMessage) => void;

class FakePushMessaging implements PushMessaging {
  /** The token the device "has"; tests set it. */
  token: string | null = null;
  /** Whether she allowed notifications, and what she answers when asked. */
  permitted = false;
  answer = true;
  asked = 0;
  /** The message that "started" the app; tests set it. */
  initialMessage: PushMessage | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  private messageListeners = new Set<Listener>();
  private openedListeners = new Set<Listener>();
  private tokenListeners = new Set<(token: string) => void>();

  async hasPermission() {
    return this.permitted;
  }
  async requestPermission() {
    this.asked++;
    this.permitted = this.answer;
    return this.permitted;
  }
  async getToken() {
    return this.permitted ? this.token : null;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = options;
  }
  onMessage(listener: Listener) {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onNotificationOpenedApp(listener: Listener) {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** A push arriving while the app is in the foreground. */
  receive(message: PushMessage) {
    for (const listener of this.messageListeners) listener(message);
  }
  /** She taps a notification while the app runs. */
  tap(message: PushMessage) {
    for (const listener of this.openedListeners) listener(message);
  }
  refreshToken(token: string) {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
  reset() {
    this.token = null;
    this.permitted = false;
    this.answer = true;
    this.asked = 0;
    this.initialMessage = null;
    this.presentation = null;
    this.messageListeners.clear();
    this.openedListeners.clear();
    this.tokenListeners.clear();
  }
}

export const pushMessaging = new FakePushMessaging();
