/*
 * Fills the database with demo trainers, courses, dated runs and bookings, all placed relative to
 * the context's clock. Artwork is prepared first and matched to trainers and courses by array
 * index; then trainers are found or inserted, and their ids feed the course inserts. Schedules
 * become dates and times in India through occurrenceFor. Bookings are gathered in memory while the
 * courses go in and written with one statement at the end, when every id they refer to exists.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Queryable } from '../db';
import type { MediaStorage } from '../media/storage';
import { insertCourse, upsertTrainer, type NewOccurrence } from '../modules/course/course_store';
import { insertMember } from '../modules/user/user_store';
import { SERVER_DIR } from '../paths';
import { avatarSvg, courseThumbSvg, rng } from './community_art';
import { keptMedia, pool, render } from './community_media';
import { SEED_COURSES, SEED_TRAINERS, type SeedSchedule } from './course_data';
import type { SeedContext } from './index';

export const THUMB_WIDTHS = [360, 640, 1280];
/** The width the answers name as the course's thumbnail (cards ask for others by size). */
export const THUMB_PRIMARY = 640;
const PREVIEW_FILE = join(SERVER_DIR, 'seed-assets', 'course-preview.mp4');
const IST_MINUTES = 330;
const MINUTE = 60_000;
const DAY = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** India's wall clock of an instant: "2026-01-15" and minutes past midnight. */
function indiaClock(at: number): { date: string; minutes: number } {
  // Shifting the instant by 330 minutes and reading the UTC fields gives India's clock whatever
  // zone the host runs in: 20:00 UTC becomes 01:30 of the next day, so minutes is 90.
  const d = new Date(at + IST_MINUTES * MINUTE);
  return {
    date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    minutes: d.getUTCHours() * 60 + d.getUTCMinutes(),
  };
}

function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  // setUTCDate rolls over month ends and takes negative counts: 2026-01-31 plus 1 gives
  // 2026-02-01. Working in UTC throughout keeps the host's clock changes out of the sum.
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

const timeOf = (minutes: number) => {
  // The second modulo brings a negative input into range, and a time past midnight wraps: 1470
  // becomes 30, so 00:30:00.
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${two(Math.floor(m / 60))}:${two(m % 60)}:00`;
};

/** A schedule of the demo, as one run on India's wall clock, relative to `now`. */
export function occurrenceFor(schedule: SeedSchedule, now: Date, seats: number): NewOccurrence {
  const at = now.getTime();
  let startDate: string;
  let start: number;
  if (schedule.kind === 'live') {
    // Today's class began 20 to 25 minutes ago; the run began yesterday.
    const begun = indiaClock(at - 20 * MINUTE);
    // Rounding down to five minutes can only move the start earlier: at 10:07, 09:47 becomes
    // 09:45. The date comes from the same shifted instant, so at 00:10 the class belongs to the
    // evening before.
    start = Math.floor(begun.minutes / 5) * 5;
    startDate = addDays(begun.date, -1);
  } else if (schedule.kind === 'soon') {
    const first = indiaClock(at + schedule.inMinutes * MINUTE);
    start = Math.ceil(first.minutes / 5) * 5;
    startDate = first.date;
    // Rounding up can reach midnight: 23:58 is minute 1438, which becomes 1440 and then 00:00 of
    // the next day.
    if (start >= 1440) {
      start -= 1440;
      startDate = addDays(startDate, 1);
    }
  } else {
    const [h = 0, m = 0] = schedule.at.split(':').map(Number);
    start = h * 60 + m;
    startDate = indiaClock(at + schedule.inDays * DAY).date;
  }
  // The start day counts as day one, hence the minus 1: five days from 2026-01-15 end on
  // 2026-01-19. Dates name the days on which classes start, so a class running past midnight gets
  // an endTime earlier than its startTime.
  return {
    startDate,
    endDate: addDays(startDate, schedule.days - 1),
    startTime: timeOf(start),
    endTime: timeOf(start + schedule.minutes),
    timeZone: 'Asia/Kolkata',
    seats,
  };
}

async function idOf(tx: Queryable, sql: string, params: unknown[]): Promise<string> {
  const row = await tx.queryOne<{ id: string }>(sql, params);
  // Throwing inside the step's transaction undoes the whole step, its run mark included, so a
  // later start tries it again.
  if (!row) throw new Error(`seed: nothing found for ${params.join(', ')}`);
  return row.id;
}

// Bump when the drawings change, so a kept cache is not reused for new artwork.
const MANIFEST = 'seed/course-art-v2.json';

interface CourseMedia {
  /**
   * Thumbs follow the order of SEED_COURSES and avatars that of SEED_TRAINERS, because seedCourses
   * picks both by index.
   */
  thumbs: { paths: Record<number, string>; path: string }[];
  avatars: string[];
  preview: string;
}

function courseMedia(media: MediaStorage): Promise<CourseMedia> {
  return keptMedia(
    media,
    MANIFEST,
    (kept: CourseMedia) => [...kept.thumbs.flatMap((t) => Object.values(t.paths)), ...kept.avatars, kept.preview],
    async () => ({
      thumbs: await pool(
        SEED_COURSES.map((course, i) => async () => {
          // The seed differs per course (9000, 9013, 9026 and so on); art is spread after it, so a
          // seed given there would win.
          const image = await media.saveImage(await render(courseThumbSvg({ seed: 9000 + i * 13, ...course.art })), {
            folder: 'courses',
            widths: THUMB_WIDTHS,
            primaryWidth: THUMB_PRIMARY,
          });
          return { paths: image.paths, path: image.path };
        }),
      ),
      avatars: await pool(
        SEED_TRAINERS.map((_, i) => async () => {
          const saved = await media.saveImage(await render(avatarSvg(600 + i)), { folder: 'avatars', widths: [160, 512], aspect: 1 });
          return saved.path;
        }),
      ),
      preview: (await media.saveFile(await readFile(PREVIEW_FILE), { folder: 'videos', ext: 'mp4' })).path,
    }),
  );
}

/**
 * The demo catalogue: trainers with biographies and ratings, about thirty courses in Hindi and
 * English with modules, runs around now, thumbnails and a preview clip, and seats some demo
 * members have booked. Runs after the community, whose members and communities it uses.
 */
export async function seedCourses({ tx, media, clock }: SeedContext): Promise<void> {
  // The bookings below share this one generator, so an extra call to r() changes the draws that
  // come after it.
  const r = rng(20_260_301);
  const now = clock.now();

  const art = await courseMedia(media);
  const trainerIds = new Map<string, string>();
  for (const [i, t] of SEED_TRAINERS.entries()) {
    let id = (await tx.queryOne<{ id: string }>('SELECT id::text AS id FROM users WHERE username = $1', [t.username]))?.id;
    if (id === undefined) {
      const row = await insertMember(tx, {
        username: t.username,
        name: t.name ?? t.username,
        location: t.city ?? null,
        avatarUrl: art.avatars[i],
        isVerified: true,
        isProfileComplete: true,
        isTrainer: true,
        categories: [],
      });
      id = row.id;
    }
    await upsertTrainer(tx, {
      userId: id,
      about: t.about,
      totalExperience: t.experience,
      avgRating: t.rating,
      ratingCount: t.ratings,
      reviewCount: t.reviews,
    });
    trainerIds.set(t.username, id);
  }

  const members = (
    await tx.query<{ id: string }>('SELECT id::text AS id FROM users WHERE NOT is_trainer ORDER BY id')
  ).rows.map((row) => row.id);

  // Four columns kept in step: position n of each (member, course, run, time) is one booking, and
  // unnest pairs them up again as a row.
  const bookings: [string[], string[], string[], Date[]] = [[], [], [], []];
  for (const [i, c] of SEED_COURSES.entries()) {
    const trainerId = trainerIds.get(c.trainer);
    if (!trainerId) throw new Error(`seed: course "${c.title}" names an unknown trainer ${c.trainer}`);
    const seats = c.seats ?? 50;
    const { id, occurrenceIds } = await insertCourse(tx, {
      communityId: await idOf(tx, 'SELECT id::text AS id FROM communities WHERE name = $1', [c.community]),
      trainerId,
      title: c.title,
      details: c.details,
      language: c.language,
      category: c.category,
      thumbPaths: art.thumbs[i]!.paths,
      thumbPath: art.thumbs[i]!.path,
      videoPath: c.preview ? art.preview : null,
      days: c.schedules[0]!.days,
      mrp: c.mrp,
      price: c.price,
      maxCoins: c.maxCoins,
      keywords: c.keywords,
      modules: c.modules.map(([title, details]) => ({ title, details })),
      occurrences: c.schedules.map((s) => occurrenceFor(s, now, seats)),
      // Listed in the order written, so "New on Tavrani" has a stable order too.
      createdAt: new Date(now.getTime() - (SEED_COURSES.length - i) * 3 * 3_600_000),
    });
    // Free courses fill up faster, as they do.
    for (const occurrenceId of occurrenceIds) {
      // At most 24 bookings for a free run and 10 for a paid one, and never more than there are
      // members: a draw of 0.5 gives 12 or 5.
      const taken = Math.min(members.length, Math.round(r() * (c.price === 0 ? 24 : 10)));
      for (const member of [...members].sort(() => r() - 0.5).slice(0, taken)) {
        bookings[0].push(member);
        bookings[1].push(id);
        bookings[2].push(occurrenceId);
        bookings[3].push(new Date(now.getTime() - r() * 10 * DAY));
      }
    }
  }
  if (bookings[0].length > 0) {
    await tx.query(
      `INSERT INTO user_courses (user_id, course_id, course_occurrence_id, payment_status, created_at)
       SELECT u, c, o, 1, at FROM unnest($1::bigint[], $2::bigint[], $3::bigint[], $4::timestamptz[]) AS t (u, c, o, at)`,
      bookings,
    );
  }
}
