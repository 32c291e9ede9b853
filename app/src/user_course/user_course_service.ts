import type { FetchResult } from '../core/base_response';
import { fetchEnvelope } from '../core/service_call';
import { CourseRecordingModel } from '../models/course/course_recording_model';
import { UserCourseCertificateModel } from '../models/user_course_certificate_model';

/** Her booked courses. */
export class UserCourseService {
  getRecordings(userCourseId: string): Promise<FetchResult<CourseRecordingModel[]>> {
    return fetchEnvelope('/v1/user-course/recordings', { userCourseId }, (data) => CourseRecordingModel.listFromJson(data));
  }

  /** Makes (or gives again) her certificate for the booking, with `name` printed on it. */
  getCertificate(userCourseId: string, name: string): Promise<FetchResult<UserCourseCertificateModel>> {
    return fetchEnvelope('/v1/user-course/certificate', { userCourseId, name }, (_data, body) => UserCourseCertificateModel.fromJson(body));
  }
}
