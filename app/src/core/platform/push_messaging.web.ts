import type { PushMessaging } from './push_messaging';
import { onWebNotificationTap, webNotificationsExist } from './web_notification_taps';

// The browser shows the page's own notifications once she allows them; pushes to a closed page
// would need a web-push subscription, which the app does not make, so there is no device token.
export const pushMessaging: PushMessaging = {
  async hasPermission() {
    return webNotificationsExist() && Notification.permission === 'granted';
  },
  async requestPermission() {
    if (!webNotificationsExist()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  async getToken() {
    return null;
  },
  onTokenRefresh() {
    return () => {};
  },
  async getInitialMessage() {
    // A tapped push opens the post's or course's own address, which the links handle.
    return null;
  },
  async setForegroundPresentation() {},
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp(listener) {
    return onWebNotificationTap(listener);
  },
};
