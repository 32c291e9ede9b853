import type { BookedClass } from './notification_state';

const DAY_MS = 86_400_000;

/** 20260120T120000Z */
const stamp = (moment: Date) => moment.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/** Text of a property value, escaped as the calendar format wants. */
const escape = (text: string) => text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/[,;]/g, (c) => `\\${c}`);

/** Lines longer than 75 octets continue on the next line after a space. */
function fold(line: string): string {
  const bytes = new TextEncoder().encode(line);
  if (bytes.length <= 75) return line;
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const n = new TextEncoder().encode(char).length;
    if (size + n > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += n;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/**
 * One event that repeats every day of the run, with a reminder 10 minutes before, for her
 * calendar app. `link` is the course's web address.
 */
export function calendarEvent(c: BookedClass, link: string, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tavrani//Classes//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:class-${c.occurrenceId}@tavrani`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART:${stamp(c.firstStart)}`,
    `DTEND:${stamp(c.firstEnd)}`,
    ...(c.dayCount > 1 ? [`RRULE:FREQ=DAILY;UNTIL=${stamp(new Date(c.firstStart.getTime() + (c.dayCount - 1) * DAY_MS))}`] : []),
    `SUMMARY:${escape(c.title)}`,
    `DESCRIPTION:${escape(`Tavrani class: ${link}`)}`,
    `URL:${link}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escape(c.title)}`,
    'TRIGGER:-PT10M',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
