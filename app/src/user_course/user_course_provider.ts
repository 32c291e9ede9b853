import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import type { UserCourseModel } from '../models/user_course_model';
import { bookedClassOf, myClassesLoaded } from '../notifications/class_bookings';
import { UserCourseService } from './user_course_service';

/** My Classes' store: her booked courses, page after page. Made by the screen, disposed with it. */
export class UserCourseProvider extends ChangeNotifier {
  isLoading = false;
  courses: readonly UserCourseModel[] = [];
  page = 1;
  hasNext = false;
  /** The last page did not arrive or did not read. */
  failed = false;

  constructor(
    private readonly service: Pick<UserCourseService, 'getCourses'> = new UserCourseService(),
    /** Her paid seats as loaded so far, for the reminders on the device. */
    private readonly seatsLoaded: typeof myClassesLoaded = myClassesLoaded,
  ) {
    super();
    this.reset();
  }

  reset(): void {
    this.isLoading = false;
    this.courses = [];
    this.page = 1;
    this.hasNext = false;
    this.failed = false;
  }

  async getCourses(): Promise<void> {
    await this.runBusy({
      flag: [this, 'isLoading'],
      label: `UserCourseProvider: page ${this.page}`,
      run: () => this.service.getCourses(this.page),
      failure: null,
      settle: (result) => {
        this.failed = !(result instanceof BaseResponse);
        if (!(result instanceof BaseResponse)) return;
        this.courses = [...this.courses, ...result.data];
        if (result.pages) {
          this.page = result.pages.currentPage;
          this.hasNext = result.pages.next;
        }
        const paid = this.courses.filter((c) => c.isPaid).map((c) => bookedClassOf(c.course, c.courseOccurrence));
        void this.seatsLoaded(paid, !this.hasNext);
      },
    });
  }

  getCoursesNextPage(): Promise<void> {
    if (this.isLoading || !this.hasNext) return Promise.resolve();
    this.page += 1;
    return this.getCourses();
  }

  /** From page 1 again (pull to refresh, or a booking just made). */
  refresh(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.reset();
    return this.getCourses();
  }
}
