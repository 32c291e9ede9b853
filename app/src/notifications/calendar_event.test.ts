/*
 * Checks the calendar text built for a booked class and its hand-over as a file. The first tests
 * read calendarEvent's text directly; the last goes through addToCalendar and looks at what the
 * fake calendar recorded.
 */
import { calendarFile } from '../core/platform/fakes/calendar_file';
import { addToCalendar } from './add_to_calendar_button';
import { calendarEvent } from './calendar_event';

/**
 * The comma and semicolon in the title are there to exercise escaping.
 */
const yoga = {
  courseId: '7',
  occurrenceId: '3',
  title: 'Yoga, breath; and calm',
  firstStart: new Date('2026-01-20T12:00:00Z'),
  firstEnd: new Date('2026-01-20T13:00:00Z'),
  dayCount: 3,
};

describe('a class in her calendar', () => {
  it('is one event repeating daily to the run’s last class, with a reminder ten minutes before', () => {
    const text = calendarEvent(yoga, 'https://tavrani.example/course/7', new Date('2026-01-18T09:00:00Z'));
    // UNTIL is the last class's start: 20 January plus (3 - 1) days gives 22 January, 12:00 UTC.
    expect(text.split('\r\n')).toEqual(
      expect.arrayContaining([
        'DTSTART:20260120T120000Z',
        'DTEND:20260120T130000Z',
        'RRULE:FREQ=DAILY;UNTIL=20260122T120000Z',
        'SUMMARY:Yoga\\, breath\\; and calm',
        'URL:https://tavrani.example/course/7',
        'TRIGGER:-PT10M',
      ]),
    );
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it('folds long lines, Hindi too, within 75 octets', () => {
    // Devanagari characters take three bytes each in UTF-8, so a limit counted in characters would
    // let this title through too long.
    const text = calendarEvent({ ...yoga, dayCount: 1, title: 'योग और ध्यान की सुबह की कक्षा, हर दिन नए आसन' }, 'https://tavrani.example/course/7', new Date());
    expect(text).not.toContain('RRULE');
    for (const line of text.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  });

  it('is handed over as a file named for the run', async () => {
    await addToCalendar(yoga, 'failed');
    expect(calendarFile.opened.map((f) => f.name)).toEqual(['tavrani-class-3.ics']);
  });
});
