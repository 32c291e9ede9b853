import { LocalStorage } from '../core/local_storage';

/** A booked class as its reminders need it: what, and when each day of its run starts. */
export interface BookedClass {
  courseId: string;
  occurrenceId: string;
  title: string;
  /** The first day's start and end. */
  firstStart: Date;
  firstEnd: Date;
  /** Days of the run: one class a day at the same time. */
  dayCount: number;
}

/** What the device keeps so reminders can be made again without a connection (another language, discreet mode). */
export interface NotificationState {
  /** She was asked once why notifications help; she is not asked again. */
  asked: boolean;
  discreet: boolean;
  classReminders: boolean;
  booked: BookedClass[];
}

const EMPTY: NotificationState = { asked: false, discreet: false, classReminders: true, booked: [] };

function readBooked(list: unknown): BookedClass[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const c = item as Record<string, unknown>;
    const firstStart = new Date(String(c.firstStart));
    const firstEnd = new Date(String(c.firstEnd));
    if (typeof c.courseId !== 'string' || typeof c.occurrenceId !== 'string' || typeof c.title !== 'string') return [];
    if (Number.isNaN(firstStart.getTime()) || Number.isNaN(firstEnd.getTime()) || typeof c.dayCount !== 'number') return [];
    return [{ courseId: c.courseId, occurrenceId: c.occurrenceId, title: c.title, firstStart, firstEnd, dayCount: c.dayCount }];
  });
}

export function readNotificationState(): NotificationState {
  const text = LocalStorage.instance.getString('notifications');
  if (!text) return { ...EMPTY, booked: [] };
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    return {
      asked: json.asked === true,
      discreet: json.discreet === true,
      classReminders: json.classReminders !== false,
      booked: readBooked(json.booked),
    };
  } catch {
    return { ...EMPTY, booked: [] };
  }
}

export function writeNotificationState(changes: Partial<NotificationState>): NotificationState {
  const next = { ...readNotificationState(), ...changes };
  LocalStorage.instance.setString('notifications', JSON.stringify(next));
  return next;
}
