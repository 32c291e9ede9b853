/** The messaging platform that hosts push, platform analytics and dynamic links. */
export interface MessagingPlatform {
  /** Opens the platform's default app from its own configuration files. */
  initialise(): Promise<void>;
  /** Whether it opened: a build without the platform's SDK or configuration has none. */
  readonly available: boolean;
}

export declare const messagingPlatform: MessagingPlatform;
