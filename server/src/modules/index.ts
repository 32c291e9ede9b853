/**
 * The server's modules, one folder each. `feed/` is the one to copy.
 *
 * Adding a module `course`:
 *
 * 1. `course/routes.ts` exports `courseModule: AppModule = (app, ctx) => { … }`, its one
 *    registration function. It holds HTTP only: each route's schema (`body`, `params`, and a
 *    `response` for every JSON answer), `onRequest: app.authenticate` where she must be signed
 *    in, and handlers that call the store and the rules and return `ok(…)` (http/envelope.ts)
 *    or throw `badRequest`/`notFound`/`conflict` with a text she may read. The context `ctx`
 *    is all a module gets: `db`, `media`, `clock`, `adapters` (outside services, such as
 *    `adapters.sms`), `settings` (the checked Config), `jobs` (the background job queue: kinds
 *    registered here, work enqueued inside the transaction that makes it). A module opens
 *    nothing itself.
 * 2. `course/course_store.ts` holds every SQL statement of the module: functions taking a
 *    `Queryable` (the db, or `tx` inside `db.transaction`) and returning rows.
 * 3. `course/*_rules.ts` (feed's is `feed_rules.ts`) holds pure decisions, limits and texts,
 *    tested without a database.
 * 4. `course/serialize.ts` declares each answer record as a TypeBox schema with its type
 *    beside it (`export const CourseJson = Type.Object({…}); export type CourseJson =
 *    Static<typeof CourseJson>`) and the functions that build it from rows. Keys in the
 *    order the app reads them, every key present (null, not absent). Media paths become
 *    addresses only here, through the request's `UrlContext` (`urls.media(path)`,
 *    `urls.origin`), which routes make with `urlContext(ctx, request)`.
 * 5. One line in MODULES below.
 *
 * Schemas are the types: handlers' `request.body` and return values are typed from the route
 * schema, so a field is written once. Build schemas from shared/schemas.ts: `Id`,
 * `NullableId`, `Nullable(…)` and `IntEnum([…])`/`TextEnum([…])` keep the JSON type lists
 * and enums that give the refusal texts the app shows ("\"userId\" must be text or null."),
 * where a TypeBox union would not; `Ok(data)` and `OkNull` are the envelope;
 * shared/pages.ts has `PagesJson` and `pagesOf` for paged lists. A response schema writes
 * the answer, so a key it does not list is dropped: the test helper fails any answer that
 * differs from the plain JSON of what the handler returned.
 *
 * Shared between modules, never taken from another module's routes.ts: ids and schema
 * pieces (shared/schemas.ts), refusal texts about the same records (shared/texts.ts), the
 * existence checks with those texts (`requirePost`, `requireMember`, `requireCommunity` in
 * shared/lookup_store.ts), and other modules' answer records from their serialize.ts (a
 * post's author is user/serialize.ts's `memberJson`).
 *
 * Tests: `const server = setupTestServer({ config, adapters })` (test/support/server.ts)
 * builds the app on a fresh database for the file and empties the tables before each test;
 * `member`, `community`, `addPosts`, `addComment`, `addBlock`, `addBanner` in
 * test/support/fixtures.ts make records (a new area adds its own there, in the same form);
 * `post(server.app, url, body, me.auth)` calls like the app. Add the module's records to
 * test/contract.test.ts, read with the app's own model.
 */
import { accountModule } from './account/routes';
import { certificateModule } from './certificate/routes';
import { coinsModule } from './coins/routes';
import { commentModule } from './comment/routes';
import type { AppModule } from './context';
import { courseModule } from './course/routes';
import { dataModule } from './data/routes';
import { defaultModule } from './default/routes';
import { devModule } from './dev/routes';
import { feedModule } from './feed/routes';
import { iapModule } from './iap/routes';
import { linkModule } from './link/routes';
import { notificationModule } from './notification/routes';
import { mediaAccessModule } from './media_access/routes';
import { paymentModule } from './payment/routes';
import { postModule } from './post/routes';
import { promotionModule } from './promotion/routes';
import { recordingModule } from './recording/routes';
import { ticketModule } from './ticket/routes';
import { trainerModule } from './trainer/routes';
import { userModule } from './user/routes';
import { userCourseModule } from './user_course/routes';

export type { AppContext, AppModule, ModuleApp } from './context';

/** Every module the server runs, registered in this order by app.ts. */
export const MODULES: readonly AppModule[] = [
  defaultModule,
  userModule,
  dataModule,
  feedModule,
  commentModule,
  postModule,
  ticketModule,
  promotionModule,
  linkModule,
  courseModule,
  notificationModule,
  coinsModule,
  userCourseModule,
  paymentModule,
  iapModule,
  recordingModule,
  certificateModule,
  trainerModule,
  mediaAccessModule,
  // After every module that keeps a member's data: it erases and exports what they register.
  accountModule,
  // Registers nothing in production.
  devModule,
];
