import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { notFound, ok } from '../../http/envelope';
import { spaFallback } from '../../web/static';
import type { AppModule } from '../context';
import { interestNames } from '../shared/interests';
import { pagesOf } from '../shared/pages';
import { Id, ID_RE, Nullable, NullableId, Ok, TextEnum } from '../shared/schemas';
import { COURSE_NOT_FOUND } from '../shared/texts';
import { urlContext } from '../shared/urls';
import { chooseThemes, COURSE_PAGE_SIZE, interestSlugs, titleLanguage } from './catalogue_rules';
import { categoryNames, coursePageIds, forgetOldCourseViews, isTrainer, readCourses, searchCourseIds, themeCandidates, type CourseList } from './course_store';
import { coursePage, indexHtmlOf } from './public_page';
import { MAX_QUERY_LENGTH, planSearch } from './search_rules';
import { courseJson, CourseJson, CoursePageJson, ThemeCoursesJson } from './serialize';
import { bookingsDataPart } from './member_data';

const Page = Type.Integer({ minimum: 1, maximum: 100_000 });
const Language = Nullable(TextEnum(['en', 'hi']));

const indexSchema = {
  body: Type.Object({ id: Id }),
  response: { 200: Ok(CourseJson) },
};

const coursesSchema = {
  body: Type.Object({ page: Page, trainerId: Type.Optional(NullableId) }),
  response: { 200: Ok(CoursePageJson) },
};

const themeCoursesSchema = {
  body: Type.Object({ language: Type.Optional(Language) }),
  response: { 200: Ok(Type.Array(ThemeCoursesJson)) },
};

const searchSchema = {
  body: Type.Object({
    query: Type.String({ maxLength: MAX_QUERY_LENGTH * 4 }),
    language: Type.Optional(Language),
    price: Type.Optional(Nullable(TextEnum(['free', 'paid']))),
    page: Page,
  }),
  response: { 200: Ok(CoursePageJson) },
};

const TRAINER_NOT_FOUND = 'This trainer does not exist.';

/** The catalogue: one course, the paged list, the themed groups, search, and the course's web page. */
export const courseModule: AppModule = (app, ctx) => {
  const { db, clock } = ctx;
  ctx.memberData.register(bookingsDataPart);
  ctx.jobs.register('course.forget_views', { everySeconds: 3600, run: () => forgetOldCourseViews(db, clock.now()) });

  // A course is public: a shared link must make sense to someone not signed in yet. A token
  // that is sent must still be valid.
  async function optionalMember(this: unknown, request: FastifyRequest, reply: FastifyReply) {
    if (request.headers.authorization === undefined) return;
    await app.authenticate.call(app, request, reply);
  }

  async function coursesOf(request: FastifyRequest, ids: string[], viewerId: string | null) {
    const now = clock.now();
    const urls = urlContext(ctx, request);
    return (await readCourses(db, ids, viewerId)).map((row) => courseJson(row, urls, now, ctx.settings.payments.joinLeadMinutes));
  }

  app.post('/v1/course/index', { schema: indexSchema, onRequest: optionalMember }, async (request) => {
    const [course] = await coursesOf(request, [request.body.id], request.auth?.user.id ?? null);
    if (!course) throw notFound(COURSE_NOT_FOUND);
    return ok(course);
  });

  // All courses; with "trainerId" the courses she teaches.
  app.post('/v1/course/courses', { schema: coursesSchema, onRequest: app.authenticate }, async (request) => {
    const { page, trainerId } = request.body;
    let list: CourseList = { kind: 'all' };
    if (trainerId) {
      if (!(await isTrainer(db, trainerId))) throw notFound(TRAINER_NOT_FOUND);
      list = { kind: 'trainer', trainerId };
    }
    const viewer = request.user;
    const { ids, total } = await coursePageIds(db, viewer.id, list, page, clock.now());
    return ok({ courses: await coursesOf(request, ids, viewer.id), pages: pagesOf(page, COURSE_PAGE_SIZE, total) });
  });

  app.post(
    '/v1/course/theme-courses',
    {
      schema: themeCoursesSchema,
      onRequest: app.authenticate,
      // The app sends no body here; one that names a language is read too.
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request) => {
      const viewer = request.user;
      const slugs = interestSlugs(interestNames(viewer.categories), await categoryNames(db));
      const groups = chooseThemes(
        await themeCandidates(db, slugs, clock.now()),
        titleLanguage(request.body.language, request.headers['x-language']),
      );
      const courses = new Map((await coursesOf(request, [...new Set(groups.flatMap((g) => g.ids))], viewer.id)).map((c) => [c.id, c]));
      return ok(groups.map((g) => ({ title: g.title, courses: g.ids.flatMap((id) => courses.get(id) ?? []) })));
    },
  );

  app.post('/v1/course/search', { schema: searchSchema, onRequest: app.authenticate }, async (request) => {
    const { query, page } = request.body;
    const plan = planSearch(query);
    const filters = { language: request.body.language ?? null, price: plan.free ? ('free' as const) : (request.body.price ?? null) };
    const now = clock.now();
    let found = await searchCourseIds(db, plan.keys, 'every', filters, page, now);
    // Nothing has every word: the courses with any of them are better than none.
    if (found.total === 0 && plan.keys.length > 1) found = await searchCourseIds(db, plan.keys, 'some', filters, page, now);
    return ok({ courses: await coursesOf(request, found.ids, request.user.id), pages: pagesOf(page, COURSE_PAGE_SIZE, found.total) });
  });

  const webDir = ctx.settings.webDir;
  const indexHtml = indexHtmlOf(webDir);

  // The web app's own address of a course, with its preview card for chat apps.
  app.get('/course/:id', { schema: { params: Type.Object({ id: Type.String() }) } }, async (request, reply) => {
    const { id } = request.params;
    const html = await indexHtml();
    if (html === null || !ID_RE.test(id)) return spaFallback(request, reply, webDir);
    let course;
    try {
      [course] = await coursesOf(request, [id], null);
    } catch (err) {
      // The preview card is a nicety: without it the web app still opens the course.
      request.log.error({ err }, 'course page without its preview');
    }
    if (!course) return spaFallback(request, reply, webDir);
    // Sent compressed or not as the browser takes it (compression is added on the way out), as
    // the build's own pages are: caches keep the two apart.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(coursePage(html, course));
  });
};
