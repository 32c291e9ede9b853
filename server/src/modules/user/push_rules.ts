// Who a device's push token belongs to, and how often it may be reported. SQL is in
// user_store.ts (savePushToken).

/** Reports per member an hour: the app reports once a start, so this is ample. */
export const PUSH_REPORTS_PER_HOUR = 20;
/** Devices a member receives on; a new one past this drops her longest-unreported one. */
export const PUSH_DEVICES_PER_MEMBER = 10;

export const pushTexts = {
  otherMember: "This device receives another member's notifications. They move to you once she signs out on it.",
  tooMany: 'Too many notification sign-ups. Please try again later.',
} as const;
