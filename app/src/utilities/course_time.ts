import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { hi } from 'date-fns/locale/hi';
import type { ScheduleLanguage } from './clock_time';

// Course schedules: reading the back end's wall-clock texts and writing them for the member.
// Plain TypeScript, like the records that use it, so Node can read courses too.

const DAY_MS = 86_400_000;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface ClockTime {
  hour: number;
  minute: number;
  second: number;
}

/** "y-M-d", leading zeros optional: "2024-3-5" and "2024-03-05" alike. Null for anything else or an impossible date. */
export function parseCalendarDate(text: string): CalendarDate | null {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  check.setUTCFullYear(year);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** "H:m:s" on a 24-hour clock: "17:30:00", "9:5:0". */
export function parseClockTime(text: string): ClockTime | null {
  const match = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [hour, minute, second] = match.slice(1).map(Number);
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute, second };
}

/** "+05:30" to 330 minutes. Null for anything else. */
export function parseUtcOffset(text: string): number | null {
  const match = /^([+-])(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  if (Number(match[3]) > 59 || minutes > 14 * 60) return null;
  return match[1] === '-' ? -minutes : minutes;
}

/**
 * The moment a wall-clock date and time stand for: on the clock `utcOffsetMinutes` from UTC, or
 * on the phone's own clock when no offset is known.
 */
export function momentOf(date: CalendarDate, time: ClockTime, utcOffsetMinutes: number | null): Date {
  if (utcOffsetMinutes === null) {
    const local = new Date(date.year, date.month - 1, date.day, time.hour, time.minute, time.second);
    local.setFullYear(date.year);
    return local;
  }
  const utc = new Date(Date.UTC(date.year, date.month - 1, date.day, time.hour, time.minute, time.second));
  utc.setUTCFullYear(date.year);
  return new Date(utc.getTime() - utcOffsetMinutes * 60_000);
}

/** Days of a run, both ends counted: 2024-3-5 to 2024-3-9 is 5, across month and year ends too. */
export function runDayCount(start: CalendarDate, end: CalendarDate): number {
  const at = (d: CalendarDate) => new Date(d.year, d.month - 1, d.day);
  return differenceInCalendarDays(at(end), at(start)) + 1;
}

export { formatClock, type ScheduleLanguage } from './clock_time';

/** "5 Mar" in English; "5 मार्च" in Hindi (whole month names: the short ones are not how Hindi is read). */
export function formatDayMonth(moment: Date, language: ScheduleLanguage = 'en'): string {
  return language === 'hi' ? format(moment, 'd MMMM', { locale: hi }) : format(moment, 'd MMM');
}

/** Where a run stands at a moment. */
export type RunStatus =
  | { kind: 'upcoming'; startsAt: Date }
  /** A class is going on; it ends at `until`. */
  | { kind: 'live'; until: Date }
  /** Started, between two classes. */
  | { kind: 'between'; nextAt: Date }
  | { kind: 'over'; startedAt: Date };

/**
 * A run of `days` daily classes, the first from `firstStart` to `firstEnd` (a class that ends
 * after midnight has `firstEnd` on the next day). Each later class is the same clock time a day on.
 */
export function runStatus(firstStart: Date, firstEnd: Date, days: number, now: Date): RunStatus {
  const t = now.getTime();
  const start = firstStart.getTime();
  const length = firstEnd.getTime() - start;
  if (t < start) return { kind: 'upcoming', startsAt: firstStart };
  const day = Math.floor((t - start) / DAY_MS);
  if (day >= days) return { kind: 'over', startedAt: firstStart };
  const classStart = start + day * DAY_MS;
  if (t < classStart + length) return { kind: 'live', until: new Date(classStart + length) };
  if (day + 1 >= days) return { kind: 'over', startedAt: firstStart };
  return { kind: 'between', nextAt: new Date(classStart + DAY_MS) };
}
