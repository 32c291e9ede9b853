/*
 * Checks the countdown, the part of the day and the star rating against fixed inputs, the
 * countdown in both English and Hindi. Each countdown case builds a course from fixture JSON and
 * hands in the current moment as a local Date, so no clock has to be faked.
 */
import { lookupAppLocalizations } from '../../core/l10n/app_localizations';
import { course, occurrenceJson } from '../../test/course_fixtures';
import { filledStars, ratingText } from './rating';
import { countdownText, partOfDay, timeIcon } from './schedule_texts';

const en = lookupAppLocalizations('en');
const hi = lookupAppLocalizations('hi');
// Runs on the phone's own clock (no zone sent), as the spec's local texts are read.
const runOf = (startDate: string, endDate: string, startTime = '17:30:00', endTime = '18:30:00') =>
  course({ occurrences: [occurrenceJson({ startDate, endDate, startTime, endTime })] });
/**
 * Months count from 1 here, as in the fixture dates, and are shifted for Date, which counts from
 * 0: local(2024, 2, 29) is 29 February.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('countdown', () => {
  // The distances are exact: 29 February 17:30 to 1 March 17:30 is 24 hours, and 12:30 to that
  // day's class at 17:30 is 5 hours.
  it.each([
    ['three days ahead', runOf('2024-3-8', '2024-3-10'), local(2024, 3, 5, 17, 30), 'Starts in 3 days', '3 दिन में शुरू'],
    ['an hour ahead, across midnight', runOf('2024-3-6', '2024-3-8', '00:30:00', '01:30:00'), local(2024, 3, 5, 23, 30), 'Starts in about an hour', 'लगभग 1 घंटे में शुरू'],
    ['a day ahead, across a month end', runOf('2024-3-1', '2024-3-2'), local(2024, 2, 29, 17, 30), 'Starts in a day', '1 दिन में शुरू'],
    ['across a year end', runOf('2025-1-1', '2025-1-3', '09:00:00', '10:00:00'), local(2024, 12, 31, 9, 0), 'Starts in a day', '1 दिन में शुरू'],
    ['while a class is on', runOf('2024-3-4', '2024-3-8'), local(2024, 3, 5, 17, 45), 'Live now', 'अभी लाइव'],
    ['between two classes', runOf('2024-3-4', '2024-3-8'), local(2024, 3, 5, 12, 30), 'Next class in 5 hours', 'अगली क्लास 5 घंटे में'],
  ])('reads %s', (_case, shown, now, english, hindi) => {
    expect(countdownText(shown, shown.firstOccurrence!, now, en)).toBe(english);
    expect(countdownText(shown, shown.firstOccurrence!, now, hi)).toBe(hindi);
  });

  it('reads the time since the start for a course that has ended, without "Starts in"', () => {
    const ended = course({ isEnded: true, occurrences: [occurrenceJson({ startDate: '2024-3-5', endDate: '2024-3-7' })] });
    // Counted from the first class on the 5th, which gives 10 days; counting from the last day,
    // the 7th, would give 8.
    expect(countdownText(ended, ended.firstOccurrence!, local(2024, 3, 15, 17, 30), en)).toBe('10 days ago');
    expect(countdownText(ended, ended.firstOccurrence!, local(2024, 3, 15, 17, 30), hi)).toBe('10 दिन पहले');
  });
});

describe('part of day and rating', () => {
  // The hours sit on both sides of each limit. The words change at 12 and 17 but the picture only
  // at 17, so an afternoon class keeps the morning picture.
  it.each([
    [11, 'Morning', 'morning'],
    [12, 'Afternoon', 'morning'],
    [16, 'Afternoon', 'morning'],
    [17, 'Evening', 'night'],
  ])('a class at %i h is "%s" with the %s picture', (hour, words, icon) => {
    expect([partOfDay(hour, en), timeIcon(hour)]).toEqual([words, icon]);
  });

  // 3.5 rounds up to 4 stars and 3.49 down to 3, while the text keeps the rating unrounded and
  // gives a whole number one decimal.
  it.each([
    [3.5, 4, '3.5'],
    [3.49, 3, '3.49'],
    [4, 4, '4.0'],
    [0, 0, '0.0'],
  ])('a rating of %d fills %i stars and reads (%s)', (rating, stars, text) => {
    expect([filledStars(rating), ratingText(rating)]).toEqual([stars, text]);
  });
});
