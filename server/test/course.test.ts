/*
 * Drives the course endpoints and the public course page end to end: tests seed courses, runs and
 * bookings through the fixtures, call the app, and compare the answers with the ids they made.
 * Time comes from the shared variable now, which the server's clock reads and a test can move
 * forward to start or end runs. Many tests also change tables with plain SQL between calls, to
 * show that answers follow the stored data. The page tests need the temporary web build, which is
 * written before the server is set up and removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { COURSE_PAGE_SIZE } from '../src/modules/course/catalogue_rules';
import { forgetOldCourseViews } from '../src/modules/course/course_store';
import { FIXED_NOW, post } from './support/app';
import { addBooking, community, course, courseRun as run, indiaDate, member, trainer } from './support/fixtures';
import { setupTestServer } from './support/server';

const ORIGIN = 'https://tavrani.test';
/**
 * In milliseconds, so that 24 * HOUR added to getTime() moves the clock by one day.
 */
const HOUR = 3_600_000;

// The web build the course pages are made from, with the .br and .gz the build writes beside it.
const webDir = mkdtempSync(path.join(tmpdir(), 'tavrani-course-web-'));
/**
 * The repeated comment adds 2,400 characters that compress well, so the twins differ clearly in
 * size from the plain page.
 */
const INDEX_HTML = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Tavrani</title></head><body><div id="root"></div>${'<!-- app -->'.repeat(200)}</body></html>`;
writeFileSync(path.join(webDir, 'index.html'), INDEX_HTML);
// Both twins come from the same string, so decoding either one must give back INDEX_HTML exactly;
// the last test relies on that.
writeFileSync(path.join(webDir, 'index.html.br'), zlib.brotliCompressSync(INDEX_HTML));
writeFileSync(path.join(webDir, 'index.html.gz'), zlib.gzipSync(INDEX_HTML));
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

// The app's clock; a test may move it.
let now = FIXED_NOW;
/**
 * The clock is a closure over the variable, so assigning now in the middle of a test takes effect
 * on the next request. Passing the value itself would freeze the time at set-up.
 */
const server = setupTestServer({ config: { publicUrl: ORIGIN, webDir }, adapters: { clock: { now: () => now } } });
// Tests that move the clock do not put it back, so it is reset here; otherwise a later test would
// see its runs already started or over.
beforeEach(() => {
  now = FIXED_NOW;
});

/**
 * The two owners a course needs, in the shape that is spread into the course fixture's options.
 */
type Catalogue = { communityId: string; trainerId: string };

async function catalogue(): Promise<Catalogue> {
  return { communityId: await community(server.db, 'Yoga & Wellness'), trainerId: await trainer(server.db) };
}

/**
 * The categories are her interests, given by their Hindi names as in the theme test; the default
 * is none.
 */
const learner = (categories: string[] = []) => member(server.db, { name: 'Asha', categories });

describe('one course', () => {
  it("answers the app's keys, its runs on India's wall clock, free seats from confirmed bookings, the join link only to a seat holder and only shortly before her class", async () => {
    const at = await catalogue();
    // One run from two to six days ahead with three seats, which the seat counts below are worked
    // out from.
    const evening = await course(server.db, {
      ...at,
      title: 'Evening Yoga',
      videoPath: 'videos/cccccccccccccccccccccccc.mp4',
      channelType: 2,
      channelUrl: 'https://meet.example/yoga',
      occurrences: [run(2, 6, '17:30:00', '18:30:00', 3)],
    });
    const [occurrence] = evening.occurrenceIds;
    const seatHolder = await learner();
    const visitor = await learner();
    await addBooking(server.db, { userId: seatHolder.id, courseId: evening.id, occurrenceId: occurrence! });
    // Not confirmed yet: it takes no seat.
    await addBooking(server.db, { userId: visitor.id, courseId: evening.id, occurrenceId: occurrence!, paymentStatus: 0 });

    // The visitor asks, not the seat holder, so channelUrl has to be null although she has a
    // booking: hers is unconfirmed.
    const res = await post(server.app, '/v1/course/index', { id: evening.id }, visitor.auth);
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    // Seats are 3 minus the one confirmed booking, giving 2, and totalStudents counts that same
    // booking alone. A file that is absent is null for the course's PDF but an empty string for
    // the trainer's video.
    expect(data).toMatchObject({
      id: evening.id,
      title: 'Evening Yoga',
      communityId: at.communityId,
      language: 'English',
      thumbUrlSmall: `${ORIGIN}/media/courses/bbbbbbbbbbbbbbbbbbbbbbbb.jpg`,
      videoUrl: `${ORIGIN}/media/videos/cccccccccccccccccccccccc.mp4`,
      pdfUrl: null,
      webUrl: `${ORIGIN}/course/${evening.id}`,
      waModules: '1. Breathing\n2. Stretching',
      seats: 2,
      isEnded: false,
      channelType: 2,
      channelUrl: null,
      trainer: { userId: at.trainerId, avgRating: '4.5', totalCourses: 1, totalStudents: 1, videoUrl: '' },
    });
    expect(data.thumbSources.map((s: { width: number }) => s.width)).toEqual([360, 640]);
    // Compared in full, unlike the course above, so an extra key on a run fails here. Times stay
    // as India's wall clock with the offset beside them, not converted to UTC.
    expect(data.occurrences).toEqual([
      {
        id: occurrence,
        courseId: evening.id,
        startDate: indiaDate(2),
        endDate: indiaDate(6),
        startTime: '17:30:00',
        endTime: '18:30:00',
        utcOffset: '+05:30',
        seats: 2,
      },
    ]);
    expect(data.modules.map((m: { sequence: number; title: string }) => [m.sequence, m.title])).toEqual([
      [1, 'Breathing'],
      [2, 'Stretching'],
    ]);
    // The trainer's user record goes out to other members, so the keys for her phone number and
    // token are present but null.
    expect(data.trainer.user).toMatchObject({ id: at.trainerId, name: 'Priya Sharma', mobile: null, token: null });

    // Her seat gives her the link from JOIN_LINK_LEAD_MINUTES (15) before the class starts.
    const early = await post(server.app, '/v1/course/index', { id: evening.id }, seatHolder.auth);
    // A confirmed seat is not enough by itself: the class is still two days away.
    expect(early.json().data.channelUrl).toBeNull();
    // 17:30 at +05:30 is 12:00 UTC. Fourteen minutes earlier is 17:16 in India, just inside the
    // 15-minute lead.
    const startsAt = new Date(`${indiaDate(2)}T17:30:00+05:30`).getTime();
    now = new Date(startsAt - 14 * 60_000);
    const booked = await post(server.app, '/v1/course/index', { id: evening.id }, seatHolder.auth);
    expect(booked.json().data.channelUrl).toBe('https://meet.example/yoga');
    // At the same moment the visitor still gets null, so the link depends on the seat as well as
    // on the time.
    expect((await post(server.app, '/v1/course/index', { id: evening.id }, visitor.auth)).json().data.channelUrl).toBeNull();
  });

  it("keeps the trainer's teaching figures in step with her courses and runs", async () => {
    const at = await catalogue();
    const first = await course(server.db, { ...at, occurrences: [run(1, 5)] });
    // The first of these runs crosses midnight: 23:30 to 00:30 must count as 60 minutes, not as a
    // negative length.
    const second = await course(server.db, { ...at, occurrences: [run(10, 11, '23:30:00', '00:30:00'), run(20, 20)] });
    // Reads the figures through the first course's page, so that course has to stay published
    // throughout the test.
    const figures = async () => {
      const { trainer } = (await post(server.app, '/v1/course/index', { id: first.id })).json().data;
      return [trainer.totalCourses, trainer.totalSessions, trainer.totalLiveMins];
    };
    // Five days of an hour, then two and one more; the late class also lasts an hour.
    expect(await figures()).toEqual([2, 8, 480]);
    // This removes the single class on day 20: 8 - 1 = 7 sessions and 480 - 60 = 420 minutes. The
    // course still has a run, so the course count stays at 2.
    await server.db.query('DELETE FROM course_occurrences WHERE id = $1', [second.occurrenceIds[1]]);
    expect(await figures()).toEqual([2, 7, 420]);
    // An unpublished course takes its remaining two sessions out of the totals: 7 - 2 = 5 and 420
    // - 120 = 300.
    await server.db.query('UPDATE courses SET published = false WHERE id = $1', [second.id]);
    expect(await figures()).toEqual([1, 5, 300]);
  });

  it('is readable without signing in; a token that is sent must be valid; unknown and malformed ids are refused', async () => {
    const { id } = await course(server.db, await catalogue());
    // Each row holds a label, the body, the headers and the expected status. A bad token gives 401
    // rather than being treated as signed out, even though the same course is open to callers
    // without one.
    const cases: [string, unknown, Record<string, string>, number][] = [
      ['signed out', { id }, {}, 200],
      ['a stale token', { id }, { authorization: 'Bearer not-a-token' }, 401],
      ['an unknown id', { id: '999' }, {}, 404],
      ['an id that is not digits', { id: '1; DROP' }, {}, 400],
      ['no id', {}, {}, 400],
    ];
    for (const [what, body, headers, status] of cases) {
      const res = await post(server.app, '/v1/course/index', body, headers);
      // The label is passed as the message, so a failure names its row.
      expect(res.statusCode, what).toBe(status);
      if (status !== 200) expect(res.json().status, what).toBe(0);
    }
    expect((await post(server.app, '/v1/course/index', { id: '999' })).json().error).toBe('This course is not available.');
  });

  it('has ended once its last run has, and sends the run it is in or about to be in first', async () => {
    const at = await catalogue();
    // Each row holds a label, the runs, whether the course has ended, and the index of the run
    // expected first. The index counts in the order the runs are given, so 1 in the third row
    // means the coming run is moved ahead of the past one.
    const cases: [string, ReturnType<typeof run>[], boolean, number][] = [
      ['one run, over yesterday', [run(-5, -1)], true, 0],
      ['one run, under way', [run(-2, 2)], false, 0],
      ['a past run and a coming one', [run(-10, -8), run(4, 6)], false, 1],
      // Today's class at 15:00-16:00 India is going on at 15:30: the run is not over yet.
      ['a run whose last class is going on', [run(-3, 0, '15:00:00', '16:00:00')], false, 0],
      ['a run whose last class ended an hour ago', [run(-3, 0, '13:30:00', '14:30:00')], true, 0],
      // 23:00 to 01:00 ends the next morning.
      ['a run whose class ends after midnight', [run(-3, -1, '23:00:00', '01:00:00')], true, 0],
    ];
    for (const [what, runs, ended, first] of cases) {
      // The courses pile up over the loop without disturbing each other, since each is fetched by
      // its own id.
      const made = await course(server.db, { ...at, occurrences: runs });
      const res = await post(server.app, '/v1/course/index', { id: made.id });
      expect(res.json().data.isEnded, what).toBe(ended);
      expect(res.json().data.occurrences[0].id, what).toBe(made.occurrenceIds[first]);
    }
  });
});

describe('All Courses', () => {
  it('lists open courses soonest first (one under way first) and finished ones after, latest first', async () => {
    const at = await catalogue();
    // The courses are made out of order on purpose, so a list in order of creation would fail.
    const later = await course(server.db, { ...at, title: 'Later', occurrences: [run(10, 12)] });
    const ended = await course(server.db, { ...at, title: 'Ended', occurrences: [run(-9, -7)] });
    const running = await course(server.db, { ...at, title: 'Running', occurrences: [run(-1, 3)] });
    const soon = await course(server.db, { ...at, title: 'Soon', occurrences: [run(1, 2)] });
    const endedLong = await course(server.db, { ...at, title: 'Ended long ago', occurrences: [run(-30, -28)] });
    // No run: nothing to show on a card.
    await course(server.db, { ...at, title: 'Unscheduled', occurrences: [] });
    const { auth } = await learner();
    // A null trainerId means no filter, the same as leaving it out.
    const res = await post(server.app, '/v1/course/courses', { page: 1, trainerId: null }, auth);
    expect(res.statusCode).toBe(200);
    // The open ones go by start day: -1, 1, 10. The finished ones go by how recently they ended:
    // -7 before -28.
    expect(res.json().data.courses.map((c: { id: string }) => c.id)).toEqual([running.id, soon.id, later.id, ended.id, endedLong.id]);
    // The total is 5 although six courses were made, because the one without a run is not counted
    // either.
    expect(res.json().data.pages).toEqual({ totalCount: 5, totalPages: 1, pageSize: COURSE_PAGE_SIZE, currentPage: 1, next: false });
  });

  it('pages continue the list page 1 fixed while courses start, end and are added', async () => {
    const at = await catalogue();
    const ids: string[] = [];
    // Course i starts i days from now and they are made one after another, so ids is already in
    // the expected order of the list.
    for (let i = 0; i < 25; i++) ids.push((await course(server.db, { ...at, title: `Course ${i}`, occurrences: [run(i, i + 1)] })).id);
    const { auth } = await learner();
    const page = async (n: number) => {
      const res = await post(server.app, '/v1/course/courses', { page: n }, auth);
      expect(res.statusCode).toBe(200);
      return res.json().data as { courses: { id: string }[]; pages: { next: boolean; currentPage: number } };
    };
    const first = await page(1);
    // Only the first page has been read at this point, and that is what fixes the list for the
    // later pages.
    expect(first.pages).toMatchObject({ currentPage: 1, next: true });
    // Three days on, the first three courses have ended and a new one starts first.
    now = new Date(FIXED_NOW.getTime() + 3 * 24 * HOUR);
    await course(server.db, { ...at, title: 'Brand new', occurrences: [run(3, 4)] });
    const second = await page(2);
    const third = await page(3);
    const seen = [...first.courses, ...second.courses, ...third.courses].map((c) => c.id);
    // All 25 come back once, in their original order. Ranking afresh on page 2 would shift courses
    // across the page border, repeating or losing some, and could let the new one in.
    expect(seen).toEqual(ids);
    expect(third.pages).toMatchObject({ currentPage: 3, next: false });
    // A page past the end is an empty list with status 200, not an error.
    expect((await page(4)).courses).toEqual([]);
    // Page 1 again starts a new list, with what is new first.
    expect((await page(1)).courses[0]!.id).not.toBe(ids[0]);
  });

  it("shows each change of the catalogue on the next page 1, while a member's later pages keep the list her page 1 gave", async () => {
    const at = await catalogue();
    const a = await course(server.db, { ...at, title: 'A', occurrences: [run(5, 6)] });
    const b = await course(server.db, { ...at, title: 'B', occurrences: [run(8, 9)] });
    // Its run on day 4 is sooner than A's on day 5, so it must lead the list once it is published.
    const hidden = await course(server.db, { ...at, title: 'Hidden', occurrences: [run(4, 4)] });
    await server.db.query('UPDATE courses SET published = false WHERE id = $1', [hidden.id]);
    // Two members are needed: the reader asks for page 1 after every change, which starts a new
    // list for her, while the other asks for page 1 once and then for page 2.
    const reader = await learner();
    const paging = await learner();
    const order = async (who: { auth: Record<string, string> }, page = 1) =>
      ((await post(server.app, '/v1/course/courses', { page }, who.auth)).json().data.courses as { id: string }[]).map((c) => c.id);
    expect(await order(reader)).toEqual([a.id, b.id]);
    // Nine fillers make 11 listed courses, one more than a page of ten. They start on day 20 or
    // later, so they stay behind A and B.
    for (let i = 0; i < 9; i++) await course(server.db, { ...at, title: `Filler ${i}`, occurrences: [run(20 + i, 21 + i)] });
    // Taken after the fillers exist and before the changes, so this is the list her page 2 has to
    // continue.
    const before = await order(paging);
    expect(before.slice(0, 2)).toEqual([a.id, b.id]);

    // Returns a function instead of running the query at once, so each change happens in its turn
    // in the loop. The void drops the query result to fit the declared type.
    const sql = (text: string, params: unknown[]) => async () => void (await server.db.query(text, params));
    // Each row holds a label, the change and the ids expected at the head of page 1. The changes
    // add up, so the order of the rows matters: B leads with its added run on day 1, and once that
    // is over its next run is on day 8, behind A's on day 5.
    const changes: [string, () => Promise<void>, () => string[]][] = [
      ['a course published', sql('UPDATE courses SET published = true WHERE id = $1', [hidden.id]), () => [hidden.id, a.id, b.id]],
      [
        'a sooner run added',
        sql(
          "INSERT INTO course_occurrences (course_id, start_date, end_date, start_time, end_time, seats) VALUES ($1, $2, $2, '17:30', '18:30', 5)",
          [b.id, indiaDate(1)],
        ),
        () => [b.id, hidden.id, a.id],
      ],
      ['a run moved later', sql('UPDATE course_occurrences SET start_date = $2, end_date = $2 WHERE course_id = $1', [hidden.id, indiaDate(30)]), () => [b.id, a.id]],
      // Past the end of B's sooner run its next run is days later.
      ['time past the end of a run', async () => void (now = new Date(FIXED_NOW.getTime() + 2 * 24 * HOUR)), () => [a.id, b.id]],
      ['a course taken down', sql('UPDATE courses SET published = false WHERE id = $1', [a.id]), () => [b.id]],
    ];
    for (const [what, change, first] of changes) {
      await change();
      const expected = first();
      // Only the head is compared, because fillers take up the rest of the page.
      expect((await order(reader)).slice(0, expected.length), what).toEqual(expected);
    }
    // Her page 2 still continues the list her page 1 gave, before all of this.
    const second = await order(paging, 2);
    expect(second.some((id) => before.includes(id)), 'no repeats').toBe(false);
    // Eleven courses less the ten on page 1 leave one, even though courses have been published and
    // taken down since.
    expect(second.length).toBe(1);
  });

  it('forgets rankings nobody pages through any more, and views of lists left for days', async () => {
    const at = await catalogue();
    // Twelve courses fill one page of ten and leave two for page 2, a number checked again below.
    for (let i = 0; i < 12; i++) await course(server.db, { ...at, title: `Course ${i}`, occurrences: [run(i + 1, i + 2)] });
    const [early, late] = [await learner(), await learner()];
    const pageOf = async (who: { auth: Record<string, string> }, page: number) =>
      (await post(server.app, '/v1/course/courses', { page }, who.auth)).json().data.courses.length as number;
    const rankings = async () => (await server.db.query<{ id: string }>('SELECT id::text AS id FROM course_rankings ORDER BY id')).rows.map((r) => r.id);
    // The catalogue changes between these page 1 calls, so each call makes a new ranking. The late
    // member asks twice, and her second call moves her from the second ranking to the third.
    await pageOf(early, 1);
    await course(server.db, { ...at, title: 'Another', occurrences: [run(20, 21)] });
    await pageOf(late, 1);
    await course(server.db, { ...at, title: 'And another', occurrences: [run(22, 23)] });
    await pageOf(late, 1);
    const made = await rankings();
    expect(made).toHaveLength(3);
    // The middle one is skipped because it is the one expected to disappear.
    const [first, , third] = made;

    // The second is superseded and nobody's: it goes. The first is still the early member's.
    await forgetOldCourseViews(server.db, new Date(FIXED_NOW.getTime() + 11 * 60_000));
    expect(await rankings()).toEqual([first, third]);
    // Two is 12 - 10, from the ranking she started on. The catalogue now has 14 courses, so a
    // fresh ranking would have given four.
    expect(await pageOf(early, 2)).toBe(2);
    // Days later her view is forgotten and so is every ranking no view holds.
    await forgetOldCourseViews(server.db, new Date(FIXED_NOW.getTime() + 3 * 24 * HOUR));
    // Even the newest ranking goes, because the late member's view has been left for days too.
    expect(await rankings()).toEqual([]);
  });

  it("with trainerId lists that trainer's courses only, and refuses a member who teaches nothing", async () => {
    const at = await catalogue();
    // The same community with a second trainer, so the trainer alone tells the two courses apart.
    const other = { ...at, trainerId: await trainer(server.db, 'Meera Iyer') };
    const mine = await course(server.db, { ...other, title: 'Savings' });
    await course(server.db, at);
    const { auth, id: userId } = await learner();
    const res = await post(server.app, '/v1/course/courses', { page: 1, trainerId: other.trainerId }, auth);
    expect(res.json().data.courses.map((c: { id: string }) => c.id)).toEqual([mine.id]);
    // The id belongs to a real member who is no trainer, and the answer is 404 rather than an
    // empty list.
    const refused = await post(server.app, '/v1/course/courses', { page: 1, trainerId: userId }, auth);
    expect(refused.statusCode).toBe(404);
    // Unlike a single course, the list needs a signed-in member. Page numbers start at 1, so 0 is
    // malformed.
    expect((await post(server.app, '/v1/course/courses', { page: 1 })).statusCode).toBe(401);
    expect((await post(server.app, '/v1/course/courses', { page: 0 }, auth)).statusCode).toBe(400);
  });
});

describe('theme courses', () => {
  it('groups open courses by the rules: live and starting soon, free, popular in her interests, new', async () => {
    const at = await catalogue();
    // Her interest is given by the Hindi name while courses carry the slug, and this row links the
    // two.
    await server.db.query(`INSERT INTO categories (slug, name_en, name_hi, icon_path) VALUES ('baking', 'Baking', 'बेकिंग', 'x.png')`);
    // 15:00-16:00 India is going on now; the others start within the day.
    const live = await course(server.db, { ...at, title: 'Live', occurrences: [run(-3, 3, '15:00:00', '16:00:00')] });
    const inAnHour = await course(server.db, { ...at, title: 'In an hour', occurrences: [run(0, 2, '16:30:00', '17:30:00')] });
    const free1 = await course(server.db, { ...at, title: 'Free 1', price: 0, maxCoins: 0, occurrences: [run(5, 6)] });
    const free2 = await course(server.db, { ...at, title: 'Free 2', price: 0, maxCoins: 0, occurrences: [run(6, 7)] });
    // Its last class was five days ago, so the free group must leave it out although the price
    // fits.
    await course(server.db, { ...at, title: 'Free but over', price: 0, maxCoins: 0, occurrences: [run(-6, -5)] });
    // Cakes starts before Cookies, so an order by date would put it first; the two bookings below
    // have to outweigh that.
    const cake = await course(server.db, { ...at, title: 'Cakes', category: 'baking', occurrences: [run(9, 10)] });
    const cookies = await course(server.db, { ...at, title: 'Cookies', category: 'baking', occurrences: [run(12, 13)] });
    const fans = [await learner(), await learner()];
    for (const fan of fans) await addBooking(server.db, { userId: fan.id, courseId: cookies.id, occurrenceId: cookies.occurrenceIds[0]! });
    const { auth } = await learner(['बेकिंग']);

    // The app sends no body: the titles follow its language header.
    const res = await server.app.inject({ method: 'POST', url: '/v1/course/theme-courses', headers: { ...auth, 'x-language': 'hi' } });
    expect(res.statusCode).toBe(200);
    const groups = res.json().data as { title: string; courses: { id: string }[] }[];
    const summary = groups.map((g) => [g.title, g.courses.map((c) => c.id)]);
    expect(summary.slice(0, 3)).toEqual([
      ['लाइव और जल्द शुरू', [live.id, inAnHour.id]],
      ['मुफ्त क्लासेस', [free1.id, free2.id]],
      // Most booked first.
      ['आपकी रुचि में लोकप्रिय', [cookies.id, cake.id]],
    ]);
    // Every course shows in one carousel only, so the newest ones are already taken.
    expect(groups.length).toBe(3);

    // Here the language comes in the body instead.
    const english = await post(server.app, '/v1/course/theme-courses', { language: 'en' }, auth);
    expect(english.json().data[0].title).toBe('Live & starting soon');
  });
});

describe('search', () => {
  it('finds courses by words in either script, trainer, language and category, with filters', async () => {
    const at = await catalogue();
    // Gives the category its names in both scripts, so a query can match the category as well as a
    // title.
    await server.db.query(`INSERT INTO categories (slug, name_en, name_hi, icon_path) VALUES ('yoga', 'Yoga', 'योग', 'x.png')`);
    const meera = { ...at, trainerId: await trainer(server.db, 'Meera Iyer') };
    // Price and language are set so that the filters separate the courses: the two free ones are
    // in Hindi, and the sewing course is the one paid course in Hindi.
    const yogaHi = await course(server.db, { ...at, title: 'कमर दर्द के लिए योग', language: 'hi', price: 0, maxCoins: 0 });
    const yogaEn = await course(server.db, { ...at, title: 'Morning Yoga for Beginners' });
    // The title is in Hindi alone, so the English query "sewing" has to be found through the
    // keywords.
    const sewing = await course(server.db, { ...meera, title: 'ब्लाउज़ सिलाई सीखें', language: 'hi', category: 'fashion', keywords: ['sewing', 'tailoring'] });
    const money = await course(server.db, { ...meera, title: 'बचत की शुरुआत', language: 'hi', category: 'finance', price: 0, maxCoins: 0 });
    // Matches the word but is over, so its absence from the yoga rows shows that finished courses
    // are left out.
    await course(server.db, { ...at, title: 'Yoga that has ended', occurrences: [run(-9, -8)] });
    const { auth } = await learner();

    // Each row holds the query, the filters and the ids expected in no particular order. A word
    // for free acts as a price filter in either script, and an empty query with filters lists
    // whatever passes them.
    const cases: [string, Record<string, unknown>, string[]][] = [
      ['yoga', {}, [yogaHi.id, yogaEn.id]],
      ['योग', {}, [yogaHi.id, yogaEn.id]],
      ['YOGA ', {}, [yogaHi.id, yogaEn.id]],
      ['yog', {}, [yogaHi.id, yogaEn.id]],
      ['silai', {}, [sewing.id]],
      ['सिलाई', {}, [sewing.id]],
      ['sewing in Hindi', {}, [sewing.id]],
      ['free yoga', {}, [yogaHi.id]],
      ['मुफ्त', {}, [yogaHi.id, money.id]],
      ['meera', {}, [sewing.id, money.id]],
      ['मीरा', {}, [sewing.id, money.id]],
      // No course has both words: any of them will do.
      ['yoga cakes', {}, [yogaHi.id, yogaEn.id]],
      ['yoga', { language: 'en' }, [yogaEn.id]],
      ['', { language: 'hi', price: 'paid' }, [sewing.id]],
      ['nothing like this', {}, []],
    ];
    for (const [query, filters, expected] of cases) {
      const res = await post(server.app, '/v1/course/search', { query, page: 1, ...filters }, auth);
      expect(res.statusCode, query).toBe(200);
      const found = res.json().data.courses.map((c: { id: string }) => c.id);
      // Both sides are sorted because these rows check which courses are found, not how they rank.
      expect([...found].sort(), `${query} ${JSON.stringify(filters)}`).toEqual([...expected].sort());
      // The total has to count the matches after filtering, not the whole catalogue.
      expect(res.json().data.pages.totalCount, query).toBe(expected.length);
    }
    // A title match ranks above a match of the language alone.
    const english = await post(server.app, '/v1/course/search', { query: 'beginners', page: 1 }, auth);
    expect(english.json().data.courses[0].id).toBe(yogaEn.id);
  });

  it('finds what the catalogue holds at each moment: a change or the end of a run shows on the next search', async () => {
    const at = await catalogue();
    const soon = await course(server.db, { ...at, title: 'Chair Yoga', occurrences: [run(1, 1)] });
    const later = await course(server.db, { ...at, title: 'Desk Yoga', occurrences: [run(5, 6)] });
    const hidden = await course(server.db, { ...at, title: 'Sunset Yoga', occurrences: [run(3, 3)] });
    await server.db.query('UPDATE courses SET published = false WHERE id = $1', [hidden.id]);
    const { auth } = await learner();
    // Returns the total beside the ids, so a count that lags behind the list would show.
    const search = async () => {
      const data = (await post(server.app, '/v1/course/search', { query: 'yoga', page: 1 }, auth)).json().data;
      return { ids: data.courses.map((c: { id: string }) => c.id), total: data.pages.totalCount };
    };
    // The steps build on each other. Publishing puts day 3 between days 1 and 5; moving the last
    // course to day 2 puts it ahead of day 3; two days on, the day 1 run is over while the day 2
    // class has yet to begin. The rename sets title and title_keys together, after which the word
    // no longer matches.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['as it is', async () => {}, [soon.id, later.id]],
      ['a course published', () => server.db.query('UPDATE courses SET published = true WHERE id = $1', [hidden.id]), [soon.id, hidden.id, later.id]],
      ['a run moved', () => server.db.query('UPDATE course_occurrences SET start_date = $2, end_date = $2 WHERE course_id = $1', [later.id, indiaDate(2)]), [soon.id, later.id, hidden.id]],
      ['a run over', async () => void (now = new Date(FIXED_NOW.getTime() + 2 * 24 * HOUR)), [later.id, hidden.id]],
      ['a course renamed', () => server.db.query("UPDATE courses SET title = 'Desk Stretch', title_keys = 'desk stretch' WHERE id = $1", [later.id]), [hidden.id]],
      ['a course removed', () => server.db.query('DELETE FROM courses WHERE id = $1', [hidden.id]), []],
    ];
    for (const [what, change, expected] of steps) {
      await change();
      // The order counts here: titles that match equally well are listed soonest first.
      expect(await search(), what).toEqual({ ids: expected, total: expected.length });
    }
  });

  it('refuses a malformed search and reads tsquery syntax as plain words', async () => {
    await course(server.db, await catalogue());
    const { auth } = await learner();
    // The page number is required, and price takes known words only, so both calls are refused
    // before a search is made.
    expect((await post(server.app, '/v1/course/search', { query: 'yoga' }, auth)).statusCode).toBe(400);
    expect((await post(server.app, '/v1/course/search', { query: 'yoga', page: 1, price: 'cheap' }, auth)).statusCode).toBe(400);
    // Operators, brackets and a lone quote would be syntax errors if they reached to_tsquery as
    // typed, so a 200 shows they were reduced to words first.
    for (const query of ["yoga') | !(", '& | ! :* <->', "'"]) {
      expect((await post(server.app, '/v1/course/search', { query, page: 1 }, auth)).statusCode, query).toBe(200);
    }
  });
});

describe('the course page on the web', () => {
  it('carries a preview card and a plain page for readers without scripts, escaped', async () => {
    // The title holds the characters that could close a tag or an attribute, and both places are
    // checked below.
    const { id } = await course(server.db, { ...(await catalogue()), title: 'Yoga <for> "all"', price: 0, maxCoins: 0 });
    const res = await server.app.inject({ method: 'GET', url: `/course/${id}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    const html = res.body;
    // The brackets and quotes come out as numeric entities, in the title element as in the
    // attribute.
    expect(html).toContain('<title>Yoga &#60;for&#62; &#34;all&#34; | Tavrani</title>');
    expect(html).toContain('<meta property="og:title" content="Yoga &#60;for&#62; &#34;all&#34;">');
    expect(html).toContain(`<meta property="og:url" content="${ORIGIN}/course/${id}">`);
    expect(html).toContain(`<meta property="og:image" content="${ORIGIN}/media/courses/bbbbbbbbbbbbbbbbbbbbbbbb.jpg">`);
    // The dates are matched by shape because they depend on the day the run falls on. A price of 0
    // reads as Free with the former price beside it.
    expect(html).toMatch(/og:description" content="Live online course in English by Priya Sharma · 5 days · \d+ \w{3} – \d+ \w{3} · 5:30 PM – 6:30 PM IST · Free \(was Rs. 999\)"/);
    expect(html).toContain('<a href="/">Join Tavrani</a>');
    // The app's mount point has to survive the additions, or the page would stay plain for readers
    // with scripts.
    expect(html).toContain('<div id="root"></div>');

    // A course that is not there: the web app as it is, which says so itself.
    const missing = await server.app.inject({ method: 'GET', url: '/course/999' });
    // The status is 200 here, where the API gives 404 for the same id.
    expect(missing.statusCode).toBe(200);
    expect(missing.body).not.toContain('og:title');
  });

  it.each([
    { accept: 'br, gzip', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
  ])('is sent $encoding to a browser accepting "$accept", under the web app\'s security policy', async ({ accept, encoding }) => {
    // Decodes by the encoding the row expects, so a body sent in another form throws or fails the
    // comparison. It takes raw bytes because inject does not decompress.
    const decode = (body: Buffer) =>
      (encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString('utf8');
    const { id } = await course(server.db, { ...(await catalogue()), title: 'Evening Yoga' });
    const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });

    const page = await get(`/course/${id}`);
    expect(page.statusCode).toBe(200);
    // For identity the expected value is undefined, meaning the header must be absent.
    expect(page.headers['content-encoding']).toBe(encoding);
    // Without it a cache could hand a Brotli body to a client that cannot read it.
    expect(page.headers.vary).toMatch(/accept-encoding/i);
    expect(page.headers['content-security-policy']).toContain("default-src 'self'");
    // This page is made for one course, so its compressed body cannot be the twin from the build
    // and has to be decoded to see the title.
    expect(decode(page.rawPayload)).toContain('<meta property="og:title" content="Evening Yoga">');

    // Without a course the build's own page goes out, its compressed twin where one is taken.
    const missing = await get('/course/999');
    expect(missing.headers['content-encoding']).toBe(encoding);
    expect(decode(missing.rawPayload)).toBe(INDEX_HTML);
  });
});
