/*
 * Builds the TypeBox schemas for the course requests and answers from a few shared pieces, and
 * derives two TypeScript types from them. Request bodies combine the id, page and nullable pieces;
 * answers nest the member and occurrence shapes inside the course shape, then wrap it in a common
 * envelope. Because the types are computed from the schemas, changing a field's schema also
 * changes what code using those types must supply.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { MEMBER_ID_PATTERN } from '../user/user_store';
import { MAX_QUERY_LENGTH } from './search_rules';

// Request and answer shapes of the course endpoints, written once: Fastify checks requests and
// serialises answers with them, and the handlers' types come from them.

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/**
 * Course ids and trainer ids are both held to the member id pattern, so a change to that pattern
 * changes which courses can be asked for too.
 */
const Id = Type.String({ pattern: MEMBER_ID_PATTERN });
/**
 * Pages count from 1: 0, 1.5 and 100001 all fail, while 100000 is the last page accepted.
 */
const Page = Type.Integer({ minimum: 1, maximum: 100_000 });

export const CourseIndexBody = Type.Object({ id: Id });

/**
 * Optional around Nullable lets a client either leave trainerId out or send null, so a handler has
 * to treat undefined and null alike.
 */
export const CourseListBody = Type.Object({
  page: Page,
  trainerId: Type.Optional(Nullable(Id)),
});

export const ThemeCoursesBody = Type.Object({
  language: Type.Optional(Nullable(Type.Union([Type.Literal('en'), Type.Literal('hi')]))),
});

/**
 * The length limit is four times what planSearch reads: a query of 150 plain letters passes here
 * and is cut to its first 100 there, while one of 401 is refused.
 */
export const CourseSearchBody = Type.Object({
  query: Type.String({ maxLength: MAX_QUERY_LENGTH * 4 }),
  language: Type.Optional(Nullable(Type.Union([Type.Literal('en'), Type.Literal('hi')]))),
  price: Type.Optional(Nullable(Type.Union([Type.Literal('free'), Type.Literal('paid')]))),
  page: Page,
});

// The member record as others see her; the same keys as every other member answer.
const UserSchema = Type.Object({
  id: Type.String(),
  username: Type.String(),
  name: Nullable(Type.String()),
  countryId: Nullable(Type.String()),
  mobile: Nullable(Type.String()),
  email: Nullable(Type.String()),
  bio: Nullable(Type.String()),
  avatarUrl: Nullable(Type.String()),
  gender: Nullable(Type.Integer()),
  dob: Nullable(Type.String()),
  ageGroup: Nullable(Type.String()),
  coins: Nullable(Type.Integer()),
  iapCoins: Nullable(Type.Integer()),
  igUrl: Nullable(Type.String()),
  isVerified: Type.Boolean(),
  isProfileComplete: Type.Boolean(),
  isTrainer: Type.Boolean(),
  followersCount: Type.Integer(),
  followingsCount: Type.Integer(),
  courseCount: Type.Integer(),
  postCount: Type.Integer(),
  referralCode: Type.String(),
  categories: Nullable(Type.String()),
  location: Nullable(Type.String()),
  token: Nullable(Type.String()),
});

/**
 * Dates, times and the offset are plain strings with no format check, so a malformed date would
 * still pass.
 */
const OccurrenceSchema = Type.Object({
  id: Type.String(),
  courseId: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  utcOffset: Type.String(),
  seats: Type.Integer(),
});

/**
 * No key is optional: a missing value must be sent as null, and only where Nullable allows it. As
 * a Fastify response schema it also acts as a filter, since keys not listed here are dropped from
 * the answer. Note that avgRating is a string, unlike the counts beside it.
 */
export const CourseSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  communityId: Type.String(),
  details: Type.String(),
  language: Type.String(),
  languageCode: Type.String(),
  thumbUrlSmall: Type.String(),
  thumbSources: Type.Array(Type.Object({ url: Type.String(), width: Type.Integer(), height: Type.Integer() })),
  pdfUrl: Nullable(Type.String()),
  videoUrl: Nullable(Type.String()),
  webUrl: Type.String(),
  waModules: Type.String(),
  days: Type.Integer(),
  mrp: Type.Integer(),
  price: Type.Integer(),
  seats: Type.Integer(),
  maxCoins: Type.Integer(),
  community: Type.Object({ id: Type.String(), name: Type.String(), iconUrl: Type.String() }),
  trainer: Type.Object({
    userId: Type.String(),
    videoUrl: Type.String(),
    about: Type.String(),
    totalExperience: Type.Integer(),
    totalCourses: Type.Integer(),
    totalSessions: Type.Integer(),
    totalStudents: Type.Integer(),
    totalLiveMins: Type.Integer(),
    reviewCount: Type.Integer(),
    avgRating: Type.String(),
    ratingCount: Type.Integer(),
    user: UserSchema,
  }),
  modules: Type.Array(
    Type.Object({ id: Type.String(), courseId: Type.String(), sequence: Type.Integer(), title: Type.String(), details: Type.String() }),
  ),
  occurrences: Type.Array(OccurrenceSchema),
  products: Type.Array(
    Type.Object({
      id: Type.String(),
      courseId: Type.String(),
      name: Type.String(),
      details: Type.String(),
      link: Type.String(),
      imageUrl: Type.String(),
    }),
  ),
  isEnded: Type.Boolean(),
  channelType: Type.Integer(),
  channelUrl: Nullable(Type.String()),
});

const PagesSchema = Type.Object({
  totalCount: Type.Integer(),
  totalPages: Type.Integer(),
  pageSize: Type.Integer(),
  currentPage: Type.Integer(),
  next: Type.Boolean(),
});

/**
 * The generic parameter keeps the exact schema of data, so Static on a wrapped answer still yields
 * its full type. Only status 1 fits.
 */
const Ok = <T extends TSchema>(data: T) => Type.Object({ status: Type.Literal(1), data });

export const CourseAnswer = Ok(CourseSchema);
export const CourseListAnswer = Ok(Type.Object({ courses: Type.Array(CourseSchema), pages: PagesSchema }));
/**
 * The groups sit directly in data as an array, with no paging block; an empty array is valid.
 */
export const ThemeCoursesAnswer = Ok(Type.Array(Type.Object({ title: Type.String(), courses: Type.Array(CourseSchema) })));

export type CourseJson = Static<typeof CourseSchema>;
export type OccurrenceJson = Static<typeof OccurrenceSchema>;
