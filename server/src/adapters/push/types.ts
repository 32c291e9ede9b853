/** One push to one device, as every sender takes it. */
export interface PushMessage {
  token: string;
  title: string;
  body: string;
  /** The app's data map: texts only ("type", "postId", ...). */
  data: Record<string, string>;
  /** Our web address of what the push is about, for a browser that opens it. */
  link: string | null;
}

/**
 * `sent`: delivered to the push service. `dead`: the service says the token no longer
 * reaches a device (app removed, token replaced); it is dropped. A passing failure
 * (network, throttling, the service down) throws, so the job tries again later.
 */
export type PushResult = 'sent' | 'dead';

export interface PushSender {
  /** "development" senders are refused in production. */
  readonly kind: 'development' | 'production';
  send(message: PushMessage): Promise<PushResult>;
}

/** The Android channel the app creates; pushes name it so they sound and show as it does. */
export const ANDROID_CHANNEL_ID = 'high_importance_channel';
