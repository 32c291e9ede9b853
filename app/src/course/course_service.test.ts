/*
 * Checks the course service against a fake back end: the body each call sends, how a good answer
 * is read, and what a caller gets otherwise. A read gives an envelope with `data`, a text to show,
 * or null when no answer came; a booking can also give a `BookingResponse`. Several tests queue
 * answers or look up requests by position, so the order of the calls within a test matters.
 */
import { BaseResponse } from '../core/base_response';
import type { CourseModel } from '../models/course/course_model';
import type { ThemeCourseModel } from '../models/course/theme_course_model';
import { courseJson } from '../test/course_fixtures';
import { withFakeBackend } from '../test/session';
import { BookCourseRequest } from './book_course_request';
import { BookingResponse, CourseService } from './course_service';

const backend = withFakeBackend();
const service = new CourseService();
const pages = { totalCount: 12, totalPages: 2, pageSize: 10, currentPage: 1, next: true };
/**
 * The index counts all posts together, whatever their path. In the first test the list is 0, the
 * search 1, the themes 2 and the single course 3, so moving a call shifts the rest.
 */
const bodyOf = (index = 0) => JSON.parse(backend.history.post[index].data);

describe('CourseService', () => {
  it('sends each request and reads its courses and paging', async () => {
    backend.onPost('/v1/course/courses').reply(200, { status: 1, data: { courses: [courseJson({ id: 'a' })], pages } });
    backend.onPost('/v1/course/search').reply(200, { status: 1, data: { courses: [courseJson({ id: 'b' })], pages } });
    // Here `data` is a bare array without paging, unlike the list and search answers.
    backend.onPost('/v1/course/theme-courses').reply(200, { status: 1, data: [{ title: 'Free classes', courses: [courseJson({ id: 'c' })] }] });
    backend.onPost('/v1/course/index').reply(200, { status: 1, data: courseJson({ id: 'd' }) });

    const list = (await service.getCourses(1)) as BaseResponse<CourseModel[]>;
    // The omitted trainer is sent as an explicit null, not left out of the body.
    expect(bodyOf(0)).toEqual({ page: 1, trainerId: null });
    expect([list.data.map((c) => c.id), list.pages?.next]).toEqual([['a'], true]);

    const found = (await service.searchCourses('free yoga', { language: 'hi', price: null }, 2)) as BaseResponse<CourseModel[]>;
    // The filters are laid flat beside the query and the page, not nested.
    expect(bodyOf(1)).toEqual({ query: 'free yoga', language: 'hi', price: null, page: 2 });
    expect(found.data.map((c) => c.id)).toEqual(['b']);

    const themes = (await service.getThemeCourses('hi')) as BaseResponse<ThemeCourseModel[]>;
    expect(bodyOf(2)).toEqual({ language: 'hi' });
    expect(themes.data.map((t) => [t.title, t.courses.map((c) => c.id)])).toEqual([['Free classes', ['c']]]);

    expect(((await service.getCourse('d')) as BaseResponse<CourseModel>).data.id).toBe('d');
    expect(bodyOf(3)).toEqual({ id: 'd' });
  });

  it('gives the generic text for a refused status, the error text of a refusal, and null without an answer', async () => {
    backend
      .onPost('/v1/course/courses')
      .replyOnce(200, { status: 0 })
      .onPost('/v1/course/courses')
      .replyOnce(401, { status: 0, error: 'Please sign in to continue.' })
      .onPost('/v1/course/courses')
      .networkError();
    // The awaits run from left to right, so the calls meet the queued outcomes in order: a 200
    // with status 0 and no error text, a 401 with its own text, then a network failure.
    expect([await service.getCourses(1), await service.getCourses(1), await service.getCourses(1)]).toEqual([
      'Something went wrong. Please try again.',
      'Please sign in to continue.',
      null,
    ]);
  });

  it('lets a malformed course through to the store', async () => {
    backend.onPost('/v1/course/index').reply(200, { status: 1, data: courseJson({ trainer: undefined }) });
    // A parsing error rejects the promise instead of becoming a text or null, so callers have to
    // handle a throw as well as the returned results.
    await expect(service.getCourse('c1')).rejects.toThrow(/trainer/);
  });

  it('books with a form of the set fields; a booking without payment comes back as the response itself', async () => {
    const request = new BookCourseRequest();
    expect(() => request.toJson()).toThrow(/courseId/);
    request.courseId = 'c1';
    request.courseOccurrenceId = 'o1';
    request.paymentMode = 2;
    const form = request.toForm();
    // `coins` was not set on the request, yet it is sent as 0. The numbers arrive as strings
    // because form fields hold text.
    expect([...(form as unknown as { entries(): Iterable<[string, string]> }).entries()]).toEqual([
      ['courseId', 'c1'],
      ['courseOccurrenceId', 'o1'],
      ['coins', '0'],
      ['paymentMode', '2'],
    ]);
    // The first answer has no order in `data`, so the response itself comes back; the second has
    // one and comes back as an envelope.
    backend.onPost('/v1/user-course/book').replyOnce(200, { status: 2, data: null }).onPost('/v1/user-course/book').replyOnce(200, { status: 1, data: { id: '7' } });
    const free = await service.bookCourse(form);
    expect(free).toBeInstanceOf(BookingResponse);
    expect((free as BookingResponse).status).toBe(2);
    expect(((await service.bookCourse(form)) as BaseResponse<{ id: string }>).data.id).toBe('7');
  });
});
