/*
 * Connects the app's push interface to expo-notifications. Permission and token calls ask the
 * system directly, while incoming and tapped notifications are turned into the app's message form
 * by `messageOf` before a listener gets them. The start-up tap and later taps both pass through
 * `firstTime`, so the two routes share one check.
 */
import * as Notifications from 'expo-notifications';
import { debugLog } from '../debug_log';
import { firstTime, messageOf, pushTrigger, setPushPresentation } from './expo_notification_handler';
import type { PushMessaging } from './push_messaging';

// Remote pushes need a development or store build with the platform's configuration; Expo Go
// gives no device token, which counts as none.
export const pushMessaging: PushMessaging = {
  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },
  async getToken() {
    // Looks at the permission without asking for it, so fetching a token never opens the system's
    // question.
    if (!(await Notifications.getPermissionsAsync()).granted) return null;
    try {
      return (await Notifications.getDevicePushTokenAsync()).data as string;
    } catch (error) {
      debugLog('No push token on this build', error);
      return null;
    }
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
  async getInitialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // The system keeps the last response, and a tap can show up both here and in the opened
    // listener; `firstTime` decides whether it still counts.
    if (!response || !firstTime(response)) return null;
    return messageOf(response.notification);
  },
  async setForegroundPresentation(options) {
    setPushPresentation(options);
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // This event also fires for notifications the app schedules itself; only those for which
      // `pushTrigger` finds something go to the listener.
      if (pushTrigger(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },
  onNotificationOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (firstTime(response)) listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },
};
