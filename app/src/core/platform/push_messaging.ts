/** A push message as the app reads it: its data map (every value a text). */
export interface PushMessage {
  data: Readonly<Record<string, string | undefined>>;
}

/** The push-messaging service of the messaging platform, as far as the app uses it yet. */
export interface PushMessaging {
  /** The device's push token, or null when there is none (no permission, no service, web). */
  getToken(): Promise<string | null>;
  /** The message whose notification was tapped to start the app from closed, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export declare const pushMessaging: PushMessaging;
