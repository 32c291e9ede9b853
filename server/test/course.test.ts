import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalMediaStorage } from '../src/media/storage';
import { COURSE_PAGE_SIZE } from '../src/modules/course/catalogue_rules';
import { createMemberWithToken } from '../src/modules/dev/dev_member';
import { bearer, FIXED_NOW, post, testApp } from './support/app';
import { aBooking, aCommunity, aCourse, aTrainer, indiaDate, run, type CourseFixture } from './support/courses';
import { createTestDb, type TestDb } from './support/db';

const ORIGIN = 'https://tavrani.test';
const HOUR = 3_600_000;

let t: TestDb;
let app: FastifyInstance;
let webDir: string;
// The app's clock; a test may move it.
let now = FIXED_NOW;
beforeAll(async () => {
  t = await createTestDb();
  webDir = mkdtempSync(path.join(tmpdir(), 'tavrani-course-web-'));
  writeFileSync(
    path.join(webDir, 'index.html'),
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Tavrani</title></head><body><div id="root"></div></body></html>',
  );
  app = await testApp(
    { db: t.db, clock: { now: () => now }, media: createLocalMediaStorage({ root: webDir, publicUrl: ORIGIN }) },
    { publicUrl: ORIGIN, webDir },
  );
});
beforeEach(async () => {
  now = FIXED_NOW;
  await t.reset();
});
afterAll(async () => {
  await app?.close();
  await t?.close();
  rmSync(webDir, { recursive: true, force: true });
});

async function catalogue(): Promise<CourseFixture> {
  return { communityId: await aCommunity(t.db), trainerId: await aTrainer(t.db) };
}

async function member(categories: string[] = []) {
  return createMemberWithToken(t.db, { name: 'Asha', categories });
}

describe('one course', () => {
  it("answers the app's keys, its runs on India's wall clock, free seats from confirmed bookings, the join link only to a seat holder", async () => {
    const at = await catalogue();
    const course = await aCourse(t.db, at, {
      title: 'Evening Yoga',
      videoPath: 'videos/cccccccccccccccccccccccc.mp4',
      channelType: 2,
      channelUrl: 'https://meet.example/yoga',
      occurrences: [run(2, 6, '17:30:00', '18:30:00', 3)],
    });
    const [occurrence] = course.occurrenceIds;
    const seatHolder = await member();
    const visitor = await member();
    await aBooking(t.db, seatHolder.user.id, course.id, occurrence!);
    // Not confirmed yet: it takes no seat.
    await aBooking(t.db, visitor.user.id, course.id, occurrence!, 0);

    const res = await post(app, '/v1/course/index', { id: course.id }, bearer(visitor.token));
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toMatchObject({
      id: course.id,
      title: 'Evening Yoga',
      communityId: at.communityId,
      language: 'English',
      thumbUrlSmall: `${ORIGIN}/media/courses/bbbbbbbbbbbbbbbbbbbbbbbb.jpg`,
      videoUrl: `${ORIGIN}/media/videos/cccccccccccccccccccccccc.mp4`,
      pdfUrl: null,
      webUrl: `${ORIGIN}/course/${course.id}`,
      waModules: '1. Breathing\n2. Stretching',
      seats: 2,
      isEnded: false,
      channelType: 2,
      channelUrl: null,
      trainer: { userId: at.trainerId, avgRating: '4.5', totalCourses: 1, totalStudents: 1, videoUrl: '' },
    });
    expect(data.thumbSources.map((s: { width: number }) => s.width)).toEqual([360, 640]);
    expect(data.occurrences).toEqual([
      {
        id: occurrence,
        courseId: course.id,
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
    expect(data.trainer.user).toMatchObject({ id: at.trainerId, name: 'Priya Sharma', mobile: null, token: null });

    const booked = await post(app, '/v1/course/index', { id: course.id }, bearer(seatHolder.token));
    expect(booked.json().data.channelUrl).toBe('https://meet.example/yoga');
  });

  it("keeps the trainer's teaching figures in step with her courses and runs", async () => {
    const at = await catalogue();
    const first = await aCourse(t.db, at, { occurrences: [run(1, 5)] });
    const second = await aCourse(t.db, at, { occurrences: [run(10, 11, '23:30:00', '00:30:00'), run(20, 20)] });
    const figures = async () => {
      const { trainer } = (await post(app, '/v1/course/index', { id: first.id })).json().data;
      return [trainer.totalCourses, trainer.totalSessions, trainer.totalLiveMins];
    };
    // Five days of an hour, then two and one more; the late class also lasts an hour.
    expect(await figures()).toEqual([2, 8, 480]);
    await t.db.query('DELETE FROM course_occurrences WHERE id = $1', [second.occurrenceIds[1]]);
    expect(await figures()).toEqual([2, 7, 420]);
    await t.db.query('UPDATE courses SET published = false WHERE id = $1', [second.id]);
    expect(await figures()).toEqual([1, 5, 300]);
  });

  it('is readable without signing in; a token that is sent must be valid; unknown and malformed ids are refused', async () => {
    const { id } = await aCourse(t.db, await catalogue());
    const cases: [string, unknown, Record<string, string>, number][] = [
      ['signed out', { id }, {}, 200],
      ['a stale token', { id }, bearer('not-a-token'), 401],
      ['an unknown id', { id: '999' }, {}, 404],
      ['an id that is not digits', { id: '1; DROP' }, {}, 400],
      ['no id', {}, {}, 400],
    ];
    for (const [what, body, headers, status] of cases) {
      const res = await post(app, '/v1/course/index', body, headers);
      expect(res.statusCode, what).toBe(status);
      if (status !== 200) expect(res.json().status, what).toBe(0);
    }
    expect((await post(app, '/v1/course/index', { id: '999' })).json().error).toBe('This course is not available.');
  });

  it('has ended once its last run has, and sends the run it is in or about to be in first', async () => {
    const at = await catalogue();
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
      const course = await aCourse(t.db, at, { occurrences: runs });
      const res = await post(app, '/v1/course/index', { id: course.id });
      expect(res.json().data.isEnded, what).toBe(ended);
      expect(res.json().data.occurrences[0].id, what).toBe(course.occurrenceIds[first]);
    }
  });
});

describe('All Courses', () => {
  it('lists open courses soonest first (one under way first) and finished ones after, latest first', async () => {
    const at = await catalogue();
    const later = await aCourse(t.db, at, { title: 'Later', occurrences: [run(10, 12)] });
    const ended = await aCourse(t.db, at, { title: 'Ended', occurrences: [run(-9, -7)] });
    const running = await aCourse(t.db, at, { title: 'Running', occurrences: [run(-1, 3)] });
    const soon = await aCourse(t.db, at, { title: 'Soon', occurrences: [run(1, 2)] });
    const endedLong = await aCourse(t.db, at, { title: 'Ended long ago', occurrences: [run(-30, -28)] });
    // No run: nothing to show on a card.
    await aCourse(t.db, at, { title: 'Unscheduled', occurrences: [] });
    const { token } = await member();
    const res = await post(app, '/v1/course/courses', { page: 1, trainerId: null }, bearer(token));
    expect(res.statusCode).toBe(200);
    expect(res.json().data.courses.map((c: { id: string }) => c.id)).toEqual([running.id, soon.id, later.id, ended.id, endedLong.id]);
    expect(res.json().data.pages).toEqual({ totalCount: 5, totalPages: 1, pageSize: COURSE_PAGE_SIZE, currentPage: 1, next: false });
  });

  it('pages continue the list page 1 fixed while courses start, end and are added', async () => {
    const at = await catalogue();
    const ids: string[] = [];
    for (let i = 0; i < 25; i++) ids.push((await aCourse(t.db, at, { title: `Course ${i}`, occurrences: [run(i, i + 1)] })).id);
    const { token } = await member();
    const page = async (n: number) => {
      const res = await post(app, '/v1/course/courses', { page: n }, bearer(token));
      expect(res.statusCode).toBe(200);
      return res.json().data as { courses: { id: string }[]; pages: { next: boolean; currentPage: number } };
    };
    const first = await page(1);
    expect(first.pages).toMatchObject({ currentPage: 1, next: true });
    // Three days on, the first three courses have ended and a new one starts first.
    now = new Date(FIXED_NOW.getTime() + 3 * 24 * HOUR);
    await aCourse(t.db, at, { title: 'Brand new', occurrences: [run(3, 4)] });
    const second = await page(2);
    const third = await page(3);
    const seen = [...first.courses, ...second.courses, ...third.courses].map((c) => c.id);
    expect(seen).toEqual(ids);
    expect(third.pages).toMatchObject({ currentPage: 3, next: false });
    expect((await page(4)).courses).toEqual([]);
    // Page 1 again starts a new list, with what is new first.
    expect((await page(1)).courses[0]!.id).not.toBe(ids[0]);
  });

  it("with trainerId lists that trainer's courses only, and refuses a member who teaches nothing", async () => {
    const at = await catalogue();
    const other = { ...at, trainerId: await aTrainer(t.db, 'Meera Iyer') };
    const mine = await aCourse(t.db, other, { title: 'Savings' });
    await aCourse(t.db, at);
    const { token, user } = await member();
    const res = await post(app, '/v1/course/courses', { page: 1, trainerId: other.trainerId }, bearer(token));
    expect(res.json().data.courses.map((c: { id: string }) => c.id)).toEqual([mine.id]);
    const refused = await post(app, '/v1/course/courses', { page: 1, trainerId: user.id }, bearer(token));
    expect(refused.statusCode).toBe(404);
    expect((await post(app, '/v1/course/courses', { page: 1 })).statusCode).toBe(401);
    expect((await post(app, '/v1/course/courses', { page: 0 }, bearer(token))).statusCode).toBe(400);
  });
});

describe('theme courses', () => {
  it('groups open courses by the rules: live and starting soon, free, popular in her interests, new', async () => {
    const at = await catalogue();
    await t.db.query(`INSERT INTO categories (slug, name_en, name_hi, icon_path) VALUES ('baking', 'Baking', 'बेकिंग', 'x.png')`);
    // 15:00-16:00 India is going on now; the others start within the day.
    const live = await aCourse(t.db, at, { title: 'Live', occurrences: [run(-3, 3, '15:00:00', '16:00:00')] });
    const inAnHour = await aCourse(t.db, at, { title: 'In an hour', occurrences: [run(0, 2, '16:30:00', '17:30:00')] });
    const free1 = await aCourse(t.db, at, { title: 'Free 1', price: 0, maxCoins: 0, occurrences: [run(5, 6)] });
    const free2 = await aCourse(t.db, at, { title: 'Free 2', price: 0, maxCoins: 0, occurrences: [run(6, 7)] });
    await aCourse(t.db, at, { title: 'Free but over', price: 0, maxCoins: 0, occurrences: [run(-6, -5)] });
    const cake = await aCourse(t.db, at, { title: 'Cakes', category: 'baking', occurrences: [run(9, 10)] });
    const cookies = await aCourse(t.db, at, { title: 'Cookies', category: 'baking', occurrences: [run(12, 13)] });
    const fans = [await member(), await member()];
    for (const fan of fans) await aBooking(t.db, fan.user.id, cookies.id, cookies.occurrenceIds[0]!);
    const { token } = await member(['बेकिंग']);

    // The app sends no body: the titles follow its language header.
    const res = await app.inject({ method: 'POST', url: '/v1/course/theme-courses', headers: { ...bearer(token), 'x-language': 'hi' } });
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

    const english = await post(app, '/v1/course/theme-courses', { language: 'en' }, bearer(token));
    expect(english.json().data[0].title).toBe('Live & starting soon');
  });
});

describe('search', () => {
  it('finds courses by words in either script, trainer, language and category, with filters', async () => {
    const at = await catalogue();
    await t.db.query(`INSERT INTO categories (slug, name_en, name_hi, icon_path) VALUES ('yoga', 'Yoga', 'योग', 'x.png')`);
    const meera = { ...at, trainerId: await aTrainer(t.db, 'Meera Iyer') };
    const yogaHi = await aCourse(t.db, at, { title: 'कमर दर्द के लिए योग', language: 'hi', price: 0, maxCoins: 0 });
    const yogaEn = await aCourse(t.db, at, { title: 'Morning Yoga for Beginners' });
    const sewing = await aCourse(t.db, meera, { title: 'ब्लाउज़ सिलाई सीखें', language: 'hi', category: 'fashion', keywords: ['sewing', 'tailoring'] });
    const money = await aCourse(t.db, meera, { title: 'बचत की शुरुआत', language: 'hi', category: 'finance', price: 0, maxCoins: 0 });
    await aCourse(t.db, at, { title: 'Yoga that has ended', occurrences: [run(-9, -8)] });
    const { token } = await member();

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
      const res = await post(app, '/v1/course/search', { query, page: 1, ...filters }, bearer(token));
      expect(res.statusCode, query).toBe(200);
      const found = res.json().data.courses.map((c: { id: string }) => c.id);
      expect([...found].sort(), `${query} ${JSON.stringify(filters)}`).toEqual([...expected].sort());
      expect(res.json().data.pages.totalCount, query).toBe(expected.length);
    }
    // A title match ranks above a match of the language alone.
    const english = await post(app, '/v1/course/search', { query: 'beginners', page: 1 }, bearer(token));
    expect(english.json().data.courses[0].id).toBe(yogaEn.id);
  });

  it('refuses a malformed search and reads tsquery syntax as plain words', async () => {
    await aCourse(t.db, await catalogue());
    const { token } = await member();
    expect((await post(app, '/v1/course/search', { query: 'yoga' }, bearer(token))).statusCode).toBe(400);
    expect((await post(app, '/v1/course/search', { query: 'yoga', page: 1, price: 'cheap' }, bearer(token))).statusCode).toBe(400);
    for (const query of ["yoga') | !(", '& | ! :* <->', "'"]) {
      expect((await post(app, '/v1/course/search', { query, page: 1 }, bearer(token))).statusCode, query).toBe(200);
    }
  });
});

describe('the course page on the web', () => {
  it('carries a preview card and a plain page for readers without scripts, escaped', async () => {
    const { id } = await aCourse(t.db, await catalogue(), { title: 'Yoga <for> "all"', price: 0, maxCoins: 0 });
    const res = await app.inject({ method: 'GET', url: `/course/${id}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    const html = res.body;
    expect(html).toContain('<title>Yoga &#60;for&#62; &#34;all&#34; | Tavrani</title>');
    expect(html).toContain('<meta property="og:title" content="Yoga &#60;for&#62; &#34;all&#34;">');
    expect(html).toContain(`<meta property="og:url" content="${ORIGIN}/course/${id}">`);
    expect(html).toContain(`<meta property="og:image" content="${ORIGIN}/media/courses/bbbbbbbbbbbbbbbbbbbbbbbb.jpg">`);
    expect(html).toMatch(/og:description" content="Live online course in English by Priya Sharma · 5 days · \d+ \w{3} – \d+ \w{3} · 5:30 PM – 6:30 PM IST · Free \(was Rs. 999\)"/);
    expect(html).toContain('<a href="/">Join Tavrani</a>');
    expect(html).toContain('<div id="root"></div>');

    // A course that is not there: the web app as it is, which says so itself.
    const missing = await app.inject({ method: 'GET', url: '/course/999' });
    expect(missing.statusCode).toBe(200);
    expect(missing.body).not.toContain('og:title');
  });
});
