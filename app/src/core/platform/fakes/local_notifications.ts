/*
 * Records in memory what the app does with notifications. Shown ones pile up in a list, while
 * scheduled ones sit in a map by id until cancelled; no timer runs, so a scheduled one never moves
 * to the shown list by itself.
 */
import type { LocalNotification, LocalNotificationService, NotificationChannel } from '../local_notifications';

/** Keeps what the app showed and scheduled, so tests read it. */
class FakeLocalNotifications implements LocalNotificationService {
  /**
   * Only a number for callers to read: schedule accepts more entries than this without complaint.
   */
  scheduleLimit = 60;
  remindsWhenClosed = true;
  initialisedWith: { androidSmallIcon: string } | null = null;
  channels: NotificationChannel[] = [];
  shown: Array<{ id: string } & LocalNotification> = [];
  scheduled = new Map<string, { at: Date } & LocalNotification>();

  async initialise(options: { androidSmallIcon: string }) {
    this.initialisedWith = options;
  }
  async createChannel(channel: NotificationChannel) {
    // The first channel with an id wins; creating it again leaves the earlier settings in place.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(id: string, n: LocalNotification) {
    this.shown.push({ id, ...n });
  }
  async schedule(id: string, at: Date, n: LocalNotification) {
    // Scheduling under an id already in use replaces its time and content, so the id is listed
    // once.
    this.scheduled.set(id, { at, ...n });
  }
  async cancel(id: string) {
    // An unknown id is ignored, and the shown list is not touched.
    this.scheduled.delete(id);
  }
  async scheduledIds() {
    return [...this.scheduled.keys()];
  }
  reset() {
    this.initialisedWith = null;
    this.remindsWhenClosed = true;
    this.channels = [];
    this.shown = [];
    this.scheduled.clear();
  }
}

export const localNotifications = new FakeLocalNotifications();
