/** The messaging platform that hosts push, platform analytics and dynamic links. */
export interface MessagingPlatform {
  /** Opens the platform's default app from its own configuration files. */
  initialise(): Promise<void>;
}

export declare const messagingPlatform: MessagingPlatform;
