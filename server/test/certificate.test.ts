/*
 * Follows a certificate from a booking whose run has ended, through the request that makes it, to
 * the signed picture and PDF and the public page that confirms its number. The server tests build
 * their own member, course and bookings, and then go through HTTP as a client would. The last
 * group calls the name and number rules directly, without a request. Time is held at a fixed
 * moment, so whether a run has ended depends on the day offsets given to the fixtures.
 */
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { certificateName, newCertificateNumber, normalCertificateNumber } from '../src/modules/certificate/certificate_rules';
import { FIXED_NOW, post } from './support/app';
import { addBooking, community, course, courseRun, member, trainer } from './support/fixtures';
import { setupTestServer } from './support/server';

let now = FIXED_NOW;
/**
 * The certificate addresses asserted below begin with this publicUrl. The clock reads the variable
 * at each call, so the time is not frozen at the value it had when the server was set up.
 */
const server = setupTestServer({ config: { publicUrl: 'https://tavrani.test' }, adapters: { clock: { now: () => now } } });
beforeEach(() => {
  now = FIXED_NOW;
});

/** Her booking of a run that ended two days ago, and one of a run still to come. */
async function bookings() {
  const trainerId = await trainer(server.db, 'Priya Sharma');
  // Offsets are days from the fixed now. The run from -6 to -2 is printed on the page as 9 Jan
  // 2026 – 13 Jan 2026, which puts now on 15 January. The ids come back in the order of the runs
  // listed, and the destructuring below relies on that.
  const c = await course(server.db, { communityId: await community(server.db), trainerId, title: 'योग से आराम', occurrences: [courseRun(-6, -2), courseRun(3, 7)] });
  const [ended, later] = c.occurrenceIds as [string, string];
  const asha = await member(server.db, { name: 'Asha' });
  return {
    asha,
    ended: await addBooking(server.db, { userId: asha.id, courseId: c.id, occurrenceId: ended }),
    later: await addBooking(server.db, { userId: asha.id, courseId: c.id, occurrenceId: later }),
  };
}

const ask = (userCourseId: string, name: string, auth: Record<string, string>) => post(server.app, '/v1/user-course/certificate', { userCourseId, name }, auth);
const path = (url: string) => new URL(url).pathname;

describe('a booking’s certificate', () => {
  it('is made once her run has ended, as a picture and a PDF at her addresses, with a page that says it is genuine', async () => {
    const at = await bookings();
    const early = await ask(at.later, 'Asha Verma', at.asha.auth);
    expect([early.statusCode, early.json().error]).toEqual([409, 'Your certificate will be ready once your course has ended.']);

    // The name differs from the profile's 'Asha' and carries stray spaces, so the page can be
    // checked for the tidied name and for the absence of the profile's.
    const res = await ask(at.ended, '  प्रिया   शर्मा ', at.asha.auth);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ status: 1, number: expect.stringMatching(/^TVR-[0-9A-Z]{4}-[0-9A-Z]{4}-[0-9A-Z]{4}$/) });
    expect(body.data).toMatch(new RegExp(`^https://tavrani\\.test/signed/c${at.ended}/${at.asha.id}/.+\\.png$`));
    expect(body.verifyUrl).toBe(`https://tavrani.test/cert/${body.number}`);

    const picture = await server.app.inject({ method: 'GET', url: path(body.data) });
    expect(picture.headers['content-type']).toBe('image/png');
    const meta = await sharp(picture.rawPayload).metadata();
    expect([meta.width, meta.height]).toEqual([1600, 1131]);
    const pdf = await server.app.inject({ method: 'GET', url: path(body.pdfUrl) });
    // A PDF file starts with the five bytes %PDF-, so this looks at the content as well as the
    // declared type.
    expect([pdf.headers['content-type'], pdf.rawPayload.subarray(0, 5).toString()]).toEqual(['application/pdf', '%PDF-']);
    // My Classes gives the same addresses with the booking, and none with the one still to come.
    const listed = (await post(server.app, '/v1/user-course/courses', { page: 1 }, at.asha.auth)).json().data.courses as { id: string; certificateUrl: string | null; certificateDownloadUrl: string }[];
    const entry = (id: string) => listed.find((b) => b.id === id)!;
    expect([path(entry(at.ended).certificateUrl!), path(entry(at.ended).certificateDownloadUrl)]).toEqual([path(body.data), path(body.pdfUrl)]);
    // The two fields say "none" differently: certificateUrl is null, while certificateDownloadUrl
    // is an empty string. The early request refused above has left nothing behind on this booking.
    expect([entry(at.later).certificateUrl, entry(at.later).certificateDownloadUrl]).toEqual([null, '']);

    // Anyone, signed out, with the number as printed or typed loosely.
    for (const asked of [body.number, body.number.toLowerCase().replace(/-/g, '')]) {
      const page = await server.app.inject({ method: 'GET', url: `/cert/${asked}` });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('This certificate is genuine');
      // Her name as she typed it (trimmed, one space), the course, the trainer and her run's dates.
      expect(page.body).toContain('प्रिया शर्मा');
      expect(page.body).toContain('योग से आराम');
      expect(page.body).toContain('Priya Sharma');
      expect(page.body).toContain('9 Jan 2026 – 13 Jan 2026');
      // Nothing else about her: not her profile's name.
      expect(page.body).not.toContain('Asha');
    }
  });

  it('is the same certificate when asked again with the same name, also twice at once; another name is refused', async () => {
    const at = await bookings();
    // Both requests are sent before either has answered, so neither can count on finding a
    // finished certificate. They must still agree on one number and leave one row in the table.
    const [a, b] = await Promise.all([ask(at.ended, 'Asha Verma', at.asha.auth), ask(at.ended, 'Asha Verma', at.asha.auth)]);
    // The double space is reduced to one before names are compared, so this counts as the same
    // name and not as a change.
    const again = await ask(at.ended, 'Asha  Verma', at.asha.auth);
    expect([a.statusCode, b.statusCode, again.statusCode]).toEqual([200, 200, 200]);
    expect(new Set([a.json().number, b.json().number, again.json().number]).size).toBe(1);
    expect(path(again.json().data)).toBe(path(a.json().data));
    expect((await server.db.queryOne<{ n: number }>('SELECT count(*)::int AS n FROM certificates'))!.n).toBe(1);

    const other = await ask(at.ended, 'Meena Kumari', at.asha.auth);
    expect([other.statusCode, other.json().error]).toEqual([409, 'Your certificate has already been made for Asha Verma.']);
  });

  it('is nobody else’s to make or fetch', async () => {
    const at = await bookings();
    const meena = await member(server.db, { name: 'Meena' });
    const refused = await ask(at.ended, 'Meena Kumari', meena.auth);
    expect([refused.statusCode, refused.json().error]).toEqual([404, 'This class is not among your booked classes.']);
    const mine = (await ask(at.ended, 'Asha Verma', at.asha.auth)).json();
    // The address holds Asha's id while the request carries Meena's sign-in, and that mismatch is
    // refused. The first test fetches such addresses with no sign-in at all and gets the files.
    const withHerSignIn = await server.app.inject({ method: 'GET', url: path(mine.data), headers: meena.auth });
    expect(withHerSignIn.statusCode).toBe(403);
  });

  it('says a forged or mistyped number is not genuine', async () => {
    const at = await bookings();
    const real: string = (await ask(at.ended, 'Asha Verma', at.asha.auth)).json().number;
    // Changes just the last symbol, keeping the form valid: a number ending in 0 gets 1, any other
    // ending gets 0. The result is sure to differ from the real one, so it is turned down for
    // being unknown and not for its shape.
    const forged = real.slice(0, -1) + (real.endsWith('0') ? '1' : '0');
    for (const asked of [forged, 'TVR-1234', 'not-a-number', '<script>']) {
      // Encoding keeps '<script>' within one path segment. The page must then not repeat it as raw
      // markup.
      const page = await server.app.inject({ method: 'GET', url: `/cert/${encodeURIComponent(asked)}` });
      expect(page.statusCode).toBe(404);
      expect(page.body).toContain('No Tavrani certificate has this number');
      expect(page.body).not.toContain('Asha');
      expect(page.body).not.toContain('<script>');
    }
  });
});

describe('certificate rules', () => {
  it.each([
    ['Asha', { name: 'Asha' }],
    ['  Asha   K. Verma ', { name: 'Asha K. Verma' }],
    ['प्रिया', { name: 'प्रिया' }],
    ['श्री अनुराधा देवी', { name: 'श्री अनुराधा देवी' }],
    ['', { error: 'Please enter your name' }],
    ['Al', { error: 'Name should have minimum 3 characters' }],
    // Three letters with their vowel signs and a conjunct: long enough.
    ['क्षमा', { name: 'क्षमा' }],
    ['a'.repeat(30), { error: 'Name should be less then 30 characters' }],
    ['Asha1', { error: 'Name should only contain letters (English or Hindi), space and dot' }],
    ['.Asha', { error: 'Name should only contain letters (English or Hindi), space and dot' }],
    ['Asha\u202EVerma', { error: 'Name should only contain letters (English or Hindi), space and dot' }],
    ['ि अनु', { error: 'Name should only contain letters (English or Hindi), space and dot' }],
  ])('%j → %j', (raw, expected) => {
    expect(certificateName(raw)).toEqual(expected);
  });

  it('numbers certificates at random in a form read back loosely', () => {
    // Each byte gives one of 32 symbols by its remainder: 31 gives Z, 32 wraps round to 0, and 255
    // leaves 31, so Z again. Twelve bytes fill the three groups of four.
    const number = newCertificateNumber(Buffer.from([0, 1, 2, 31, 32, 255, 8, 9, 10, 11, 12, 13]));
    expect(number).toBe('TVR-012Z-0Z89-ABCD');
    // Reading back accepts lower case and spaces for hyphens, and takes the letter o as the digit
    // 0. A symbol too few gives null, not a guess.
    expect(normalCertificateNumber('tvr 012z oz89 abcd')).toBe(number);
    expect(normalCertificateNumber('TVR-012Z-0Z89-ABC')).toBeNull();
    expect(newCertificateNumber()).not.toBe(newCertificateNumber());
  });
});
