import { Type, type Static } from '@sinclair/typebox';
import { communityJson, CommunityJson } from '../feed/serialize';
import { PagesJson } from '../shared/pages';
import { Nullable } from '../shared/schemas';
import type { UrlContext } from '../shared/urls';
import { memberJson, UserJson } from '../user/serialize';
import { freeSeats, isEnded, occurrenceOrder, waModules } from './catalogue_rules';
import type { CourseRow, OccurrenceRow } from './course_store';

const NullableText = Nullable(Type.String());

export const OccurrenceJson = Type.Object({
  id: Type.String(),
  courseId: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  utcOffset: Type.String(),
  seats: Type.Integer(),
});
export type OccurrenceJson = Static<typeof OccurrenceJson>;

export const TrainerJson = Type.Object({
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
  user: UserJson,
});
export type TrainerJson = Static<typeof TrainerJson>;

export const CourseJson = Type.Object({
  id: Type.String(),
  title: Type.String(),
  communityId: Type.String(),
  details: Type.String(),
  language: Type.String(),
  languageCode: Type.String(),
  thumbUrlSmall: Type.String(),
  thumbSources: Type.Array(Type.Object({ url: Type.String(), width: Type.Integer(), height: Type.Integer() })),
  pdfUrl: NullableText,
  videoUrl: NullableText,
  webUrl: Type.String(),
  waModules: Type.String(),
  days: Type.Integer(),
  mrp: Type.Integer(),
  price: Type.Integer(),
  seats: Type.Integer(),
  maxCoins: Type.Integer(),
  community: CommunityJson,
  trainer: TrainerJson,
  modules: Type.Array(
    Type.Object({ id: Type.String(), courseId: Type.String(), sequence: Type.Integer(), title: Type.String(), details: Type.String() }),
  ),
  occurrences: Type.Array(OccurrenceJson),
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
  channelUrl: NullableText,
});
export type CourseJson = Static<typeof CourseJson>;

/** `data` of a catalogue page and of a search. */
export const CoursePageJson = Type.Object({ courses: Type.Array(CourseJson), pages: PagesJson });
export type CoursePageJson = Static<typeof CoursePageJson>;

/** One carousel of the Classes tab. */
export const ThemeCoursesJson = Type.Object({ title: Type.String(), courses: Type.Array(CourseJson) });
export type ThemeCoursesJson = Static<typeof ThemeCoursesJson>;

const LANGUAGE_NAMES = { hi: 'Hindi', en: 'English' } as const;

/** "+05:30" for 330 minutes, "-03:30" for -210. */
export function utcOffsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

function occurrenceJson(courseId: string, o: OccurrenceRow): OccurrenceJson {
  return {
    id: o.id,
    courseId,
    // The run's own wall clock; utcOffset lets the app show it in the member's time.
    startDate: o.start_date,
    endDate: o.end_date,
    startTime: o.start_time,
    endTime: o.end_time,
    utcOffset: utcOffsetText(o.offset_minutes),
    seats: freeSeats(o.seats, o.confirmed),
  };
}

/** Widths of the stored thumbnail variants, for the app to ask for the one its card needs. */
function thumbSources(row: CourseRow, urls: UrlContext) {
  return Object.entries(row.thumb_paths)
    .map(([width, path]) => ({ width: Number(width), path }))
    .filter((s) => Number.isInteger(s.width) && s.width > 0)
    .sort((a, b) => a.width - b.width)
    .map((s) => ({ url: urls.media(s.path), width: s.width, height: Math.round((s.width * 9) / 16) }));
}

/**
 * A course as the app reads it. `now` decides which run comes first and whether it has ended;
 * the join link goes to a member with a confirmed seat from `joinLeadMinutes` before her run starts.
 */
export function courseJson(row: CourseRow, urls: UrlContext, now: Date, joinLeadMinutes = 0): CourseJson {
  const runs = occurrenceOrder(
    row.occurrences.map((o) => ({ ...o, startsAt: new Date(o.starts_at), endsAt: new Date(o.ends_at) })),
    now,
  );
  const firstRunSeats = runs[0] ? freeSeats(runs[0].seats, runs[0].confirmed) : 0;
  const t = row.trainer;
  return {
    id: row.course_id,
    title: row.title,
    communityId: row.community_id,
    details: row.details,
    language: LANGUAGE_NAMES[row.language],
    languageCode: row.language,
    thumbUrlSmall: urls.media(row.thumb_path),
    thumbSources: thumbSources(row, urls),
    // Course material is for those who hold a seat, at an address made for her alone.
    pdfUrl: row.pdf_path !== null && row.is_booked ? urls.signed(row.pdf_path, `p${row.course_id}`, 'file') : null,
    videoUrl: row.video_path === null ? null : urls.media(row.video_path),
    webUrl: `${urls.origin}/course/${row.course_id}`,
    waModules: waModules(row.modules.map((m) => m.title)),
    days: row.days,
    mrp: row.mrp,
    price: row.price,
    seats: firstRunSeats,
    maxCoins: row.max_coins,
    community: communityJson({ id: row.community_id, name: row.community_name, icon_path: row.community_icon }, urls),
    trainer: {
      userId: row.trainer_id,
      videoUrl: t.video_path === null ? '' : urls.media(t.video_path),
      about: t.about,
      totalExperience: t.total_experience,
      totalCourses: t.total_courses,
      totalSessions: t.total_sessions,
      totalStudents: t.total_students,
      totalLiveMins: t.total_live_mins,
      reviewCount: t.review_count,
      avgRating: t.avg_rating,
      ratingCount: t.rating_count,
      user: memberJson(t.user, urls),
    },
    modules: row.modules.map((m) => ({ id: m.id, courseId: row.course_id, sequence: m.sequence, title: m.title, details: m.details })),
    occurrences: runs.map((o) => occurrenceJson(row.course_id, o)),
    products: row.products.map((p) => ({
      id: p.id,
      courseId: row.course_id,
      name: p.name,
      details: p.details,
      link: p.link,
      imageUrl: urls.media(p.image_path),
    })),
    isEnded: isEnded(row.ends_at, now),
    channelType: row.channel_type,
    // The live class's link is for those who hold a seat, not for everyone who sees the card.
    channelUrl: joinOpen(row, now, joinLeadMinutes) ? row.channel_url : null,
  };
}

/** Whether her seat lets her have the live class's link yet. */
export function joinOpen(row: Pick<CourseRow, 'is_booked' | 'booked_starts_at'>, now: Date, joinLeadMinutes: number): boolean {
  if (!row.is_booked || row.booked_starts_at === null) return false;
  return now.getTime() >= new Date(row.booked_starts_at).getTime() - joinLeadMinutes * 60_000;
}
