/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  badge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  title: string;
  body: string;
  /** The data map a tap hands to `deepLink`. */
  data: Record<string, string>;
  channelId: string;
  /** Accent colour, "#RRGGBB". */
  color?: string;
}

/** The phone's local-notification service (the browser's notifications on the web). */
export interface LocalNotificationService {
  initialise(options: { androidSmallIcon: string }): Promise<void>;
  /** Creating an existing channel changes nothing (Android; nothing elsewhere). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows one now; `id` tells two apart, so two in a row show as two. */
  show(id: string, notification: LocalNotification): Promise<void>;
  /** Shows one at `at`, even with the app closed and no connection; the same id replaces it. */
  schedule(id: string, at: Date, notification: LocalNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Ids of those scheduled and not shown yet. */
  scheduledIds(): Promise<string[]>;
  /** Most a device keeps scheduled at once (iOS keeps 64). */
  readonly scheduleLimit: number;
  /** Whether a scheduled one fires with the app closed (a phone), not only while it is open (a browser tab). */
  readonly remindsWhenClosed: boolean;
}

export declare const localNotifications: LocalNotificationService;
