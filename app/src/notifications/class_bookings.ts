import { Authentication } from '../core/authentication';
import { debugLog } from '../core/debug_log';
import { currentL10n } from '../core/l10n/use_l10n';
import type { PushNotification } from '../core/push_notification';
import type { CourseOccurrenceModel } from '../models/course/course_occurrence_model';
import { readNotificationState, writeNotificationState, type BookedClass } from './notification_state';

/** A booked run as reminders and the calendar read it. */
export function bookedClassOf(course: { id: string; title: string }, occurrence: CourseOccurrenceModel): BookedClass {
  return {
    courseId: course.id,
    occurrenceId: occurrence.id,
    title: course.title,
    firstStart: occurrence.firstStart,
    firstEnd: occurrence.firstEnd,
    dayCount: occurrence.dayCount,
  };
}

// The planner is not needed for the first screen: it comes with the push set-up's chunk
// (notifications_chunk.ts). Calls keep their order (each waits on the same download).
let reminders: Promise<typeof import('./notifications_chunk')> | null = null;
const loadReminders = () =>
  (reminders ??= import('./notifications_chunk').catch((error: unknown) => {
    reminders = null;
    throw error;
  }));

/**
 * Schedules the reminders of the booked classes the device knows, in today's language and mode,
 * as they are when called. Without a connection for the planner's code nothing changes now; the
 * booked classes stay on the device for the next call.
 */
export async function refreshReminders(now?: Date): Promise<void> {
  const state = readNotificationState();
  const signedIn = Authentication.instance.isSignedIn;
  const l10n = currentL10n();
  let planner: typeof import('./notifications_chunk');
  try {
    planner = await loadReminders();
  } catch (error) {
    debugLog('Class reminders could not be loaded', error);
    return;
  }
  return planner.syncReminders(signedIn ? state.booked : [], l10n, { discreet: state.discreet, enabled: state.classReminders && signedIn, now });
}

/**
 * My Classes loaded her booked classes: their reminders follow, moved ones to their new times.
 * With `complete`, these are all of them, so a class missing from them (cancelled, released) loses
 * its reminders; otherwise only a first page came and the others stay as they were.
 */
export function myClassesLoaded(classes: readonly BookedClass[], complete = true): Promise<void> {
  const loaded = new Set(classes.map((c) => c.occurrenceId));
  const kept = complete ? [] : readNotificationState().booked.filter((c) => !loaded.has(c.occurrenceId));
  writeNotificationState({ booked: [...kept, ...classes] });
  return refreshReminders();
}

/** A booking was confirmed: its reminders at once, before she even opens My Classes. */
export function bookingConfirmed(booked: BookedClass): Promise<void> {
  const others = readNotificationState().booked.filter((c) => c.occurrenceId !== booked.occurrenceId);
  writeNotificationState({ booked: [...others, booked] });
  return refreshReminders();
}

/** What the booking screens tell of a confirmed seat; tests hand in a recorder. */
export interface BookingNotifications {
  confirmed(booked: BookedClass): Promise<void>;
  /** After the success dialog closes: the first time, why notifications help. */
  offer(): Promise<void>;
}

export const bookingNotifications: BookingNotifications = {
  confirmed: bookingConfirmed,
  offer: () => import('./ask_for_notifications').then((m) => m.askForNotificationsAfter('booking')),
};

/**
 * What ties reminders to the rest of the app, wired once at start-up: signing out removes her
 * classes from the device (a shared phone), and a permission newly given schedules them.
 */
export function wireClassReminders(push: Promise<Pick<PushNotification, 'onPermissionGranted'>>): void {
  // At once, not after the push set-up's code: a sign-out meanwhile must still clear her classes.
  Authentication.instance.addSessionListener(() => {
    if (!Authentication.instance.isSignedIn) writeNotificationState({ booked: [], discreet: false, classReminders: true });
    void refreshReminders();
  });
  push.then(
    (ready) => ready.onPermissionGranted(() => void refreshReminders()),
    () => undefined,
  );
}
