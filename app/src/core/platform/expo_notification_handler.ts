// Only the .native services import this file: expo-notifications is not bundled for the web.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { PushMessage } from './push_messaging';

// What both notification services on the phone share: expo-notifications has one handler and one
// stream of taps for pushes and local notifications alike.

const presentation = { alert: true, badge: true, sound: true };
let handlerSet = false;

/** Pushes arriving in the foreground: iOS presents them as asked; on Android the app shows its own. */
export function setPushPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): void {
  Object.assign(presentation, options);
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const remote = pushTrigger(notification) !== null;
      const show = remote ? Platform.OS === 'ios' && presentation.alert : true;
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: remote ? Platform.OS === 'ios' && presentation.sound : true,
        shouldSetBadge: remote && presentation.badge,
      };
    },
  });
}

/** The push part of a notification's trigger, when a push brought it. */
export function pushTrigger(notification: Notifications.Notification): Notifications.PushNotificationTrigger | null {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push' ? (trigger as Notifications.PushNotificationTrigger) : null;
}

function textMap(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) if (typeof value === 'string') map[key] = value;
  return map;
}

export function messageOf(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  const remote = pushTrigger(notification)?.remoteMessage;
  const data = remote?.data ?? textMap(content.data);
  const title = remote?.notification?.title ?? content.title;
  const body = remote?.notification?.body ?? content.body;
  const hasNotification = remote ? remote.notification !== null : title !== null || body !== null;
  return {
    notification: hasNotification
      ? { title, body, android: Platform.OS === 'android' && remote?.notification ? { channelId: remote.notification.channelId } : null }
      : null,
    data,
  };
}

// The tap that started the app comes both as the last response and, sometimes, through the
// listener: each is handled once.
const handledTaps = new Set<string>();

export function firstTime(response: Notifications.NotificationResponse): boolean {
  const id = `${response.notification.request.identifier}:${response.notification.date}`;
  if (handledTaps.has(id)) return false;
  handledTaps.add(id);
  return true;
}
