// Only the .web services import this file: taps on the browser's notifications, shared between
// the page's own notifications and what listens for taps.
import type { PushMessage } from './push_messaging';

type Listener = (message: PushMessage) => void;
const listeners = new Set<Listener>();

export function onWebNotificationTap(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tapWebNotification(message: PushMessage): void {
  for (const listener of listeners) listener(message);
}

/** Whether this browser can show notifications at all. */
export const webNotificationsExist = (): boolean => typeof window !== 'undefined' && 'Notification' in window;
