/*
 * Asks the back end about the member's bookings and turns each answer into models. The methods
 * differ only in path, parameters and the reader they give to `fetchEnvelope`; no state is kept
 * between calls.
 */
import type { FetchResult } from '../core/base_response';
import { JsonReader } from '../core/json_reader';
import { fetchEnvelope } from '../core/service_call';
import { CourseRecordingModel } from '../models/course/course_recording_model';
import { UserCourseCertificateModel } from '../models/user_course_certificate_model';
import { UserCourseModel } from '../models/user_course_model';

/** Her booked courses. */
export class UserCourseService {
  getUserCourse(id: number): Promise<FetchResult<UserCourseModel>> {
    return fetchEnvelope('/v1/user-course/index', { id }, (data) => UserCourseModel.fromJson(data));
  }

  getCourses(page: number): Promise<FetchResult<UserCourseModel[]>> {
    // The list sits under `courses` inside the data, so it is unwrapped before the models read it.
    return fetchEnvelope('/v1/user-course/courses', { page }, (data) => UserCourseModel.listFromJson(JsonReader.of(data, 'UserCourseService data').array('courses')));
  }

  getRecordings(userCourseId: string): Promise<FetchResult<CourseRecordingModel[]>> {
    // Here the data is itself the list, with no key around it.
    return fetchEnvelope('/v1/user-course/recordings', { userCourseId }, (data) => CourseRecordingModel.listFromJson(data));
  }

  /** Makes (or gives again) her certificate for the booking, with `name` printed on it. */
  getCertificate(userCourseId: string, name: string): Promise<FetchResult<UserCourseCertificateModel>> {
    // The certificate is read from the whole body, not from its data part, so the first argument
    // is left unused.
    return fetchEnvelope('/v1/user-course/certificate', { userCourseId, name }, (_data, body) => UserCourseCertificateModel.fromJson(body));
  }
}
