import type { LocalNotification, LocalNotificationService } from './local_notifications';
import { tapWebNotification, webNotificationsExist } from './web_notification_taps';

// The browser's notifications, while she allows them. A scheduled one is a timer of the open
// page: a closed tab reminds nobody, so the back end's class-start pushes stay on for the web.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
// Browsers run a timer at most about 24.8 days ahead.
const LONGEST_TIMER_MS = 2_147_483_647;

function present(id: string, n: LocalNotification): void {
  if (!webNotificationsExist() || Notification.permission !== 'granted') return;
  const shown = new Notification(n.title, { body: n.body, tag: id, data: n.data, icon: '/favicon.ico' });
  shown.onclick = () => {
    window.focus();
    shown.close();
    tapWebNotification({ notification: { title: n.title, body: n.body, android: null }, data: n.data });
  };
}

export const localNotifications: LocalNotificationService = {
  scheduleLimit: 60,
  remindsWhenClosed: false,
  async initialise() {},
  async createChannel() {},
  async show(id, n) {
    present(id, n);
  },
  async schedule(id, at, n) {
    const wait = at.getTime() - Date.now();
    clearTimeout(timers.get(id));
    timers.delete(id);
    if (wait < 0 || wait > LONGEST_TIMER_MS) return;
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        present(id, n);
      }, wait),
    );
  },
  async cancel(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
  },
  async scheduledIds() {
    return [...timers.keys()];
  },
};
