import { Platform } from 'react-native';
import { localNotifications, type NotificationChannel } from './platform/local_notifications';
import type { PushMessage } from './platform/push_messaging';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: true,
};

export const ANDROID_SMALL_ICON = '@drawable/ic_notification';
export const NOTIFICATION_ACCENT = '#34BDBB';

let lastId = 0;

/**
 * Shows pushes that arrive while the app is in the foreground, which the push service does not
 * show on Android itself. Tapping one opens what its data names, as a tapped push does.
 */
export const LocalNotifications = {
  async initialise(): Promise<void> {
    await localNotifications.initialise({ androidSmallIcon: ANDROID_SMALL_ICON });
    if (Platform.OS === 'android') await localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  },

  /** Only a message with a notification part for Android is shown (so on iOS, never). */
  async show(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part || !part.android) return;
    // Seconds since 1970; two in the same second still show as two.
    const seconds = Math.floor(Date.now() / 1000);
    lastId = seconds > lastId ? seconds : lastId + 1;
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(message.data)) if (value !== undefined) data[key] = value;
    await localNotifications.show(String(lastId), {
      title: part.title ?? '',
      body: part.body ?? '',
      data,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      color: NOTIFICATION_ACCENT,
    });
  },
};
