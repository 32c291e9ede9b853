import { JsonReader } from '../../core/json_reader';
import {
  formatClock,
  formatDayMonth,
  momentOf,
  parseCalendarDate,
  parseClockTime,
  parseUtcOffset,
  runDayCount,
  runStatus,
  type RunStatus,
  type ScheduleLanguage,
} from '../../utilities/course_time';

const DAY_MS = 86_400_000;

/**
 * One scheduled run of a course: every day from its start date to its end date, at the same
 * times. The back end sends the run's own wall clock; with "utcOffset" (the run's zone) the
 * display follows the member's clock, without it the texts are read as the phone's own time.
 */
export class CourseOccurrenceModel {
  /** "5 Mar", "5:30 PM": on the member's clock, in English, as every analytics event reports them. */
  readonly startDate: string;
  readonly endDate: string;
  readonly startTime: string;
  readonly endTime: string;
  /** The first class's start and end; a class that ends after midnight ends the next day. */
  readonly firstStart: Date;
  readonly firstEnd: Date;
  /** Days of the run, both ends counted. */
  readonly dayCount: number;

  constructor(
    readonly id: string,
    /** The texts as received: "y-M-d" and "H:m:s". */
    readonly startDate_: string,
    readonly endDate_: string,
    readonly startTime_: string,
    readonly endTime_: string,
    readonly utcOffsetMinutes: number | null,
  ) {
    const startDay = parseCalendarDate(startDate_);
    const endDay = parseCalendarDate(endDate_);
    const start = parseClockTime(startTime_);
    const end = parseClockTime(endTime_);
    if (!startDay || !endDay) throw new Error('CourseOccurrenceModel: dates must read "y-M-d"');
    if (!start || !end) throw new Error('CourseOccurrenceModel: times must read "H:m:s"');
    this.dayCount = runDayCount(startDay, endDay);
    this.firstStart = momentOf(startDay, start, utcOffsetMinutes);
    let firstEnd = momentOf(startDay, end, utcOffsetMinutes);
    if (firstEnd.getTime() <= this.firstStart.getTime()) firstEnd = new Date(firstEnd.getTime() + DAY_MS);
    this.firstEnd = firstEnd;
    this.startDate = formatDayMonth(this.firstStart);
    this.endDate = formatDayMonth(this.lastStart);
    this.startTime = formatClock(this.firstStart);
    this.endTime = formatClock(this.firstEnd);
  }

  /** When the last class starts. */
  get lastStart(): Date {
    return new Date(this.firstStart.getTime() + Math.max(0, this.dayCount - 1) * DAY_MS);
  }

  /** The four display texts in the member's language. */
  display(language: ScheduleLanguage): { startDate: string; endDate: string; startTime: string; endTime: string } {
    if (language === 'en') return { startDate: this.startDate, endDate: this.endDate, startTime: this.startTime, endTime: this.endTime };
    return {
      startDate: formatDayMonth(this.firstStart, language),
      endDate: formatDayMonth(this.lastStart, language),
      startTime: formatClock(this.firstStart, language),
      endTime: formatClock(this.firstEnd, language),
    };
  }

  status(now: Date = new Date()): RunStatus {
    return runStatus(this.firstStart, this.firstEnd, this.dayCount, now);
  }

  static fromJson(json: unknown): CourseOccurrenceModel {
    const r = JsonReader.of(json, 'CourseOccurrenceModel');
    const id = r.text('id');
    r.text('courseId');
    r.integer('seats');
    const offset = r.optionalText('utcOffset');
    const utcOffset = offset === null ? null : parseUtcOffset(offset);
    if (offset !== null && utcOffset === null) throw new Error('CourseOccurrenceModel: "utcOffset" must read "+05:30"');
    return new CourseOccurrenceModel(id, r.text('startDate'), r.text('endDate'), r.text('startTime'), r.text('endTime'), utcOffset);
  }

  static listFromJson(list: unknown): CourseOccurrenceModel[] {
    if (!Array.isArray(list)) throw new Error('CourseOccurrenceModel list: expected an array');
    return list.map((item) => CourseOccurrenceModel.fromJson(item));
  }
}
