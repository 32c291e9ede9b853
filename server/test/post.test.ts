/*
 * Drives the post, question, video, report and feed routes of a real app by injected requests,
 * then checks the answers, the database and the folders on disk. Photo and video posts are
 * answered first as processing; their files are made by queued jobs, which run when a test drains
 * the queue, so the order is upload, look, drain, look again. The source pictures and videos are
 * built once in a temporary folder that the whole suite shares. The hook before each test empties
 * the uploads folder but leaves the media folder, so checks on stored media compare against a
 * snapshot or look at named files.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PICTURE_RATIOS_KIND } from '../src/modules/post/post_jobs';
import { postTexts } from '../src/modules/post/post_rules';
import { postsWithoutRatios } from '../src/modules/post/post_store';
import { multipart, post, testApp, testConfig } from './support/app';
import { addPosts, community, member, type TestMember } from './support/fixtures';
import { runNow } from './support/push';
import { setupTestServer } from './support/server';

const ORIGIN = 'https://tavrani.test';
/**
 * Made while the module loads, because the config below needs the path before the server is set
 * up. The random suffix from mkdtempSync keeps parallel runs apart.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrani-post-'));
const mediaRoot = path.join(dataDir, 'media');
/**
 * Filled in beforeAll, so these are still undefined while vitest collects the tests. The it.each
 * tables therefore hold functions that fetch the buffers when the test runs.
 */
let gpsPhoto: Buffer;
let shortVideo: Buffer;
let longVideo: Buffer;

/**
 * The limits are small so that cheap fixtures can cross them: four photos exceed 3, and a 7 second
 * video exceeds 5 while a 2 second one fits. The hourly limits of 100 are more than a test here
 * sends; the test for new accounts lowers the post limit to 1 in an app of its own.
 */
const config = {
  publicUrl: ORIGIN,
  dataDir,
  mediaDir: mediaRoot,
  safety: { reportsToHide: 3, newAccountDays: 3650, newAccountPostsPerHour: 100, newAccountCommentsPerHour: 100 },
  posts: { ...testConfig().posts, maxPhotos: 3, maxPhotoBytes: 2 * 1024 * 1024, maxVideoSeconds: 5 },
  // Jobs run when a test drains the queue, so it can look at a post while it is still processing.
  jobs: { ...testConfig().jobs, worker: false },
};
const server = setupTestServer({ config });

/** A video made here with ffmpeg's test source, tagged with where it was "recorded". */
function makeVideo(seconds: number): Buffer {
  // The length is part of the name, so the 2 and 7 second videos do not overwrite each other.
  const file = path.join(dataDir, `fixture-${seconds}.mp4`);
  // Throws when ffmpeg is missing or exits with an error, which stops the suite in beforeAll. The
  // location and title tags are planted here so that the video test can show they are gone after
  // encoding.
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc=duration=${seconds}:size=320x240:rate=15`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest',
    '-metadata', 'location=+28.6139+077.2090/', '-metadata', 'title=home',
    file,
  ]);
  return readFileSync(file);
}

// Encoding two videos can outlast vitest's default hook timeout, hence the two minutes given at
// the end.
beforeAll(async () => {
  // The camera name and the GPS position are the metadata that must not survive: the photo test
  // searches the stored files for them. GPS values are written as fractions, so 28/1 36/1 50/1 is
  // 28 degrees, 36 minutes, 50 seconds.
  gpsPhoto = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#c36' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'X1' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '28/1 36/1 50/1', GPSLongitudeRef: 'E', GPSLongitude: '77/1 12/1 30/1' },
    })
    .toBuffer();
  shortVideo = makeVideo(2);
  longVideo = makeVideo(7);
}, 120_000);
// Files left by one test would show up in the next one's strayUploads. With force, a folder that
// does not exist yet is no error.
beforeEach(() => rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true }));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

type FilePart = { name: string; filename?: string; type?: string; data: Buffer };

/** A post's form as the app sends it: the text parts, then the files. */
const form = (fields: Record<string, string>, files: FilePart[] = []) =>
  multipart([...Object.entries(fields).map(([name, data]) => ({ name, data })), ...files]);

/**
 * The content type has to come from the built form, because it carries the boundary that separates
 * the parts. Extra headers are spread last, which is how sign-in and the idempotency key get in.
 */
const upload = (app: FastifyInstance, url: string, body: ReturnType<typeof form>, headers: Record<string, string>) =>
  app.inject({ method: 'POST', url, payload: body.payload, headers: { 'content-type': body.contentType, ...headers } });

const videoPart = (data: Buffer, filename = 'clip.mp4'): FilePart => ({ name: 'video', filename, type: 'video/mp4', data });

/**
 * The parts are labelled PNG whatever they hold. gpsPhoto is a JPEG and is still expected to be
 * accepted, so the declared type must not decide.
 */
const photos = (...data: Buffer[]): FilePart[] => data.map((d, i) => ({ name: `image_${i}`, filename: `image_${i}.png`, type: 'image/png', data: d }));

/**
 * imagesCount follows the number of files, and extra is spread last so that a test can replace one
 * field of an otherwise valid form.
 */
function imagesForm(communityId: string, files: FilePart[], extra: Record<string, string> = {}) {
  return form({ communityId, type: '1', caption: 'Rangoli for Diwali', imagesCount: String(files.length), ...extra }, files);
}

const readPost = (who: TestMember, id: string) => post(server.app, '/v1/feed/post', { id }, who.auth);
/**
 * count(*) is a bigint in Postgres, which a driver may return as text; the cast gives a number
 * that toBe can compare. The tests expect exact totals of 0 or 1, so they rely on starting with an
 * empty posts table.
 */
const postCount = async () => (await server.db.queryOne<{ n: number }>('SELECT count(*)::int AS n FROM posts'))!.n;
/**
 * Sorted, so two snapshots are equal whatever order the folder is read in. A missing folder counts
 * as empty.
 */
const storedMedia = () => (existsSync(mediaRoot) ? readdirSync(mediaRoot, { recursive: true }).sort() : []);
const strayUploads = () => (existsSync(path.join(dataDir, 'uploads')) ? readdirSync(path.join(dataDir, 'uploads')) : []);

describe('photo posts', () => {
  it('answer at once as processing, and after encoding show every size without any metadata', async () => {
    const me = await member(server.db);
    const other = await member(server.db);
    const c = await community(server.db);
    const res = await upload(server.app, '/v1/post/images', imagesForm(c, photos(gpsPhoto, gpsPhoto)), me.auth);
    expect(res.statusCode, res.body).toBe(201);
    const created = res.json().data;
    expect(created).toMatchObject({ type: 1, caption: 'Rangoli for Diwali', mediaStatus: 'processing', images: null, userId: me.id });

    // Only she sees it before its pictures are made.
    expect((await readPost(other, created.id)).statusCode).toBe(404);
    expect((await readPost(me, created.id)).json().data.mediaStatus).toBe('processing');

    // Two photos, one job: the work is queued for the post as a whole.
    expect(await server.app.jobs.drain()).toBe(1);
    const ready = (await readPost(other, created.id)).json().data;
    expect(ready.mediaStatus).toBe('ready');
    expect(ready.images).toHaveLength(2);
    // The stored name is 24 hex digits, with nothing of the uploaded file name in it.
    expect(ready.images[0]).toMatch(new RegExp(`^${ORIGIN}/media/posts/[0-9a-f]{24}\\.jpg$`));

    // Every stored size of the pictures: no EXIF (so no GPS), no XMP, no IPTC.
    const stored = readdirSync(path.join(mediaRoot, 'posts'));
    // Two pictures giving at least three files means that at least one was stored in more than one
    // size.
    expect(stored.length).toBeGreaterThanOrEqual(3);
    for (const name of stored) {
      const bytes = readFileSync(path.join(mediaRoot, 'posts', name));
      const meta = await sharp(bytes).metadata();
      // The file name stands on both sides so that a failure tells which file kept its metadata.
      expect({ name, exif: meta.exif, xmp: meta.xmp, iptc: meta.iptc }).toEqual({ name, exif: undefined, xmp: undefined, iptc: undefined });
      // Searches the raw bytes too, which would find the camera name even where sharp does not
      // report it as metadata.
      expect(bytes.includes(Buffer.from('PhoneMaker'))).toBe(false);
    }
    expect(strayUploads()).toEqual([]);
    // Her For You and the others' both have it now.
    const feed = (await post(server.app, '/v1/feed/index', { page: 1 }, other.auth)).json().data.posts;
    expect(feed[0].id).toBe(created.id);
  });

  it('stored before their proportions were kept get them from their pictures, and are not read again', async () => {
    const me = await member(server.db);
    const c = await community(server.db);
    // 300 by 200 gives the proportion 1.5 expected below.
    const wide = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#c36' } }).png().toBuffer();
    const stored = (await server.media.saveImage(wide, { folder: 'posts', widths: [360] })).path;
    // Four cases in id order: both pictures present, one picture missing from disk, proportions
    // already known, and no pictures. The third claims 2 although its picture measures 1.5, so a
    // second reading would show as a changed value.
    await addPosts(server.db, [
      { userId: me.id, communityId: c, images: [stored, stored], hoursAgo: 3 },
      { userId: me.id, communityId: c, images: [stored, 'posts/0123456789abcdef01234567.jpg'], hoursAgo: 2 },
      { userId: me.id, communityId: c, images: [stored], imageRatios: [2], hoursAgo: 1 },
      { userId: me.id, communityId: c, type: 5, images: null },
    ]);
    await runNow(server.db, server.app.jobs, PICTURE_RATIOS_KIND);
    const rows = await server.db.query<{ image_ratios: number[] | null }>('SELECT image_ratios FROM posts ORDER BY id');
    // A picture that is not there leaves the post without proportions, marked as done.
    expect(rows.rows.map((r) => r.image_ratios)).toEqual([[1.5, 1.5], [], [2], null]);
    // The empty array has to count as done. If the post with the missing picture were still listed
    // here, the job would pick it up again on each run.
    expect(await postsWithoutRatios(server.db, 10)).toEqual([]);
  });

  // Unreadable content gives 400 and crossing a limit gives 413. The oversized picture is 10 bytes
  // over the 2 MiB limit, and four photos are one more than maxPhotos.
  it.each([
    ['text named as a picture', () => photos(Buffer.from('definitely not a picture, just words')), 400],
    ['a JPEG cut off halfway', () => photos(gpsPhoto.subarray(0, Math.floor(gpsPhoto.length / 2))), 400],
    ['random bytes behind a PNG header', () => photos(Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(3000, 7)])), 400],
    ['a picture over the size limit', () => photos(Buffer.alloc(2 * 1024 * 1024 + 10, 1)), 413],
    ['more photos than allowed', () => photos(gpsPhoto, gpsPhoto, gpsPhoto, gpsPhoto), 413],
    ['no photo', () => [], 400],
  ])('%s is refused, leaving no post and no file', async (_name, files, status) => {
    const me = await member(server.db);
    const c = await community(server.db);
    // Earlier tests leave their pictures in the shared media folder, so the check is that nothing
    // was added, not that the folder is empty.
    const storedBefore = storedMedia();
    const res = await upload(server.app, '/v1/post/images', imagesForm(c, files()), me.auth);
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json()).toMatchObject({ status: 0, error: expect.any(String) });
    expect(await postCount()).toBe(0);
    expect(strayUploads()).toEqual([]);
    expect(storedMedia()).toEqual(storedBefore);
  });

  it('refuses a form longer than its photos may be by its length, before reading it, with the photo text', async () => {
    const me = await member(server.db);
    const c = await community(server.db);
    // Three photos of 2 MiB allow 6 MiB in all, so 7 MiB in one extra part puts the form over,
    // though its only photo is small.
    const junk: FilePart = { name: 'extra', filename: 'x.bin', data: Buffer.alloc(7 * 1024 * 1024) };
    const res = await upload(server.app, '/v1/post/images', imagesForm(c, [...photos(gpsPhoto), junk]), me.auth);
    expect(res.statusCode).toBe(413);
    // The 2 is maxPhotoBytes from the config, in megabytes.
    expect(res.json().error).toBe(postTexts.photoTooLarge(2));
    expect(await postCount()).toBe(0);
    expect(strayUploads()).toEqual([]);
  });

  // Each row spoils one field of a valid form with one photo; the wrong imagesCount says 3 while
  // one file is sent.
  it.each([
    ['an unknown community', { communityId: '987654' }, 404],
    ['no community', { communityId: '' }, 400],
    ['the wrong type code', { type: '2' }, 400],
    ['a wrong imagesCount', { imagesCount: '3' }, 400],
  ])('%s is refused', async (_name, extra, status) => {
    const me = await member(server.db);
    const c = await community(server.db);
    const res = await upload(server.app, '/v1/post/images', imagesForm(c, photos(gpsPhoto), extra), me.auth);
    expect(res.statusCode, res.body).toBe(status);
    expect(await postCount()).toBe(0);
    expect(strayUploads()).toEqual([]);
  });

  it('makes one post for the same Idempotency-Key sent twice', async () => {
    const me = await member(server.db);
    const c = await community(server.db);
    const key = { 'idempotency-key': 'post-7c1d' };
    const first = await upload(server.app, '/v1/post/images', imagesForm(c, photos(gpsPhoto)), { ...me.auth, ...key });
    // The repeat gets the same 201 and the same id as the first request, so a client that lost the
    // answer can simply send again. One post, one job and no leftover files show that the second
    // upload had no effect of its own.
    const again = await upload(server.app, '/v1/post/images', imagesForm(c, photos(gpsPhoto)), { ...me.auth, ...key });
    expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
    expect(again.json().data.id).toBe(first.json().data.id);
    expect(await postCount()).toBe(1);
    expect(await server.app.jobs.drain()).toBe(1);
    expect(strayUploads()).toEqual([]);
  });
});

describe('questions', () => {
  it('go out at once without photos, and need their text', async () => {
    const me = await member(server.db);
    const other = await member(server.db);
    const c = await community(server.db);
    const res = await upload(server.app, '/v1/post/question', form({ communityId: c, type: '5', caption: ' How do I start? ', imagesCount: '0' }), me.auth);
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json().data).toMatchObject({ type: 5, caption: 'How do I start?', mediaStatus: 'ready', images: null });
    // Another member can read it without the queue being drained, unlike a photo post.
    expect((await readPost(other, res.json().data.id)).statusCode).toBe(200);

    // Three spaces trim to nothing, so this counts as no text at all.
    const blank = await upload(server.app, '/v1/post/question', form({ communityId: c, type: '5', caption: '   ', imagesCount: '0' }), me.auth);
    expect(blank.statusCode).toBe(400);
    expect(blank.json().error).toBe('Please enter question');
  });
});

describe('video posts', () => {
  it('are encoded to a streamable H.264/AAC MP4 without location, with a poster', async () => {
    const me = await member(server.db);
    const c = await community(server.db);
    const video = form({ communityId: c, type: '2', caption: 'Breathing' }, [videoPart(shortVideo)]);
    const res = await upload(server.app, '/v1/post/video', video, me.auth);
    expect(res.statusCode, res.body).toBe(201);
    const id = res.json().data.id;
    expect(res.json().data).toMatchObject({ mediaStatus: 'processing', video: null });

    expect(await server.app.jobs.drain()).toBe(1);
    const ready = (await readPost(me, id)).json().data;
    expect(ready.mediaStatus).toBe('ready');
    expect(ready.video).toMatch(new RegExp(`^${ORIGIN}/media/videos/[0-9a-f]{24}\\.mp4$`));
    expect(ready.videoPoster).toMatch(/\/media\/posts\/[0-9a-f]{24}\.jpg$/);

    // Turns the public address back into a path on disk: /media/videos/x.mp4 becomes videos/x.mp4
    // under the media folder.
    const file = path.join(mediaRoot, new URL(ready.video).pathname.replace('/media/', ''));
    const probe = JSON.parse(
      execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name:format_tags', '-of', 'json', file]).toString(),
    );
    // Sorted because the order of the audio and video streams does not matter.
    expect(probe.streams.map((s: { codec_name: string }) => s.codec_name).sort()).toEqual(['aac', 'h264']);
    expect(probe.format.tags?.location).toBeUndefined();
    expect(probe.format.tags?.title).toBeUndefined();
    // +faststart: the index (moov) comes before the media data (mdat).
    const bytes = readFileSync(file);
    expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'));
    expect(strayUploads()).toEqual([]);
  });

  // Both are refused in the answer to the upload itself, so no post is left waiting for a job that
  // must fail.
  it.each([
    ['too long', () => longVideo, 400, /too long/],
    ['a picture sent as the video', () => gpsPhoto, 400, /not a video/],
  ])('%s is refused with no post and no file', async (_name, data, status, error) => {
    const me = await member(server.db);
    const c = await community(server.db);
    const video = form({ communityId: c, type: '2' }, [videoPart(data())]);
    const res = await upload(server.app, '/v1/post/video', video, me.auth);
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json().error).toMatch(error);
    expect(await postCount()).toBe(0);
    expect(strayUploads()).toEqual([]);
  });

  it('a video that cannot be encoded marks its post failed for its author', async () => {
    const me = await member(server.db);
    const c = await community(server.db);
    const video = form({ communityId: c, type: '2' }, [videoPart(shortVideo)]);
    const id = (await upload(server.app, '/v1/post/video', video, me.auth)).json().data.id;
    // The upload vanished before the job ran: every try fails.
    rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
    // With a single attempt allowed, the first failure is final and one drain is enough to reach
    // the failed state.
    await server.db.query(`UPDATE jobs SET max_attempts = 1`);
    await server.app.jobs.drain();
    expect((await readPost(me, id)).json().data.mediaStatus).toBe('failed');
  });
});

describe('reports', () => {
  it('hide a post from everyone but its author once three members reported it', async () => {
    const author = await member(server.db);
    const c = await community(server.db);
    // A question is visible to others at once, so no job has to run before it can be reported.
    const id = (await upload(server.app, '/v1/post/question', form({ communityId: c, type: '5', caption: 'Q?' }), author.auth)).json().data.id;
    const reporters = await Promise.all([member(server.db), member(server.db), member(server.db)]);
    const bystander = await member(server.db);
    // Reports go in one after another so that the bystander's view can be checked between them:
    // still 200 after the first and second, 404 after the third, as reportsToHide is 3.
    for (const [i, who] of reporters.entries()) {
      const reported = await post(server.app, '/v1/ticket/report-post', { postId: id }, who.auth);
      expect(reported.statusCode, reported.body).toBe(200);
      expect((await readPost(bystander, id)).statusCode, `after ${i + 1} reports`).toBe(i < 2 ? 200 : 404);
    }
    expect((await readPost(author, id)).statusCode).toBe(200);
  });
});

describe('new accounts', () => {
  it('are held to their hourly posts, refused before the upload is read', async () => {
    // A second app on the same database and media store, differing from the shared one in its
    // limit of one post an hour.
    const limited = await testApp({ db: server.db, media: server.media }, { ...config, safety: { ...config.safety, newAccountPostsPerHour: 1 } });
    try {
      const me = await member(server.db);
      const c = await community(server.db);
      const ask = () => upload(limited, '/v1/post/question', form({ communityId: c, type: '5', caption: 'Q?' }), me.auth);
      expect((await ask()).statusCode).toBe(201);
      // The form is valid and goes to another route than the first post, so the limit counts
      // questions and photo posts together.
      const refused = await upload(limited, '/v1/post/images', imagesForm(c, photos(gpsPhoto)), me.auth);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().error).toMatch(/wait \d+ minutes/);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(await postCount()).toBe(1);
      expect(strayUploads()).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the second app open.
      await limited.close();
    }
  });
});
