/*
 * Pins how course JSON becomes a `CourseModel` with its runs, and what the model then derives from
 * it. The fixtures take overrides, so a case states only the keys it is about. Strict reading
 * comes first, then the clock and calendar work of `CourseOccurrenceModel`, then the share link
 * and the analytics parameters. Run status and share links get a fixed moment passed in, so the
 * real clock has no say in them.
 */
import { course, courseJson, occurrenceJson, trainerJson } from '../../test/course_fixtures';
import { queryMap } from '../../utilities/url_query';
import { CourseModel } from './course_model';
import { CourseOccurrenceModel } from './course_occurrence_model';

const SHARER = { userId: 'u9', platform: 'user_android' };

describe('CourseModel.fromJson', () => {
  it('reads optional lists and links: absent, null and empty alike leave them empty', () => {
    for (const occurrences of [undefined, null, []]) {
      expect(course({ occurrences }).occurrences).toEqual([]);
    }
    // Blank text counts as no link: `hasText` trims first, so three spaces give false just as a
    // missing address does.
    expect(course({ videoUrl: '   ' }).isValidVideoUrl).toBe(false);
    expect(course().isValidVideoUrl).toBe(true);
    expect(course({ pdfUrl: undefined }).isValidPdfUrl).toBe(false);
    expect(course({ pdfUrl: 'https://cdn.example/c1.pdf' }).isValidPdfUrl).toBe(true);
    expect(course({ channelType: null }).channelType).toBe(1);
    expect(course({ thumbSources: undefined }).thumbSources).toEqual([]);
  });

  // Products are parsed and dropped, and a module's `sequence` is read without being stored, yet
  // both are checked: a fault in either must still throw.
  it.each([
    ['no title', { title: undefined }],
    ['price as text', { price: '499' }],
    ['isEnded as 0', { isEnded: 0 }],
    ['no community', { community: undefined }],
    ['a product without its link', { products: [{ id: 'p', courseId: 'c1', name: 'Mat', details: 'x', imageUrl: 'y' }] }],
    ['a module without its sequence', { modules: [{ id: 'd', courseId: 'c1', title: 'x', details: 'y' }] }],
    ['a rating as a number', { trainer: trainerJson({ avgRating: 4.5 }) }],
    ['a rating that is not a number', { trainer: trainerJson({ avgRating: 'good' }) }],
    ['an impossible date', { occurrences: [occurrenceJson({ startDate: '2024-02-30' })] }],
    ['a date in another pattern', { occurrences: [occurrenceJson({ startDate: '05/03/2024' })] }],
    ['an hour past 23', { occurrences: [occurrenceJson({ endTime: '24:00:00' })] }],
    ['a zone that is not an offset', { occurrences: [occurrenceJson({ utcOffset: 'IST' })] }],
  ])('fails as a whole on %s, although products and modules are never fully shown', (_what, overrides) => {
    expect(() => course(overrides)).toThrow();
    // One bad course takes the good one beside it down too, as `listFromJson` maps without
    // catching.
    expect(() => CourseModel.listFromJson([courseJson(), courseJson(overrides)])).toThrow();
  });

  it('reads a rating sent as text', () => {
    expect(course({ trainer: trainerJson({ avgRating: '4' }) }).trainer.avgRating).toBe(4);
    expect(course({ trainer: trainerJson({ avgRating: '3.49' }) }).trainer.avgRating).toBe(3.49);
  });
});

describe('CourseOccurrenceModel', () => {
  const run = (overrides: Record<string, unknown>) => CourseOccurrenceModel.fromJson(occurrenceJson(overrides));

  it('writes dates and times as the member reads them, with or without leading zeros', () => {
    const cases: [Record<string, unknown>, string, string][] = [
      [{ startDate: '2024-3-5', startTime: '17:30:00' }, '5 Mar', '5:30 PM'],
      [{ startDate: '2024-03-05', startTime: '9:5:0' }, '5 Mar', '9:05 AM'],
      [{ startDate: '2024-12-31', startTime: '00:15:00', endTime: '01:00:00' }, '31 Dec', '12:15 AM'],
    ];
    for (const [overrides, date, time] of cases) {
      const o = run(overrides);
      expect([o.startDate, o.startTime]).toEqual([date, time]);
    }
    // Five days from 5 March put the last start on 9 March. With 9:05 earlier than 17:30, that
    // class ends on the 10th, but `endDate` follows the last start.
    const hindi = run({ startDate: '2024-3-5', endDate: '2024-3-9', startTime: '17:30:00', endTime: '9:05:00' }).display('hi');
    expect(hindi).toEqual({ startDate: '5 मार्च', endDate: '9 मार्च', startTime: 'शाम 5:30', endTime: 'सुबह 9:05' });
  });

  it('places a run with its zone on the moment it happens, wherever the phone is', () => {
    const o = run({ startDate: '2024-03-05', endDate: '2024-03-06', startTime: '17:30:00', endTime: '18:30:00', utcOffset: '+05:30' });
    // 17:30 at +05:30 is 12:00 UTC, and `toISOString` writes UTC whatever the machine's zone.
    // `firstEnd` belongs to the first day, not to `endDate`.
    expect(o.firstStart.toISOString()).toBe('2024-03-05T12:00:00.000Z');
    expect(o.firstEnd.toISOString()).toBe('2024-03-05T13:00:00.000Z');
    // A class from 23:00 to 01:00 ends the next day.
    const late = run({ startDate: '2024-03-05', startTime: '23:00:00', endTime: '01:00:00', utcOffset: '+05:30' });
    // 01:00 on the start day lies 22 hours before 23:00; adding a day gives 24 - 22 = 2 hours.
    expect(late.firstEnd.getTime() - late.firstStart.getTime()).toBe(2 * 3_600_000);
  });

  // Both ends count: 28 February to 1 March is the 28th, 29th and 1st in leap year 2024, so three
  // days, but two in 2023.
  it.each([
    ['2024-3-5', '2024-3-9', 5],
    ['2024-3-5', '2024-3-5', 1],
    ['2024-2-28', '2024-3-1', 3],
    ['2023-2-28', '2023-3-1', 2],
    ['2023-12-31', '2024-1-1', 2],
    ['2024-1-31', '2024-2-1', 2],
  ])('counts a run from %s to %s as %i days, across month and year ends', (startDate, endDate, days) => {
    expect(run({ startDate, endDate }).dayCount).toBe(days);
  });

  it('tells whether a class is on, the run has yet to start, is between classes or is over', () => {
    const o = run({ startDate: '2024-03-05', endDate: '2024-03-07', startTime: '17:30:00', endTime: '18:30:00', utcOffset: '+00:00' });
    const at = (iso: string) => o.status(new Date(iso)).kind;
    // The start belongs to the class and the end does not: 17:30:00 is already live, while
    // 18:30:00 on the last day is over.
    expect(at('2024-03-05T17:29:59Z')).toBe('upcoming');
    expect(at('2024-03-05T17:30:00Z')).toBe('live');
    expect(at('2024-03-06T09:00:00Z')).toBe('between');
    expect(at('2024-03-07T18:00:00Z')).toBe('live');
    expect(at('2024-03-07T18:30:00Z')).toBe('over');
    // The last class starts at 23:30 on 6 March and ends at 00:30 on the 7th, so ten past midnight
    // is live though `endDate` has passed.
    const overnight = run({ startDate: '2024-03-05', endDate: '2024-03-06', startTime: '23:30:00', endTime: '00:30:00', utcOffset: '+00:00' });
    expect(overnight.status(new Date('2024-03-07T00:10:00Z')).kind).toBe('live');
  });
});

describe('CourseModel.dynamicLink', () => {
  const now = new Date(2024, 2, 5, 14, 7, 9, 123);

  it("adds the seven share parameters and keeps the web address's own, its values winning", () => {
    const cases: [string, Record<string, string>][] = [
      ['https://tavrani.example/course/c1', {}],
      ['https://tavrani.example/course/c1?ref=x', { ref: 'x' }],
      ['https://tavrani.example/course/c1?utm_medium=banner', { utm_medium: 'banner' }],
    ];
    for (const [webUrl, own] of cases) {
      const link = course({ webUrl }).dynamicLink(SHARER, now);
      expect(link.startsWith('https://tavrani.example/course/c1?')).toBe(true);
      // `own` is spread last, so `banner` replaces `share`. Comparing objects leaves the
      // parameters' order untested.
      expect(Object.fromEntries(queryMap(link))).toEqual({
        screen: 'course',
        course_id: 'c1',
        user_id: 'u9',
        platform: 'user_android',
        shared_at: '2024-03-05 14:07:09.123',
        utm_source: 'tavrani_user_app',
        utm_medium: 'share',
        ...own,
      });
    }
    // The comparison above sees decoded values, so the raw encoding needs its own check: plus for
    // the space, %3A for the colon.
    expect(course().dynamicLink(SHARER, now)).toContain('shared_at=2024-03-05+14%3A07%3A09.123');
  });
});

describe('CourseModel.getAnalyticsParams', () => {
  it('carries exactly the course keys, for the first run', () => {
    // Without an argument the first run supplies date and time. `course_duration` is the course's
    // own `days`, not the run's `dayCount`, and a key too many fails `toEqual`.
    expect(course().getAnalyticsParams()).toEqual({
      course_id: 'c1',
      course_name: 'Morning Yoga',
      course_start_date: '5 Mar',
      course_start_time: '5:30 PM',
      trainer_id: 't1',
      trainer_name: 'Priya Sharma',
      course_price: 499,
      course_duration: 5,
    });
  });
});
