/*
 * Pins the wording of elapsed and coming times at the points where it changes, and the reading and
 * writing of UTC time stamps. Both sides of a comparison are built from a fixed `now`, so the
 * results do not depend on when the tests run.
 */
import { formatDayMonthYear, parseUtcTimestamp } from './date_format';
import { relativeTime } from './relative_time';

const now = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('relativeTime', () => {
  // Amounts are rounded, not cut: 90 seconds is 1.5 minutes and reads as 2, and 364 days over 30
  // is 12.1 and reads as 12 months.
  it.each([
    ['30s', 'a moment ago', 30 * s],
    ['45s', 'a minute ago', 45 * s],
    ['90s', '2 minutes ago', 90 * s],
    ['7min', '7 minutes ago', 7 * min],
    ['44min 40s', '45 minutes ago', 44 * min + 40 * s],
    ['45min', 'about an hour ago', 45 * min],
    ['90min', '2 hours ago', 90 * min],
    ['23h 40min', '24 hours ago', 23 * h + 40 * min],
    ['40h', 'a day ago', 40 * h],
    ['48h', '2 days ago', 48 * h],
    ['29d', '29 days ago', 29 * d],
    ['30d', 'about a month ago', 30 * d],
    ['60d', '2 months ago', 60 * d],
    ['364d', '12 months ago', 364 * d],
    ['365d', 'about a year ago', 365 * d],
    ['730d', '2 years ago', 730 * d],
    ['1200d', '3 years ago', 1200 * d],
  ])('%s ago reads %p', (_label, text, elapsed) => {
    expect(relativeTime(new Date(now.getTime() - elapsed), now)).toBe(text);
  });

  // Without `allowFuture`, a time three days ahead reads as just past.
  it.each([
    [false, '3d', 'a moment ago', 3 * d],
    [true, '3d', '3 days from now', 3 * d],
    [true, '10s', 'a moment from now', 10 * s],
    [true, '50min', 'about an hour from now', 50 * min],
  ])('allowFuture %p, %s ahead reads %p', (allowFuture, _label, text, ahead) => {
    expect(relativeTime(new Date(now.getTime() + ahead), now, { allowFuture })).toBe(text);
  });
});

describe('parseUtcTimestamp and formatDayMonthYear', () => {
  it('reads the stamp as UTC and formats the UTC calendar day', () => {
    // Half an hour before midnight, so a formatter using the device's calendar would give 6 March
    // in zones ahead of UTC.
    const date = parseUtcTimestamp('2023-03-05 23:30:00');
    expect(date?.toISOString()).toBe('2023-03-05T23:30:00.000Z');
    expect(formatDayMonthYear(date!)).toBe('5 March 2023');
  });

  // The February date matches the pattern but rolls over into March, and hour 24 into the next
  // day; the other three fail the pattern itself.
  it.each(['2023-03-05', '2023-03-05T10:00:00', '2023-02-30 10:00:00', '2023-03-05 24:00:00', ' 2023-03-05 10:00:00'])(
    'rejects %p',
    (text) => {
      expect(parseUtcTimestamp(text)).toBeNull();
    },
  );
});
