import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import type { CourseModel } from '../models/course/course_model';
import { TrainerService } from './trainer_service';

/** The courses she teaches, page by page, for as long as her screen is open. */
export class TrainerProvider extends ChangeNotifier {
  isLoading = false;
  courses: readonly CourseModel[] = [];
  /** Confirmed seats by course id. */
  booked: ReadonlyMap<string, number> = new Map();
  page = 1;
  hasNext = false;
  /** A course whose live class is being started. */
  startingId: string | null = null;

  constructor(private readonly service: Pick<TrainerService, 'courses' | 'startLive'> = new TrainerService()) {
    super();
    this.reset();
  }

  reset(): void {
    this.isLoading = false;
    this.courses = [];
    this.booked = new Map();
    this.page = 1;
    this.hasNext = false;
  }

  /** A failed page keeps the list as it was; an answer without pages ends the paging. */
  async getSelfCourses(): Promise<void> {
    await this.runBusy({
      flag: [this, 'isLoading'],
      label: `TrainerProvider: page ${this.page}`,
      run: () => this.service.courses(this.page),
      failure: null,
      settle: (result) => {
        if (!(result instanceof BaseResponse)) return;
        this.courses = [...this.courses, ...result.data.courses];
        this.booked = new Map([...this.booked, ...result.data.booked]);
        this.page = result.pages?.currentPage ?? this.page;
        this.hasNext = result.pages?.next ?? false;
      },
    });
  }

  getSelfCoursesNextPage(): Promise<void> {
    if (this.isLoading || !this.hasNext) return Promise.resolve();
    this.page += 1;
    return this.getSelfCourses();
  }

  /** Her host link for the course, or the text to show; null while one is already being asked for. */
  async startLive(courseId: string): Promise<{ url: string } | { error: string | null } | null> {
    if (this.startingId !== null) return null;
    this.startingId = courseId;
    this.notifyListeners();
    try {
      const result = await this.service.startLive(courseId);
      return result instanceof BaseResponse ? { url: result.data } : { error: result };
    } catch {
      return { error: null };
    } finally {
      this.startingId = null;
      this.notifyListeners();
    }
  }
}
