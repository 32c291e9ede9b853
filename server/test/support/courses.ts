import type { Queryable } from '../../src/db';
import { insertCourse, upsertTrainer, type NewCourse, type NewOccurrence } from '../../src/modules/course/course_store';
import { insertMember } from '../../src/modules/user/user_store';
import { FIXED_NOW } from './app';

// Shared fixtures for course tests: a community, trainers and courses whose runs are placed
// around FIXED_NOW (10:00 UTC, 15:30 in India).

const DAY = 86_400_000;

export async function aCommunity(q: Queryable, name = 'Yoga & Wellness'): Promise<string> {
  const row = await q.queryOne<{ id: string }>(
    `INSERT INTO communities (name, icon_path) VALUES ($1, 'communities/aaaaaaaaaaaaaaaaaaaaaaaa.jpg')
     ON CONFLICT (name) DO UPDATE SET name = EXCLUDED.name RETURNING id::text AS id`,
    [name],
  );
  return row!.id;
}

export async function aTrainer(q: Queryable, name = 'Priya Sharma', rating = 4.5): Promise<string> {
  const user = await insertMember(q, { name, isVerified: true });
  await upsertTrainer(q, { userId: user.id, about: `${name} teaches.`, totalExperience: 8, avgRating: rating, ratingCount: 40, reviewCount: 12 });
  return user.id;
}

/** India's date `days` after FIXED_NOW's, as "2026-01-15". */
export function indiaDate(days: number): string {
  return new Date(FIXED_NOW.getTime() + 330 * 60_000 + days * DAY).toISOString().slice(0, 10);
}

/** A run on India's wall clock: `fromDay` to `toDay` days after today, daily from `start` for an hour. */
export function run(fromDay: number, toDay: number, start = '17:30:00', end = '18:30:00', seats = 30): NewOccurrence {
  return { startDate: indiaDate(fromDay), endDate: indiaDate(toDay), startTime: start, endTime: end, timeZone: 'Asia/Kolkata', seats };
}

export interface CourseFixture {
  communityId: string;
  trainerId: string;
}

/** A course with two modules; `overrides` replace any field. */
export async function aCourse(q: Queryable, at: CourseFixture, overrides: Partial<NewCourse> = {}): Promise<{ id: string; occurrenceIds: string[] }> {
  return insertCourse(q, {
    communityId: at.communityId,
    trainerId: at.trainerId,
    title: 'Morning Yoga',
    details: 'Gentle yoga every morning.',
    language: 'en',
    category: 'yoga',
    thumbPaths: { 360: 'courses/aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 640: 'courses/bbbbbbbbbbbbbbbbbbbbbbbb.jpg' },
    thumbPath: 'courses/bbbbbbbbbbbbbbbbbbbbbbbb.jpg',
    days: 5,
    mrp: 999,
    price: 499,
    maxCoins: 100,
    modules: [
      { title: 'Breathing', details: 'Pranayama' },
      { title: 'Stretching', details: 'Slowly' },
    ],
    occurrences: [run(3, 7)],
    ...overrides,
  });
}

/** A confirmed seat for `userId` in an occurrence. */
export async function aBooking(q: Queryable, userId: string, courseId: string, occurrenceId: string, paymentStatus = 1): Promise<void> {
  await q.query('INSERT INTO user_courses (user_id, course_id, course_occurrence_id, payment_status) VALUES ($1, $2, $3, $4)', [
    userId,
    courseId,
    occurrenceId,
    paymentStatus,
  ]);
}
