import type { FetchResult } from '../core/base_response';
import { JsonReader } from '../core/json_reader';
import { fetchEnvelope } from '../core/service_call';
import { CourseModel } from '../models/course/course_model';

/** Her own courses with how many seats each has booked (by course id). */
export interface TrainerCoursePage {
  courses: CourseModel[];
  booked: Map<string, number>;
}

function readPage(data: unknown): TrainerCoursePage {
  const list = JsonReader.of(data, 'TrainerService data').array('courses');
  const courses = CourseModel.listFromJson(list);
  const booked = new Map<string, number>();
  list.forEach((item, i) => booked.set(courses[i]!.id, JsonReader.of(item, 'trainer course').optionalInteger('bookedCount') ?? 0));
  return { courses, booked };
}

/** A trainer's own courses. */
export class TrainerService {
  courses(page: number): Promise<FetchResult<TrainerCoursePage>> {
    return fetchEnvelope('/v1/trainer/courses', { page }, readPage);
  }

  /** The host link of her live class (never given to members), or the text to show. */
  startLive(courseId: string): Promise<FetchResult<string>> {
    return fetchEnvelope('/v1/trainer/start-live', { courseId }, (data) => JsonReader.of(data, 'start-live').text('hostUrl'));
  }
}
