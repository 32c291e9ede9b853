import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { setPushPresentation } from './expo_notification_handler';
import type { LocalNotificationService } from './local_notifications';

export const localNotifications: LocalNotificationService = {
  // iOS keeps 64 scheduled notifications; Android many more, but the same bound keeps both alike.
  scheduleLimit: 60,
  remindsWhenClosed: true,
  async initialise() {
    // The small icon is the app's "ic_notification" resource, set at build time by the
    // expo-notifications config plugin (app.json); our own notifications are shown in the foreground.
    setPushPresentation({ alert: true, badge: true, sound: true });
  },
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
      showBadge: channel.badge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
    });
  },
  async show(id, n) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title: n.title, body: n.body, data: n.data, color: n.color },
      trigger: Platform.OS === 'android' ? { channelId: n.channelId } : null,
    });
  },
  async schedule(id, at, n) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title: n.title, body: n.body, data: n.data, color: n.color },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: n.channelId },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async scheduledIds() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map((n) => n.identifier);
  },
};
