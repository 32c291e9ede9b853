/*
 * Runs the seed once into a fresh database and then looks at the result as a member would, through
 * the feed, the course catalogue and the recordings of a booked class. The tests share that seeded
 * data and add members and a booking to it without a reset between them. Addresses in the answers
 * are followed to real files, either on disk or through the server, so a row that points at
 * nothing is caught. The last test also waits for background encoding, which makes it the slow
 * one.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { runSeed } from '../src/seed';
import { SEED_POSTS } from '../src/seed/community';
import { SEED_COURSES, SEED_TRAINERS } from '../src/seed/course_data';
import { FIXED_NOW, post } from './support/app';
import { DEMO_TRAINER_MOBILE } from '../src/seed/after_class';
import { addBooking, member } from './support/fixtures';
import { setupTestServer } from './support/server';

interface CourseLike {
  language: string;
  price: number;
  mrp: number;
  maxCoins: number;
  isEnded: boolean;
  thumbUrlSmall: string;
  videoUrl: string | null;
  occurrences: { startDate: string; startTime: string; utcOffset: string }[];
}

// Kept between runs: the artwork is drawn once and reused, as on a developer's machine.
const mediaRoot = path.join(tmpdir(), 'tavrani-test-seed-media');
// With recursive set, a directory left by an earlier run is not an error.
mkdirSync(mediaRoot, { recursive: true });

const server = setupTestServer({
  config: { mediaDir: mediaRoot },
  resetEachTest: false,
  // No list of steps and no demo flag are given, and the demo content is seeded all the same, as
  // the counts below show. The final then drops the returned step names, since prepare has no use
  // for them.
  prepare: ({ db, media, privateMedia }) => runSeed({ db, media, privateMedia, clock: { now: () => FIXED_NOW } }).then(() => undefined),
});

describe('the demo community', () => {
  it('fills the feed with every kind of post, with pictures that are really there', async () => {
    // count(*) is a bigint in Postgres; the casts to int let the figures be compared with plain
    // numbers.
    const counts = await server.db.queryOne<Record<string, number>>(
      `SELECT (SELECT count(*) FROM communities)::int AS communities,
              (SELECT count(*) FROM users WHERE is_trainer)::int AS trainers,
              (SELECT count(DISTINCT type) FROM posts)::int AS kinds,
              (SELECT count(*) FROM posts)::int AS posts,
              (SELECT count(*) FROM banners)::int AS banners`,
    );
    expect(counts).toEqual({ communities: 12, trainers: SEED_TRAINERS.length, kinds: 3, posts: SEED_POSTS, banners: 4 });

    const me = await member(server.db, { categories: ['Yoga'] });
    const res = await post(server.app, '/v1/feed/index', { page: 1, userId: null, communityId: null }, me.auth);
    const { posts } = res.json().data;
    expect(posts).toHaveLength(20);
    // Her interest comes first.
    expect(posts[0].community.name).toBe('Yoga & Wellness');

    const addresses: string[] = posts.flatMap((p: { images: string[] | null; video: string | null; user: { avatarUrl: string } }) => [
      ...(p.images ?? []),
      ...(p.video ? [p.video] : []),
      p.user.avatarUrl,
    ]);
    for (const address of new Set(addresses)) {
      // filePath wants a path relative to the media directory, so the host and the leading /media/
      // are cut off. It can answer null, which is checked before the file is looked for.
      const file = server.media.filePath(new URL(address).pathname.replace(/^\/media\//, ''));
      expect(file !== null && existsSync(file), address).toBe(true);
    }

    // Every picture comes with its own proportions, so a row has its height before the picture.
    const untold = await server.db.queryOne<{ n: number }>(
      `SELECT count(*)::int AS n FROM posts WHERE images IS NOT NULL AND cardinality(images) IS DISTINCT FROM cardinality(image_ratios)`,
    );
    expect(untold!.n).toBe(0);
    const told = posts.flatMap((p: { images: string[] | null; imageRatios: number[] | null }) => (p.images ?? []).map((address, i) => [address, p.imageRatios![i]!] as const));
    // Without this, a page with no pictures would pass the loop below without checking anything.
    expect(told.length).toBeGreaterThan(0);
    for (const [address, ratio] of told) {
      const { width, height } = await sharp(server.media.filePath(new URL(address).pathname.replace(/^\/media\//, ''))!).metadata();
      // Two digits means a difference below 0.005, so a stored 1.33 passes for a 4:3 picture
      // (1.3333).
      expect(ratio, address).toBeCloseTo(width! / height!, 2);
    }
  });

  it('has a catalogue in both languages around now: live, within the hour, next month and over, free and paid', async () => {
    const me = await member(server.db, { categories: ['Yoga'] });
    const courses: CourseLike[] = [];
    // The loop has no bound of its own and ends when the server says there is no next page.
    // Collecting them all lets the total be compared with the seed's own list.
    for (let page = 1; ; page++) {
      const res = await post(server.app, '/v1/course/courses', { page, trainerId: null }, me.auth);
      courses.push(...res.json().data.courses);
      if (!res.json().data.pages.next) break;
    }
    expect(courses).toHaveLength(SEED_COURSES.length);
    // Hours from the fixed now to the start of the first listed run: 45 minutes ahead gives 0.75,
    // and a run already begun gives a negative number. The offset belongs in the string, or the
    // time would be read in the zone of the machine running the test.
    const startsIn = (c: CourseLike) => {
      const o = c.occurrences[0]!;
      return (Date.parse(`${o.startDate}T${o.startTime}${o.utcOffset}`) - FIXED_NOW.getTime()) / 3_600_000;
    };
    expect(new Set(courses.map((c) => c.language))).toEqual(new Set(['Hindi', 'English']));
    expect(courses.some((c) => c.price === 0) && courses.some((c) => c.price > 0)).toBe(true);
    // The price lies strictly below the mrp even for a free course, and coins can never cover more
    // than the price, so a free course takes none.
    expect(courses.every((c) => c.mrp > c.price && c.maxCoins <= c.price)).toBe(true);
    expect(courses.filter((c) => c.isEnded).length).toBeGreaterThanOrEqual(3);
    expect(courses.some((c) => !c.isEnded && startsIn(c) > 0 && startsIn(c) <= 1)).toBe(true);
    // 24 * 28 is 672 hours, so at least one course starts more than four weeks ahead.
    expect(courses.some((c) => startsIn(c) > 24 * 28)).toBe(true);

    const themes = await post(server.app, '/v1/course/theme-courses', null, me.auth);
    expect(themes.json().data[0].title).toBe('Live & starting soon');
    for (const c of courses.slice(0, 5)) {
      for (const address of [c.thumbUrlSmall, ...(c.videoUrl ? [c.videoUrl] : [])]) {
        const file = server.media.filePath(new URL(address).pathname.replace(/^\/media\//, ''));
        expect(file !== null && existsSync(file), address).toBe(true);
      }
    }
  });

  it('runs once', async () => {
    // The setup has already run and recorded the steps, so a second start finds nothing left to
    // do.
    expect(await runSeed({ db: server.db, media: server.media, clock: { now: () => FIXED_NOW } })).toEqual([]);
  });
});

describe('after the demo classes', () => {
  it('has a trainer who signs in with the demo number, notes for every course, and recordings of every run begun, encoded at start', async () => {
    const trainer = await server.db.queryOne<{ id: string; is_trainer: boolean }>('SELECT id::text AS id, is_trainer FROM users WHERE mobile = $1', [DEMO_TRAINER_MOBILE]);
    expect(trainer?.is_trainer).toBe(true);
    // Counts the gaps rather than the rows, so a single course without notes or a host address
    // fails the test.
    const missing = await server.db.queryOne<{ pdfs: number; hosts: number }>(
      'SELECT count(*) FILTER (WHERE pdf_path IS NULL)::int AS pdfs, count(*) FILTER (WHERE host_url IS NULL)::int AS hosts FROM courses',
    );
    expect(missing).toEqual({ pdfs: 0, hosts: 0 });

    // The server's own worker takes them up: the first is encoded, the rest reuse it.
    const waiting = () => server.db.queryOne<{ n: number }>("SELECT count(*)::int AS n FROM course_recordings WHERE state <> 'ready'").then((r) => r!.n);
    // Polls four times a second for up to 50 seconds. The limit of 60 seconds on the whole test
    // has to stay above that, or the poll could not report its own failure.
    await expect.poll(waiting, { timeout: 50_000, interval: 250 }).toBe(0);
    const run = await server.db.queryOne<{ course_id: string; occurrence_id: string }>(
      `SELECT o.course_id::text AS course_id, o.id::text AS occurrence_id FROM course_occurrences o
        JOIN courses c ON c.id = o.course_id WHERE c.title = 'Pregnancy Yoga'`,
    );
    const me = await member(server.db);
    // Recordings are asked for by booking and not by course, so the new member needs one for this
    // very run.
    const booking = await addBooking(server.db, { userId: me.id, courseId: run!.course_id, occurrenceId: run!.occurrence_id });
    const list = (await post(server.app, '/v1/user-course/recordings', { userCourseId: booking }, me.auth)).json().data;
    expect(list.map((r: { title: string }) => r.title)).toEqual(['Class 1: Safe movement', 'Class 2: Hips and back']);
    // Eight bytes are enough: an MP4 file opens with a four-byte size followed by the letters
    // ftyp. The 206 shows that the server honours ranges, which players use to seek.
    const video = await server.app.inject({ method: 'GET', url: new URL(list[0].videoUrl).pathname, headers: { range: 'bytes=0-7' } });
    expect([video.statusCode, video.rawPayload.subarray(4, 8).toString()]).toEqual([206, 'ftyp']);
    const pdfUrl = (await post(server.app, '/v1/course/index', { id: run!.course_id }, me.auth)).json().data.pdfUrl;
    expect((await server.app.inject({ method: 'GET', url: new URL(pdfUrl).pathname })).rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  }, 60_000);
});
