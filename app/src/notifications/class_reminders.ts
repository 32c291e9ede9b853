import { debugLog } from '../core/debug_log';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_ACCENT } from '../core/local_notifications';
import { localNotifications, type LocalNotification } from '../core/platform/local_notifications';
import { formatClock } from '../utilities/clock_time';
import type { BookedClass } from './notification_state';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** Every reminder's id starts so; anything else scheduled on the device is not ours to cancel. */
const PREFIX = 'class:';

/**
 * When she is reminded: the day before the first class of a run, then an hour and ten minutes
 * before each day's class, and when it starts.
 */
export const REMINDERS = [
  { key: 'day', beforeMs: DAY_MS, firstDayOnly: true },
  { key: 'hour', beforeMs: 60 * MINUTE_MS, firstDayOnly: false },
  { key: 'soon', beforeMs: 10 * MINUTE_MS, firstDayOnly: false },
  { key: 'live', beforeMs: 0, firstDayOnly: false },
] as const;

export interface PlannedReminder {
  id: string;
  at: Date;
  notification: LocalNotification;
}

function texts(key: (typeof REMINDERS)[number]['key'], c: BookedClass, start: Date, l10n: AppLocalizations) {
  switch (key) {
    case 'day':
      return { title: l10n.reminderTomorrowTitle, body: l10n.reminderTomorrowBody(c.title, formatClock(start, l10n.localeName)) };
    case 'hour':
      return { title: l10n.reminderHourTitle, body: c.title };
    case 'soon':
      return { title: l10n.reminderSoonTitle, body: c.title };
    case 'live':
      return { title: l10n.reminderLiveTitle, body: l10n.reminderLiveBody(c.title) };
  }
}

/**
 * The reminders of her booked classes still ahead, soonest first, at most `limit`. An id names the
 * run, the day's start and the reminder, so a class moved to another time gets new ids and the
 * old ones are cancelled.
 */
export function planReminders(
  classes: readonly BookedClass[],
  now: Date,
  l10n: AppLocalizations,
  options: { discreet: boolean; limit: number },
): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const c of classes) {
    for (let day = 0; day < c.dayCount; day++) {
      const start = new Date(c.firstStart.getTime() + day * DAY_MS);
      for (const reminder of REMINDERS) {
        if (reminder.firstDayOnly && day > 0) continue;
        const at = new Date(start.getTime() - reminder.beforeMs);
        if (at.getTime() <= now.getTime()) continue;
        const words = options.discreet ? { title: l10n.discreetTitle, body: l10n.discreetBody } : texts(reminder.key, c, start, l10n);
        const data: Record<string, string> = { type: 'join_course', courseId: c.courseId, courseOccurrenceId: c.occurrenceId };
        if (!options.discreet) data.title = c.title;
        planned.push({
          id: `${PREFIX}${c.occurrenceId}:${start.toISOString()}:${reminder.key}`,
          at,
          notification: { ...words, data, channelId: HIGH_IMPORTANCE_CHANNEL.id, color: NOTIFICATION_ACCENT },
        });
      }
    }
  }
  planned.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id.localeCompare(b.id));
  return planned.slice(0, options.limit);
}

/** The sync under way; the next waits for it. */
let syncing: Promise<void> = Promise.resolve();

/**
 * Makes the device's scheduled reminders those of `classes`: the ones of cancelled or moved
 * classes go, the others are (re)scheduled with today's words. They then fire with the app
 * closed and no connection. One sync runs at a time, in the order asked: two interleaved would
 * each keep what the other cancels, and the later list must be the one that stands.
 */
export function syncReminders(
  classes: readonly BookedClass[],
  l10n: AppLocalizations,
  options: { discreet: boolean; enabled: boolean; now?: Date },
): Promise<void> {
  syncing = syncing.then(() => syncNow(classes, l10n, options));
  return syncing;
}

async function syncNow(
  classes: readonly BookedClass[],
  l10n: AppLocalizations,
  options: { discreet: boolean; enabled: boolean; now?: Date },
): Promise<void> {
  const planned = options.enabled
    ? planReminders(classes, options.now ?? new Date(), l10n, { discreet: options.discreet, limit: localNotifications.scheduleLimit })
    : [];
  const keep = new Set(planned.map((p) => p.id));
  try {
    for (const id of await localNotifications.scheduledIds()) {
      if (id.startsWith(PREFIX) && !keep.has(id)) await localNotifications.cancel(id);
    }
    for (const p of planned) await localNotifications.schedule(p.id, p.at, p.notification);
  } catch (error) {
    debugLog('Class reminders could not be scheduled', error);
  }
}
