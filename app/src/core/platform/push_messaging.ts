/** A push message as the app reads it. */
export interface PushMessage {
  /** What the system shows; absent for a data-only message. `android` is there only on Android. */
  notification?: { title: string | null; body: string | null; android: { channelId: string | null } | null } | null;
  /** Its data map (every value a text): "type", "postId", "courseId", ... */
  data: Readonly<Record<string, string | undefined>>;
}

export type Unsubscribe = () => void;

/** The push-messaging service of the messaging platform. */
export interface PushMessaging {
  /** Whether she has let the app show notifications; asks nothing. */
  hasPermission(): Promise<boolean>;
  /** Asks her (alerts, badges and sounds); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none (no permission, no service). */
  getToken(): Promise<string | null>;
  /** A new token for this device, when the service replaces it. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose notification was tapped to start the app from closed, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** How a message arriving in the foreground is presented by the service itself (iOS). */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification tapped while the app ran (in the background, or one it showed itself). */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

export declare const pushMessaging: PushMessaging;
