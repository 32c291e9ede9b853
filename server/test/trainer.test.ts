/*
 * Checks what a trainer, a member with a seat and a visitor each get from the course routes: the
 * trainer's own list, the host link of a live class and the course PDF. Each test writes its
 * courses and bookings directly to the database, then calls the app over HTTP with the token of
 * whoever is asking. The tables are emptied before each test, so the counts cover only the rows
 * that test made.
 */
import { describe, expect, it } from 'vitest';
import { issueToken } from '../src/modules/session/session_store';
import { bearer, FIXED_NOW, post } from './support/app';
import { addBooking, community, course, courseRun, member, trainer } from './support/fixtures';
import { setupTestServer } from './support/server';

/**
 * The PDF test matches this host at the start of the signed address.
 */
const server = setupTestServer({ config: { publicUrl: 'https://tavrani.test' } });

/**
 * The trainer fixture returns an id without a token, so a trainer needs a session issued before
 * she can call a route.
 */
const signIn = async (id: string) => bearer(await issueToken(server.db, id, FIXED_NOW));

describe('a trainer’s own courses', () => {
  it('lists only hers, those to come first, with their confirmed seats, page by page; members who do not teach are refused', async () => {
    const communityId = await community(server.db);
    const priya = await trainer(server.db, 'Priya');
    const other = await trainer(server.db, 'Meera');
    // The three named courses are inserted in a different order from the one expected back, so
    // sorting by id in either direction would fail the test.
    const ended = await course(server.db, { communityId, trainerId: priya, title: 'Ended', occurrences: [courseRun(-9, -5)] });
    const later = await course(server.db, { communityId, trainerId: priya, title: 'Next month', occurrences: [courseRun(30, 34)] });
    const soon = await course(server.db, { communityId, trainerId: priya, title: 'Tomorrow', occurrences: [courseRun(1, 5)] });
    // Ten more courses bring hers to 13, enough for a second page. They start 60 to 69 days ahead,
    // after every named course.
    for (let i = 0; i < 10; i++) await course(server.db, { communityId, trainerId: priya, title: `Far ${i}`, occurrences: [courseRun(60 + i, 62 + i)] });
    // Without the filter on trainer this course would raise the total to 14.
    await course(server.db, { communityId, trainerId: other, title: 'Not hers' });
    const [a, b] = [await member(server.db), await member(server.db)];
    await addBooking(server.db, { userId: a.id, courseId: soon.id, occurrenceId: soon.occurrenceIds[0]! });
    await addBooking(server.db, { userId: b.id, courseId: soon.id, occurrenceId: soon.occurrenceIds[0]! });
    // An unpaid seat: it must not count, so Next month is expected with 0 booked while Tomorrow
    // has 2.
    await addBooking(server.db, { userId: a.id, courseId: later.id, occurrenceId: later.occurrenceIds[0]!, paymentStatus: 0 });

    const auth = await signIn(priya);
    const first = (await post(server.app, '/v1/trainer/courses', { page: 1 }, auth)).json().data;
    expect(first.courses.slice(0, 3).map((c: { title: string; bookedCount: number }) => [c.title, c.bookedCount])).toEqual([
      ['Tomorrow', 2],
      ['Next month', 0],
      ['Far 0', 0],
    ]);
    expect(first.pages).toMatchObject({ totalCount: 13, currentPage: 1, next: true });
    // The ended course has the earliest start date, yet it must come last on the final page,
    // behind all the runs still ahead.
    const second = (await post(server.app, '/v1/trainer/courses', { page: 2 }, auth)).json().data;
    expect(second.courses.map((c: { id: string; title: string }) => [c.id, c.title]).at(-1)).toEqual([ended.id, 'Ended']);
    expect(second.pages.next).toBe(false);

    // This member holds a seat in one of the courses, which still does not make her a trainer.
    const refused = await post(server.app, '/v1/trainer/courses', { page: 1 }, a.auth);
    expect([refused.statusCode, refused.json().error]).toEqual([403, 'This is only for Tavrani trainers.']);
  });

  it('gives the host link of her live class to her alone; members never see it', async () => {
    const communityId = await community(server.db);
    const priya = await trainer(server.db, 'Priya');
    const c = await course(server.db, { communityId, trainerId: priya, channelType: 2, channelUrl: 'https://meet.example/join/1' });
    // The host address differs from the join address, so finding its last part in an answer can
    // only mean that the host link got out.
    await server.db.query("UPDATE courses SET host_url = 'https://meet.example/host/secret-1' WHERE id = $1", [c.id]);
    const seat = await member(server.db);
    await addBooking(server.db, { userId: seat.id, courseId: c.id, occurrenceId: c.occurrenceIds[0]! });

    const res = await post(server.app, '/v1/trainer/start-live', { courseId: c.id }, await signIn(priya));
    expect(res.json()).toEqual({ status: 1, data: { hostUrl: 'https://meet.example/host/secret-1' } });
    const otherTrainer = await trainer(server.db, 'Meera');
    // A trainer who does not own the course gets 404, as if it did not exist; a member with a
    // confirmed seat is stopped earlier, for not being a trainer, with 403.
    expect((await post(server.app, '/v1/trainer/start-live', { courseId: c.id }, await signIn(otherTrainer))).statusCode).toBe(404);
    expect((await post(server.app, '/v1/trainer/start-live', { courseId: c.id }, seat.auth)).statusCode).toBe(403);
    const asMember = await post(server.app, '/v1/course/index', { id: c.id }, seat.auth);
    // Her join link follows the class's time; the host link is in no member answer at any time.
    expect(asMember.statusCode).toBe(200);
    expect(asMember.json().data).not.toHaveProperty('hostUrl');
    // Searching the raw body also catches the link under another key or nested deeper, which the
    // property check above would miss.
    expect(asMember.body).not.toContain('secret-1');
  });
});

describe('a course’s PDF', () => {
  it('is at an address made for a member holding the course, and absent for everyone else', async () => {
    const communityId = await community(server.db);
    // The file is really saved, in the private storage the app reads from, so the address can be
    // followed to its bytes below.
    const pdf = await server.privateMedia.saveFile(Buffer.from('%PDF-1.7 stand-in'), { folder: 'course-pdfs', ext: 'pdf' });
    const c = await course(server.db, { communityId, trainerId: await trainer(server.db), pdfPath: pdf.path });
    const [holder, visitor] = [await member(server.db), await member(server.db)];
    await addBooking(server.db, { userId: holder.id, courseId: c.id, occurrenceId: c.occurrenceIds[0]! });

    const url: string = (await post(server.app, '/v1/course/index', { id: c.id }, holder.auth)).json().data.pdfUrl;
    // The address names both course and member: for course 1 held by member 2 it starts with
    // /signed/p1/2/ after the host.
    expect(url).toMatch(new RegExp(`^https://tavrani\\.test/signed/p${c.id}/${holder.id}/`));
    // The request carries no Authorization header, and only the path is used, so the path alone
    // must be enough to open the file.
    const file = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect([file.statusCode, file.headers['content-type'], file.body]).toEqual([200, 'application/pdf', '%PDF-1.7 stand-in']);
    // Signed in without a seat, then not signed in at all: both still get the course, with a null
    // pdfUrl.
    expect((await post(server.app, '/v1/course/index', { id: c.id }, visitor.auth)).json().data.pdfUrl).toBeNull();
    expect((await post(server.app, '/v1/course/index', { id: c.id })).json().data.pdfUrl).toBeNull();
  });
});
