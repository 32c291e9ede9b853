import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import type { CourseRecordingModel } from '../models/course/course_recording_model';
import { UserCourseService } from './user_course_service';

/** The recordings of one booked course, for as long as its dialog is open. */
export class CourseRecordingProvider extends ChangeNotifier {
  isLoading = false;
  recordings: readonly CourseRecordingModel[] = [];

  constructor(private readonly service: Pick<UserCourseService, 'getRecordings'> = new UserCourseService()) {
    super();
    this.reset();
  }

  reset(): void {
    this.isLoading = false;
    this.recordings = [];
  }

  /** A failed answer keeps the list as it was (empty the first time). */
  async getRecordings(userCourseId: string): Promise<void> {
    await this.runBusy({
      flag: [this, 'isLoading'],
      label: `CourseRecordingProvider: recordings of ${userCourseId}`,
      run: () => this.service.getRecordings(userCourseId),
      failure: null,
      settle: (result) => {
        if (result instanceof BaseResponse) this.recordings = result.data;
      },
    });
  }
}
