/*
 * Serves a trainer her own course list and the host link of one course. Both routes authenticate
 * first, then run the same trainer check before their handler, so the handlers can rely on
 * `request.user`. The list route takes one page of ids from the store, loads the records and seat
 * counts for those ids, and merges them into the answer. The link route makes a single lookup
 * bound to the caller's id.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { conflict, forbidden, notFound, ok } from '../../http/envelope';
import type { AppModule } from '../context';
import { COURSE_PAGE_SIZE } from '../course/catalogue_rules';
import { isTrainer, readCourses } from '../course/course_store';
import { courseJson, CourseJson } from '../course/serialize';
import { pagesOf, PagesJson } from '../shared/pages';
import { Id, Ok } from '../shared/schemas';
import { COURSE_NOT_FOUND } from '../shared/texts';
import { urlContext } from '../shared/urls';
import { bookedCounts, hostLinkOf, trainerCoursePage } from './trainer_store';

export const trainerTexts = {
  notTrainer: 'This is only for Tavrani trainers.',
  noRoom: 'This class has no live room yet. Please ask the Tavrani team to set one up.',
};

/** A course as its trainer sees it: the catalogue record and how many seats are booked. */
export const TrainerCourseJson = Type.Object({ ...CourseJson.properties, bookedCount: Type.Integer() });
export type TrainerCourseJson = Static<typeof TrainerCourseJson>;

const coursesSchema = {
  body: Type.Object({ page: Type.Integer({ minimum: 1, maximum: 100_000 }) }),
  response: { 200: Ok(Type.Object({ courses: Type.Array(TrainerCourseJson), pages: PagesJson })) },
};

const startSchema = {
  body: Type.Object({ courseId: Id }),
  response: { 200: Ok(Type.Object({ hostUrl: Type.String() })) },
};

/** A trainer's own courses with their bookings, and the host link of her live class. */
export const trainerModule: AppModule = (app, ctx) => {
  const { db, clock } = ctx;

  // Runs as a preHandler, after `authenticate` has set the user and the body has passed its
  // schema; throwing here keeps the handler from running.
  async function requireTrainer(request: FastifyRequest) {
    if (!(await isTrainer(db, request.user.id))) throw forbidden(trainerTexts.notTrainer);
  }

  app.post('/v1/trainer/courses', { schema: coursesSchema, onRequest: app.authenticate, preHandler: requireTrainer }, async (request) => {
    const me = request.user.id;
    const { page } = request.body;
    // One instant for both the ordering query and the course records, so they agree on what has
    // ended.
    const now = clock.now();
    const { ids, total } = await trainerCoursePage(db, me, page, COURSE_PAGE_SIZE, now);
    const urls = urlContext(ctx, request);
    // Both reads need only the page's ids, so they run side by side. The ids can include
    // unpublished courses.
    const [rows, booked] = await Promise.all([readCourses(db, ids, me, { unpublished: true }), bookedCounts(db, ids)]);
    // The count query groups existing bookings, so a course without a confirmed one is missing
    // from the map and counts as 0.
    const courses = rows.map((row) => ({ ...courseJson(row, urls, now), bookedCount: booked.get(row.course_id) ?? 0 }));
    return ok({ courses, pages: pagesOf(page, COURSE_PAGE_SIZE, total) });
  });

  // Only to the course's own trainer: members join through the channel link, never this one.
  app.post('/v1/trainer/start-live', { schema: startSchema, onRequest: app.authenticate, preHandler: requireTrainer }, async (request) => {
    const link = await hostLinkOf(db, request.user.id, request.body.courseId);
    // Undefined means no course with this id is hers, whether it is missing or another trainer's;
    // null means hers without a link. The strict comparisons keep the two answers apart.
    if (link === undefined) throw notFound(COURSE_NOT_FOUND);
    if (link === null) throw conflict(trainerTexts.noRoom);
    return ok({ hostUrl: link });
  });
};
