import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from '../../adapters';
import type { Db } from '../../db';
import { notFound, ok } from '../../http/envelope';
import { publicOrigin, type MediaStorage } from '../../media/storage';
import { spaFallback } from '../../web/static';
import { interestNames, pagesOf } from '../feed/ranking';
import { MEMBER_ID_PATTERN } from '../user/user_store';
import { chooseThemes, COURSE_PAGE_SIZE, interestSlugs, titleLanguage } from './catalogue_rules';
import {
  categoryNames,
  coursePageIds,
  isTrainer,
  readCourses,
  searchCourseIds,
  themeCandidates,
  type CourseList,
} from './course_store';
import { coursePage } from './public_page';
import {
  CourseAnswer,
  CourseIndexBody,
  CourseListAnswer,
  CourseListBody,
  CourseSearchBody,
  ThemeCoursesAnswer,
  ThemeCoursesBody,
} from './schemas';
import { planSearch } from './search_rules';
import { courseJson } from './serialize';

export interface CourseContext {
  db: Db;
  clock: Clock;
  media: MediaStorage;
  /** PUBLIC_URL; null: addresses follow the host the request came in on. */
  publicUrl: string | null;
  /** The built web app, whose index.html the course pages are made from. */
  webDir: string;
}

export const COURSE_NOT_FOUND = 'This course is not available.';
const ID_RE = new RegExp(MEMBER_ID_PATTERN);

/** The catalogue: one course, the paged list, the themed groups, search, and the course's web page. */
export function registerCourseModule(fastify: FastifyInstance, ctx: CourseContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, clock } = ctx;

  // A course is public: a shared link must make sense to someone not signed in yet. A token
  // that is sent must still be valid.
  const optionalMember = async (request: FastifyRequest, reply: Parameters<typeof fastify.authenticate>[1]) => {
    if (request.headers.authorization === undefined) return;
    await fastify.authenticate.call(fastify, request, reply);
  };

  async function coursesOf(request: FastifyRequest, ids: string[], viewerId: string | null) {
    const now = clock.now();
    const urls = { media: ctx.media, request, origin: publicOrigin(ctx.publicUrl, request) };
    return (await readCourses(db, ids, viewerId)).map((row) => courseJson(row, urls, now));
  }

  app.post(
    '/v1/course/index',
    { schema: { body: CourseIndexBody, response: { 200: CourseAnswer } }, onRequest: optionalMember },
    async (request) => {
      const [course] = await coursesOf(request, [request.body.id], request.auth?.user.id ?? null);
      if (!course) throw notFound(COURSE_NOT_FOUND);
      return ok(course);
    },
  );

  // All courses; with "trainerId" the courses she teaches.
  app.post(
    '/v1/course/courses',
    { schema: { body: CourseListBody, response: { 200: CourseListAnswer } }, onRequest: fastify.authenticate },
    async (request) => {
      const { page, trainerId } = request.body;
      let list: CourseList = { kind: 'all' };
      if (trainerId) {
        if (!(await isTrainer(db, trainerId))) throw notFound('This trainer does not exist.');
        list = { kind: 'trainer', trainerId };
      }
      const viewer = request.user;
      const { ids, total } = await coursePageIds(db, viewer.id, list, page, clock.now());
      return ok({ courses: await coursesOf(request, ids, viewer.id), pages: pagesOf(page, COURSE_PAGE_SIZE, total) });
    },
  );

  app.post(
    '/v1/course/theme-courses',
    {
      schema: { body: ThemeCoursesBody, response: { 200: ThemeCoursesAnswer } },
      onRequest: fastify.authenticate,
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

  app.post(
    '/v1/course/search',
    { schema: { body: CourseSearchBody, response: { 200: CourseListAnswer } }, onRequest: fastify.authenticate },
    async (request) => {
      const { query, page } = request.body;
      const plan = planSearch(query);
      const filters = { language: request.body.language ?? null, price: plan.free ? ('free' as const) : (request.body.price ?? null) };
      const now = clock.now();
      let found = await searchCourseIds(db, plan.keys, 'every', filters, page, now);
      // Nothing has every word: the courses with any of them are better than none.
      if (found.total === 0 && plan.keys.length > 1) found = await searchCourseIds(db, plan.keys, 'some', filters, page, now);
      return ok({ courses: await coursesOf(request, found.ids, request.user.id), pages: pagesOf(page, COURSE_PAGE_SIZE, found.total) });
    },
  );

  let index: { mtimeMs: number; html: string } | null = null;
  async function indexHtml(): Promise<string | null> {
    const file = path.join(ctx.webDir, 'index.html');
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    if (index?.mtimeMs !== info.mtimeMs) index = { mtimeMs: info.mtimeMs, html: await readFile(file, 'utf8') };
    return index.html;
  }

  // The web app's own address of a course, with its preview card for chat apps.
  app.get<{ Params: { id: string } }>('/course/:id', async (request, reply) => {
    const { id } = request.params;
    const html = await indexHtml();
    if (html === null || !ID_RE.test(id)) return spaFallback(request, reply, ctx.webDir);
    let course;
    try {
      [course] = await coursesOf(request, [id], null);
    } catch (err) {
      // The preview card is a nicety: without it the web app still opens the course.
      request.log.error({ err }, 'course page without its preview');
    }
    if (!course) return spaFallback(request, reply, ctx.webDir);
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(coursePage(html, course));
  });
}
