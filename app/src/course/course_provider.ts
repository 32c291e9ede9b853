import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import type { FetchResult } from '../core/service_call';
import type { CourseModel } from '../models/course/course_model';
import type { ThemeCourseModel } from '../models/course/theme_course_model';
import { BookCourseRequest } from './book_course_request';
import { CourseService, NO_FILTERS, type BookingResult, type CourseFilters } from './course_service';

export interface CourseProviderDeps {
  service: Pick<CourseService, 'getCourse' | 'getCourses' | 'getThemeCourses' | 'searchCourses' | 'bookCourse'>;
  /** The language the carousels' titles are asked in. */
  language: () => 'en' | 'hi';
}

const defaultDeps = (): CourseProviderDeps => ({ service: new CourseService(), language: () => 'en' });

/** A paged list of courses that may be started afresh while a page is on its way. */
interface CourseList {
  courses: CourseModel[];
  page: number;
  hasNext: boolean;
  loading: boolean;
  /** The last page did not arrive or did not read. */
  failed: boolean;
  /** Moves on every restart, so an answer to an earlier request is recognised and dropped. */
  generation: number;
}

const emptyList = (generation = 0): CourseList => ({ courses: [], page: 1, hasNext: false, loading: false, failed: false, generation });

export interface CourseSearch {
  query: string;
  filters: CourseFilters;
}

/** Whether a search asks for anything: words or a filter. */
export const isSearching = (search: CourseSearch) =>
  search.query.trim() !== '' || search.filters.language !== null || search.filters.price !== null;

/**
 * The store of one catalogue or course screen: the course the detail screen shows, the "All
 * Courses" pages, the themed carousels, the search results, and the booking being prepared.
 * Lists are replaced (never changed in place) when a page arrives, so views that select a list
 * redraw only then.
 */
export class CourseProvider extends ChangeNotifier {
  private readonly deps: CourseProviderDeps;
  private all: CourseList = emptyList();
  private found: CourseList = emptyList();
  private _search: CourseSearch = { query: '', filters: NO_FILTERS };

  isLoadingCourse = false;
  course: CourseModel | null = null;
  /** The last course request gave no course; the screen offers to try again. */
  courseFailed = false;
  isLoadingThemeCourses = false;
  themeCourses: readonly ThemeCourseModel[] = [];
  readonly bookCourseRequest = new BookCourseRequest();
  isBooking = false;

  constructor(deps: Partial<CourseProviderDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get courses(): readonly CourseModel[] {
    return this.all.courses;
  }
  get isLoadingCourses(): boolean {
    return this.all.loading;
  }
  get page(): number {
    return this.all.page;
  }
  get hasNext(): boolean {
    return this.all.hasNext;
  }
  get coursesFailed(): boolean {
    return this.all.failed;
  }

  get search(): CourseSearch {
    return this._search;
  }
  get searchResults(): readonly CourseModel[] {
    return this.found.courses;
  }
  get isSearchLoading(): boolean {
    return this.found.loading;
  }
  get searchFailed(): boolean {
    return this.found.failed;
  }

  async getCourseDetails(id: string): Promise<void> {
    if (this.isLoadingCourse) return;
    this.courseFailed = false;
    await this.runBusy({
      flag: [this, 'isLoadingCourse'],
      label: `CourseProvider: course ${id}`,
      run: () => this.deps.service.getCourse(id),
      failure: null,
      settle: (result) => {
        if (result instanceof BaseResponse) this.course = result.data;
        else this.courseFailed = true;
      },
    });
  }

  getCourses(): Promise<void> {
    return this.loadPage(() => this.all, (page) => this.deps.service.getCourses(page, null), 'catalogue');
  }

  /** The next page of "All Courses", when the last one said there is one. */
  getCoursesNextPage(): Promise<void> {
    return this.nextPage(this.all, () => this.getCourses());
  }

  async getThemeCourses(): Promise<void> {
    await this.runBusy({
      flag: [this, 'isLoadingThemeCourses'],
      label: 'CourseProvider: theme courses',
      run: () => this.deps.service.getThemeCourses(this.deps.language()),
      failure: null,
      settle: (result) => {
        if (result instanceof BaseResponse) this.themeCourses = result.data;
      },
    });
  }

  /** Starts a search afresh; a search for nothing clears the results. */
  searchCourses(search: CourseSearch): Promise<void> {
    this._search = search;
    this.found = emptyList(this.found.generation + 1);
    if (!isSearching(search)) {
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.loadSearchPage();
  }

  searchNextPage(): Promise<void> {
    return this.nextPage(this.found, () => this.loadSearchPage());
  }

  /** Sends `bookCourseRequest` as a form and gives the answer as it came; null while one is on its way. */
  async bookCourse(): Promise<BookingResult> {
    const result = await this.runBusy({
      flag: [this, 'isBooking'],
      label: 'CourseProvider: booking',
      run: () => this.deps.service.bookCourse(this.bookCourseRequest.toForm(), this.bookCourseRequest.attemptKey),
      failure: null,
    });
    return result ?? null;
  }

  private loadSearchPage(): Promise<void> {
    const { query, filters } = this._search;
    return this.loadPage(() => this.found, (page) => this.deps.service.searchCourses(query, filters, page), 'search');
  }

  private async loadPage(
    listOf: () => CourseList,
    fetch: (page: number) => Promise<FetchResult<CourseModel[]>>,
    what: string,
  ): Promise<void> {
    const list = listOf();
    if (list.loading) return;
    list.failed = false;
    await this.runBusy({
      flag: [list, 'loading'],
      label: `CourseProvider: ${what} page ${list.page}`,
      run: () => fetch(list.page),
      failure: null,
      settle: (result) => {
        // Started afresh meanwhile: this page belongs to a list nobody shows any more.
        if (listOf() !== list) return;
        if (!(result instanceof BaseResponse)) {
          list.failed = true;
          return;
        }
        list.courses = [...list.courses, ...result.data];
        if (result.pages) {
          list.page = result.pages.currentPage;
          list.hasNext = result.pages.next;
        } else {
          list.hasNext = false;
        }
      },
    });
  }

  private nextPage(list: CourseList, load: () => Promise<void>): Promise<void> {
    if (list.loading || !list.hasNext) return Promise.resolve();
    // After a failed page the same page is asked again.
    if (!list.failed) list.page += 1;
    return load();
  }
}
