/*
 * Follows class recordings from a trainer's upload to a member's player. The upload is answered at
 * once and encoded by a job; a booking then lists the finished recordings with signed addresses,
 * and those addresses serve the files from private storage. The tests share one server and a clock
 * they can move, and most start from `bookedWithRecording`, which sets up a course with two runs
 * and two members. The upload tests need `ffmpeg` and `ffprobe` on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { probeVideo } from '../src/modules/post/post_media';
import { issueToken } from '../src/modules/session/session_store';
import { bearer, FIXED_NOW, multipart, post } from './support/app';
import { addBooking, addRecording, community, course, courseRun, member, trainer } from './support/fixtures';
import { setupTestServer } from './support/server';

let now = FIXED_NOW;
/**
 * The clock is a function that reads `now` at every call, so assigning to `now` in a test moves
 * the server's time as well.
 */
const server = setupTestServer({ config: { publicUrl: 'https://tavrani.test' }, adapters: { clock: { now: () => now } } });
beforeEach(() => {
  now = FIXED_NOW;
});

const HOUR = 3_600_000;

/** A course with one run (booked by `holder`) and a recording of it; a second member holds nothing. */
async function bookedWithRecording() {
  const trainerId = await trainer(server.db);
  // One run lies behind and one ahead. The ids come back in the order given here, which the
  // destructuring below relies on.
  const c = await course(server.db, { communityId: await community(server.db), trainerId, occurrences: [courseRun(-6, -2), courseRun(3, 7)] });
  const [pastRun, laterRun] = c.occurrenceIds as [string, string];
  const holder = await member(server.db, { name: 'Asha' });
  const stranger = await member(server.db, { name: 'Meena' });
  const bookingId = await addBooking(server.db, { userId: holder.id, courseId: c.id, occurrenceId: pastRun });
  const recording = await addRecording(server.db, server.privateMedia, { courseId: c.id, occurrenceId: pastRun, title: 'Day 1: Breathing' });
  // Of the other run: not hers.
  await addRecording(server.db, server.privateMedia, { courseId: c.id, occurrenceId: laterRun, title: 'Other run' });
  return { c, trainerId, holder, stranger, bookingId, recording, laterRun };
}

/**
 * Only the path is passed on, since injected requests need no host. Nothing is lost by this,
 * because a signed address carries member, expiry and signature in its path.
 */
const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url: new URL(url).pathname, headers });

describe('recordings of a booked course', () => {
  it('lists her run’s ready recordings at signed addresses that serve the file whole and in ranges', async () => {
    const at = await bookedWithRecording();
    const res = await post(server.app, '/v1/user-course/recordings', { userCourseId: at.bookingId }, at.holder.auth);
    expect(res.statusCode).toBe(200);
    const list = res.json().data;
    // The course's other run has a recording too; it must not show up, since the booking is for
    // the past run alone.
    expect(list.map((r: { title: string }) => r.title)).toEqual(['Day 1: Breathing']);
    const [first] = list;
    expect(first.sources.map((s: { height: number }) => s.height)).toEqual([360, 720]);
    // The plain `videoUrl` is the first source, which is the smallest one, 360 lines.
    expect(first.videoUrl).toBe(first.sources[0].url);
    // The parts in order: recording, member, expiry, a signature of 32 characters, then the path
    // of the stored file.
    expect(first.videoUrl).toMatch(new RegExp(`^https://tavrani\\.test/signed/r${at.recording.id}/${at.holder.id}/\\d+/[\\w-]{32}/recordings/[0-9a-f]{24}\\.mp4$`));

    const bytes = readFileSync(server.privateMedia.filePath(at.recording.paths['360']!)!);
    const whole = await get(first.videoUrl);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['cache-control']).toMatch(/^private, max-age=\d+$/);
    expect(whole.rawPayload.equals(bytes)).toBe(true);
    // Both ends of an HTTP range count, so 10-19 is ten bytes, while `subarray` leaves its end out
    // and needs 20.
    const part = await get(first.videoUrl, { range: 'bytes=10-19' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-19/${bytes.length}`);
    expect(part.rawPayload.equals(bytes.subarray(10, 20))).toBe(true);
    // Starts one past the last byte, so there is nothing to serve and the answer is 416, not an
    // empty 206.
    expect((await get(first.videoUrl, { range: `bytes=${bytes.length}-` })).statusCode).toBe(416);
    // The file is nowhere under the public media address.
    expect((await server.app.inject({ method: 'GET', url: `/media/${at.recording.paths['360']}` })).statusCode).toBe(404);
  });

  it('gives nothing to a member without the booking, or with one not confirmed', async () => {
    const at = await bookedWithRecording();
    // Booked for the later run, which has a recording, so the refusal below is due to the payment
    // status and not to an empty list.
    const unpaid = await addBooking(server.db, { userId: at.stranger.id, courseId: at.c.id, occurrenceId: at.laterRun, paymentStatus: 0 });
    // Someone else's booking, an unpaid one of her own and an id that does not exist all get the
    // same status and text, so the answer does not tell them apart.
    for (const [who, id] of [
      [at.stranger, at.bookingId],
      [at.stranger, unpaid],
      [at.holder, '999999'],
    ] as const) {
      const res = await post(server.app, '/v1/user-course/recordings', { userCourseId: id }, who.auth);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ status: 0, error: 'This class is not among your booked classes.' });
    }
    expect((await post(server.app, '/v1/user-course/recordings', { userCourseId: at.bookingId })).statusCode).toBe(401);
  });

  it('refuses an address that expired, was changed, is used with another member’s sign-in, or whose booking is gone', async () => {
    const at = await bookedWithRecording();
    const url: string = (await post(server.app, '/v1/user-course/recordings', { userCourseId: at.bookingId }, at.holder.auth)).json().data[0].videoUrl;
    const parts = new URL(url).pathname.split('/');
    // Replaces one part of the path and keeps the old signature. The path starts with a slash, so
    // index 0 is empty: 3 is the member, 4 the expiry, 7 the file name.
    const swap = (index: number, value: string) => `https://tavrani.test${[...parts.slice(0, index), value, ...parts.slice(index + 1)].join('/')}`;
    const cases: [string, string, Record<string, string>, number][] = [
      ['another member in the address', swap(3, at.stranger.id), {}, 403],
      ['a later expiry', swap(4, String(Number(parts[4]) + 300)), {}, 403],
      ['another file', swap(7, `${at.recording.paths['720']!.split('/')[1]}`), {}, 403],
      ['another member signed in', url, bearer(at.stranger.token), 403],
      ['its own member signed in', url, bearer(at.holder.token), 200],
    ];
    for (const [what, address, headers, status] of cases) {
      // The label is compared along with the status, so a failure says which case broke.
      expect([what, (await get(address, headers)).statusCode]).toEqual([what, status]);
    }
    // Five hours on, the address is past its expiry. The signature still fits, and the answer is
    // 410 with a hint to reopen, unlike the 403 for a changed address.
    now = new Date(FIXED_NOW.getTime() + 5 * HOUR);
    const expired = await get(url);
    expect(expired.statusCode).toBe(410);
    expect(expired.json().error).toBe('This link has expired. Please open it again from the app.');
    // The clock goes back first; otherwise the last check would meet the expired address again
    // instead of the changed booking.
    now = FIXED_NOW;
    await server.db.query('UPDATE user_courses SET payment_status = 2 WHERE id = $1', [at.bookingId]);
    // The address itself is unchanged and in date, so the booking must be looked up again at each
    // fetch and not only when the address is handed out.
    expect((await get(url)).statusCode).toBe(403);
  });
});

describe('a trainer’s recording upload', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'tavrani-recording-test-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** A two-second 1280×720 clip with sound, made by FFmpeg. */
  function clip(): Buffer {
    const file = path.join(work, 'clip.mp4');
    // Picture and tone are generated by FFmpeg itself, so no sample file is needed. The 16:9 size
    // matters to the width check further down.
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=25:duration=2', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2',
      '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest', file]);
    return readFileSync(file);
  }

  const upload = (courseId: string, auth: Record<string, string>, video: Buffer) => {
    const form = multipart([
      { name: 'courseId', data: courseId },
      { name: 'title', data: 'Day 2: Stretching' },
      { name: 'video', filename: 'class.mp4', type: 'video/mp4', data: video },
    ]);
    return server.app.inject({ method: 'POST', url: '/v1/trainer/recording', payload: form.payload, headers: { 'content-type': form.contentType, ...auth } });
  };

  it('is encoded off the request into 360 and 720 line MP4s that her members then see', async () => {
    const at = await bookedWithRecording();
    const video = clip();
    // Only the course's own trainer.
    expect((await upload(at.c.id, at.holder.auth, video)).statusCode).toBe(403);
    // A real token for the course's trainer: the same upload was just refused with 403 for a
    // member who only booked the course.
    const own = await signedInTrainer(at.trainerId);
    const res = await upload(at.c.id, own, video);
    expect(res.statusCode).toBe(201);
    expect(res.json().data.state).toBe('waiting');
    // The server's worker encodes it (or this test, if it gets there first).
    await server.app.jobs.drain();
    type Listed = { title: string; durationSeconds: number; sources: { height: number; url: string }[] };
    // Undefined until the recording is ready, because the list leaves out unfinished ones. It
    // searches by title, as the fixture's own recording is in the list from the start.
    const listed = async () =>
      ((await post(server.app, '/v1/user-course/recordings', { userCourseId: at.bookingId }, at.holder.auth)).json().data as Listed[]).find(
        (r) => r.title === 'Day 2: Stretching',
      );
    // The drain can return while the server's worker still holds the job, so the test asks again
    // every 200 ms for up to 30 seconds.
    await expect.poll(listed, { timeout: 30_000, interval: 200 }).toBeDefined();
    const added = (await listed())!;
    expect(added.durationSeconds).toBe(2);
    for (const source of added.sources as { height: number; url: string }[]) {
      // From index 6 on, the path of a signed address is the stored file's own path, `recordings/`
      // and the name, which leads to the file on disk.
      const file = server.privateMedia.filePath(new URL(source.url).pathname.split('/').slice(6).join('/'))!;
      const probe = await probeVideo(file, { ffprobe: 'ffprobe' });
      // The width follows from the clip's 16:9 shape: 360 lines give 640, and 720 give 1280.
      expect([probe?.height, probe?.width]).toEqual([source.height, (source.height * 16) / 9]);
    }
  }, 60_000);

  it('refuses what is not a video', async () => {
    const at = await bookedWithRecording();
    // The trainer is the right one here, so the 400 is about the content; it comes with the answer
    // to the upload and not later from the job.
    const res = await upload(at.c.id, await signedInTrainer(at.trainerId), Buffer.from('not a video at all'));
    expect(res.statusCode).toBe(400);
  });
});

/** A sign-in of the trainer member `id`. */
async function signedInTrainer(id: string): Promise<Record<string, string>> {
  // Issued at the test clock's time, so the sign-in is fresh by the server's reckoning whatever
  // the real date is.
  return bearer(await issueToken(server.db, id, FIXED_NOW));
}
