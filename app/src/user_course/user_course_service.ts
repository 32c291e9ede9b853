import type { FetchResult } from '../core/base_response';
import { JsonReader } from '../core/json_reader';
import { fetchEnvelope } from '../core/service_call';
import { UserCourseModel } from '../models/user_course_model';

/** Her booked courses. */
export class UserCourseService {
  getUserCourse(id: number): Promise<FetchResult<UserCourseModel>> {
    return fetchEnvelope('/v1/user-course/index', { id }, (data) => UserCourseModel.fromJson(data));
  }

  getCourses(page: number): Promise<FetchResult<UserCourseModel[]>> {
    return fetchEnvelope('/v1/user-course/courses', { page }, (data) => UserCourseModel.listFromJson(JsonReader.of(data, 'UserCourseService data').array('courses')));
  }
}
