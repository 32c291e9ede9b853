import type { BaseResponse } from '../core/base_response';
import { JsonReader, isJsonObject, type JsonObject } from '../core/json_reader';
import { failureText, fetchEnvelope, readAnswer, type FetchResult } from '../core/service_call';
import { CourseModel } from '../models/course/course_model';
import { ThemeCourseModel } from '../models/course/theme_course_model';

/** What the catalogue search narrows to besides its words. */
export interface CourseFilters {
  /** "hi" or "en"; null: any language. */
  language: 'hi' | 'en' | null;
  price: 'free' | 'paid' | null;
}

export const NO_FILTERS: CourseFilters = { language: null, price: null };

/** A booking request that reached the back end but did not end in a payment order ("status" 2: booked without payment). */
export class BookingResponse {
  constructor(
    readonly httpStatus: number,
    readonly body: unknown,
  ) {}

  /** The body's "status", when it has one. */
  get status(): number | null {
    return isJsonObject(this.body) && typeof this.body.status === 'number' ? this.body.status : null;
  }
}

/** What a booking gives: the order to pay (its "data"), a completed refusal, a text to show, or nothing. */
export type BookingResult = BaseResponse<JsonObject> | BookingResponse | string | null;

const coursesOf = (data: unknown) => CourseModel.listFromJson(JsonReader.of(data, 'CourseService data').array('courses'));

/** The one place that talks to the back end about the catalogue and booking (the shape of `FeedService`). */
export class CourseService {
  getCourse(id: string): Promise<FetchResult<CourseModel>> {
    return fetchEnvelope('/v1/course/index', { id }, (data) => CourseModel.fromJson(data));
  }

  /** `trainerId` narrows the list to the courses she teaches. */
  getCourses(page: number, trainerId: string | null = null): Promise<FetchResult<CourseModel[]>> {
    return fetchEnvelope('/v1/course/courses', { page, trainerId }, coursesOf);
  }

  /** The carousels; their titles come in `language`. */
  getThemeCourses(language: 'en' | 'hi'): Promise<FetchResult<ThemeCourseModel[]>> {
    return fetchEnvelope('/v1/course/theme-courses', { language }, (data) => ThemeCourseModel.listFromJson(data));
  }

  searchCourses(query: string, filters: CourseFilters, page: number): Promise<FetchResult<CourseModel[]>> {
    return fetchEnvelope('/v1/course/search', { query, language: filters.language, price: filters.price, page }, coursesOf);
  }

  /** `idempotencyKey` names the attempt: a repeat of it books nothing twice. */
  async bookCourse(form: FormData, idempotencyKey?: string): Promise<BookingResult> {
    const { envelope, outcome } = await readAnswer('/v1/user-course/book', form, (data) => JsonReader.of(data, 'booking order').json, { idempotencyKey });
    if (envelope) return envelope;
    if (outcome.kind !== 'answer') return failureText(outcome);
    return new BookingResponse(outcome.httpStatus, outcome.body);
  }
}
