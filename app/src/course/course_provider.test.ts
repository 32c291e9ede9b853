/*
 * Tests the course store against a fake service: paging, failed requests, the single course, the
 * carousels and search. The service answers are queued per call, and the requested page numbers
 * show whether the store moved on or asked again. Where timing matters, `deferred` holds an answer
 * back so that a second request can start while the first is still open.
 */
import { BaseResponse, Pages } from '../core/base_response';
import type { FetchResult } from '../core/service_call';
import type { CourseModel } from '../models/course/course_model';
import { course } from '../test/course_fixtures';
import { CourseProvider, type CourseProviderDeps } from './course_provider';
import { NO_FILTERS } from './course_service';

type Page = FetchResult<CourseModel[]>;

/** An answer the test settles when it wants. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Just the ids, the current page and whether a next one follows differ between tests; the store
 * reads no other paging figure.
 */
const page = (ids: string[], currentPage: number, next: boolean): Page =>
  new BaseResponse(1, null, ids.map((id) => course({ id })), new Pages(20, 2, 10, currentPage, next));

/**
 * Unless overridden, each call answers null, which the store treats as no answer.
 */
function fakeService(overrides: Partial<CourseProviderDeps['service']> = {}): CourseProviderDeps['service'] {
  return {
    getCourse: jest.fn(async () => null),
    getCourses: jest.fn(async () => null),
    getThemeCourses: jest.fn(async () => null),
    searchCourses: jest.fn(async () => null),
    bookCourse: jest.fn(async () => null),
    ...overrides,
  };
}

// Keeps debug output of the provoked failures out of the test report; the spy is undone after each
// test.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('CourseProvider: All Courses', () => {
  it('asks once while a page is on its way, appends pages and follows the pages the answer names', async () => {
    const first = deferred<Page>();
    const getCourses = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(['c', 'd'], 2, false));
    const store = new CourseProvider({ service: fakeService({ getCourses }) });
    const a = store.getCourses();
    // The second call finds the list loading and returns without a request of its own.
    const b = store.getCourses();
    // Checked before anything is awaited: the flag must be set within the call itself, or the
    // second call would slip through.
    expect(store.isLoadingCourses).toBe(true);
    first.resolve(page(['a', 'b'], 1, true));
    await Promise.all([a, b]);
    expect(getCourses).toHaveBeenCalledTimes(1);
    await store.getCoursesNextPage();
    expect(getCourses.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    expect(store.courses.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
    expect([store.page, store.hasNext, store.isLoadingCourses]).toEqual([2, false, false]);
    // The last page said there is no more.
    await store.getCoursesNextPage();
    expect(getCourses).toHaveBeenCalledTimes(2);
  });

  it('keeps what it has when a page fails, and asks for the same page again', async () => {
    // Four answers: a page, an error text, a thrown error and the missing page. The text and the
    // throw must both count as a failed page.
    const getCourses = jest
      .fn()
      .mockResolvedValueOnce(page(['a'], 1, true))
      .mockResolvedValueOnce('Something went wrong. Please try again.')
      .mockRejectedValueOnce(new Error('CourseModel: "title" must be text, got missing'))
      .mockResolvedValueOnce(page(['b'], 2, false));
    const store = new CourseProvider({ service: fakeService({ getCourses }) });
    await store.getCourses();
    await store.getCoursesNextPage();
    expect([store.coursesFailed, store.courses.length]).toEqual([true, 1]);
    await store.getCoursesNextPage();
    await store.getCoursesNextPage();
    // The first step to page 2 raises the number; after a failure it is not raised again, so 2 is
    // asked for three times and no page is skipped.
    expect(getCourses.mock.calls.map((call) => call[0])).toEqual([1, 2, 2, 2]);
    expect(store.courses.map((c) => c.id)).toEqual(['a', 'b']);
    expect(store.coursesFailed).toBe(false);
  });

  it('takes an empty page and the page the server names', async () => {
    // The store asks for page 1 and is answered with page 3; it takes the number from the answer,
    // so a next page would be 4.
    const store = new CourseProvider({ service: fakeService({ getCourses: jest.fn(async () => page([], 3, false)) }) });
    await store.getCourses();
    expect([store.courses, store.page]).toEqual([[], 3]);
  });
});

describe('CourseProvider: one course, themes and search', () => {
  it('ends the course load whatever the answer, and says when no course came', async () => {
    const getCourse = jest.fn().mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('bad')).mockResolvedValueOnce(new BaseResponse(1, null, course({ id: 'c9' }), null));
    const store = new CourseProvider({ service: fakeService({ getCourse }) });
    // Null, a thrown error and a course, in that order. The third round also shows that the
    // failure mark is cleared by a new request.
    for (const expected of [true, true, false]) {
      await store.getCourseDetails('c9');
      expect([store.isLoadingCourse, store.courseFailed]).toEqual([false, expected]);
    }
    expect(store.course?.id).toBe('c9');
  });

  it('asks for the carousels in its language and keeps them when a later request fails', async () => {
    const theme = { title: 'Free classes', courses: [course()] };
    const getThemeCourses = jest.fn().mockResolvedValueOnce(new BaseResponse(1, null, [theme], null)).mockResolvedValueOnce(null);
    // The default language is `en`, so seeing `hi` in the call proves that the given function is
    // used.
    const store = new CourseProvider({ service: fakeService({ getThemeCourses }), language: () => 'hi' });
    await store.getThemeCourses();
    await store.getThemeCourses();
    expect(getThemeCourses).toHaveBeenCalledWith('hi');
    expect(store.themeCourses.map((t) => t.title)).toEqual(['Free classes']);
  });

  it('drops the answer of a search she has already changed, and a search for nothing asks nothing', async () => {
    const slow = deferred<Page>();
    const searchCourses = jest.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(['new'], 1, false));
    const store = new CourseProvider({ service: fakeService({ searchCourses }) });
    // Left unawaited on purpose, so that its answer is still open when the next search starts.
    const stale = store.searchCourses({ query: 'yo', filters: NO_FILTERS });
    // A new search gets a list of its own, so the loading mark of the old one does not hold it
    // back.
    await store.searchCourses({ query: 'yoga', filters: { language: 'hi', price: 'free' } });
    // The old page arrives last and finds another list in its place, so it is dropped instead of
    // being added to the new results.
    slow.resolve(page(['old'], 1, false));
    await stale;
    expect(store.searchResults.map((c) => c.id)).toEqual(['new']);
    expect(searchCourses.mock.calls[1]).toEqual(['yoga', { language: 'hi', price: 'free' }, 1]);

    // Blanks are trimmed away and no filter is set, so the results are cleared and the number of
    // requests stays at 2.
    await store.searchCourses({ query: '  ', filters: NO_FILTERS });
    expect([store.searchResults, searchCourses.mock.calls.length]).toEqual([[], 2]);
  });
});
