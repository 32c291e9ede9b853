/** The push-messaging service of the messaging platform, as far as the app uses it yet. */
export interface PushMessaging {
  /** The device's push token, or null when there is none (no permission, no service, web). */
  getToken(): Promise<string | null>;
}

export declare const pushMessaging: PushMessaging;
