/** What the rest of the app asks of the push set-up (push_notification.ts, its own chunk on the web). */
export interface PushControls {
  /** Asks her to allow notifications (the caller has said why); true when she did. */
  askPermission(): Promise<boolean>;
  /** After a change of language, so her pushes come in it. */
  languageChanged(): Promise<void>;
}

let current: PushControls | null = null;

/** The push set-up made at start-up, once it is here (tests and builds without push have none). */
export function currentPush(): PushControls | null {
  return current;
}

export function setCurrentPush(push: PushControls | null): void {
  current = push;
}
