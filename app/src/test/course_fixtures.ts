/*
 * Builds plain JSON in the shape of back-end answers for a course, its runs, its trainer and a
 * booking, so that tests can feed the parsers or a fake back end. The builders nest: a booking
 * holds a course, and a course holds a trainer and one run. Each call makes new objects, so a test
 * may change or delete keys without touching another test's data. Overrides are spread last and
 * only one level deep, so a nested key given there replaces the whole nested value.
 */
import { CourseModel } from '../models/course/course_model';
import { userJson } from './feed_fixtures';

/** One run as the back end sends it; override or delete keys to build the case under test. */
export function occurrenceJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The dates agree with courseJson: 5 to 9 March, both ends counted, are its 5 days.
  return {
    id: 'o1',
    courseId: 'c1',
    startDate: '2024-03-05',
    endDate: '2024-03-09',
    startTime: '17:30:00',
    endTime: '18:30:00',
    seats: 20,
    ...overrides,
  };
}

export function trainerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The member id stands twice, in `userId` and `user.id`; a test that needs another trainer
  // overrides both.
  return {
    userId: 't1',
    videoUrl: '',
    about: 'Yoga teacher for 12 years.',
    totalExperience: 12,
    totalCourses: 4,
    totalSessions: 40,
    totalStudents: 300,
    totalLiveMins: 2400,
    reviewCount: 30,
    avgRating: '4.5',
    ratingCount: 120,
    user: userJson({ id: 't1', name: 'Priya Sharma', isVerified: true, isTrainer: true }),
    ...overrides,
  };
}

/** A complete course answer. */
export function courseJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overriding `id` does not reach the `courseId` of the modules and runs, which stays "c1".
  return {
    id: 'c1',
    title: 'Morning Yoga',
    communityId: 'm1',
    details: 'Gentle yoga every morning.',
    language: 'English',
    languageCode: 'en',
    thumbUrlSmall: 'https://cdn.example/c1-640.jpg',
    thumbSources: [
      { url: 'https://cdn.example/c1-360.jpg', width: 360, height: 203 },
      { url: 'https://cdn.example/c1-640.jpg', width: 640, height: 360 },
    ],
    pdfUrl: null,
    videoUrl: 'https://cdn.example/c1.mp4',
    webUrl: 'https://tavrani.example/course/c1',
    waModules: '1. Breathing\n2. Stretching',
    days: 5,
    mrp: 999,
    price: 499,
    seats: 20,
    maxCoins: 100,
    community: { id: 'm1', name: 'Yoga & Wellness', iconUrl: 'https://cdn.example/m1.png' },
    trainer: trainerJson(),
    modules: [
      { id: 'd1', courseId: 'c1', sequence: 1, title: 'Breathing', details: 'Pranayama' },
      { id: 'd2', courseId: 'c1', sequence: 2, title: 'Stretching', details: 'Slowly' },
    ],
    occurrences: [occurrenceJson()],
    products: [],
    isEnded: false,
    channelType: 1,
    channelUrl: null,
    ...overrides,
  };
}

export function course(overrides: Record<string, unknown> = {}): CourseModel {
  return CourseModel.fromJson(courseJson(overrides));
}

/** A booked course as My Classes reads it; `overrides` replace any key. */
export function userCourseJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The sums fit together: 499 less 50 coins is 449, and 68.49 is the 18% tax contained in that
  // total (449 × 18 / 118).
  return {
    id: '41',
    userId: 'u1',
    courseId: 'c1',
    courseOccurrenceId: 'o1',
    amount: 499,
    couponId: null,
    couponCode: null,
    couponAmount: 0,
    coins: 50,
    taxPercent: 18,
    tax: '68.49',
    total: 449,
    paymentMode: 2,
    paymentId: 'TVR1_ab',
    paymentStatus: 1,
    rating: null,
    feedback: null,
    certificateUrl: null,
    certificateDownloadUrl: '',
    addedOn: '2026-01-15 10:00:00',
    status: 1,
    course: courseJson(),
    courseOccurrence: occurrenceJson(),
    receipt: null,
    ...overrides,
  };
}
