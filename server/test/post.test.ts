import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalMediaStorage } from '../src/media/storage';
import { post, testApp, testConfig } from './support/app';
import { createTestDb, type TestDb } from './support/db';
import { community, member, multipart, upload, type FilePart, type Member } from './support/posting';

const ORIGIN = 'https://tavrani.test';
let t: TestDb;
let app: FastifyInstance;
let dataDir: string;
let mediaRoot: string;
let gpsPhoto: Buffer;
let shortVideo: Buffer;
let longVideo: Buffer;

const config = () => ({
  publicUrl: ORIGIN,
  dataDir,
  mediaDir: mediaRoot,
  safety: { reportsToHide: 3, newAccountDays: 3650, newAccountPostsPerHour: 100, newAccountCommentsPerHour: 100 },
  posts: { ...testConfig().posts, maxPhotos: 3, maxPhotoBytes: 2 * 1024 * 1024, maxVideoSeconds: 5 },
  // Jobs run when a test drains the queue, so it can look at a post while it is still processing.
  jobs: { ...testConfig().jobs, worker: false },
});

/** A video made here with ffmpeg's test source, tagged with where it was "recorded". */
function makeVideo(seconds: number): Buffer {
  const file = path.join(dataDir, `fixture-${seconds}.mp4`);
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

beforeAll(async () => {
  t = await createTestDb();
  dataDir = mkdtempSync(path.join(tmpdir(), 'tavrani-post-'));
  mediaRoot = path.join(dataDir, 'media');
  app = await testApp({ db: t.db, media: createLocalMediaStorage({ root: mediaRoot, publicUrl: ORIGIN }) }, config());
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
beforeEach(async () => {
  await t.reset();
  rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
});
afterAll(async () => {
  await app?.close();
  await t?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const photos = (...data: Buffer[]): FilePart[] => data.map((d, i) => ({ name: `image_${i}`, filename: `image_${i}.png`, data: d }));

function imagesForm(communityId: string, files: FilePart[], extra: Record<string, string> = {}) {
  return multipart({ communityId, type: '1', caption: 'Rangoli for Diwali', imagesCount: String(files.length), ...extra }, files);
}

const readPost = (who: Member, id: string) => post(app, '/v1/feed/post', { id }, who.auth);
const postCount = async () => (await t.db.queryOne<{ n: number }>('SELECT count(*)::int AS n FROM posts'))!.n;
const storedMedia = () => (existsSync(mediaRoot) ? readdirSync(mediaRoot, { recursive: true }).sort() : []);
const strayUploads = () => (existsSync(path.join(dataDir, 'uploads')) ? readdirSync(path.join(dataDir, 'uploads')) : []);

describe('photo posts', () => {
  it('answer at once as processing, and after encoding show every size without any metadata', async () => {
    const me = await member(t.db);
    const other = await member(t.db);
    const c = await community(t.db);
    const res = await upload(app, '/v1/post/images', imagesForm(c, photos(gpsPhoto, gpsPhoto)), me.auth);
    expect(res.statusCode, res.body).toBe(201);
    const created = res.json().data;
    expect(created).toMatchObject({ type: 1, caption: 'Rangoli for Diwali', mediaStatus: 'processing', images: null, userId: me.id });

    // Only she sees it before its pictures are made.
    expect((await readPost(other, created.id)).statusCode).toBe(404);
    expect((await readPost(me, created.id)).json().data.mediaStatus).toBe('processing');

    expect(await app.jobs.drain()).toBe(1);
    const ready = (await readPost(other, created.id)).json().data;
    expect(ready.mediaStatus).toBe('ready');
    expect(ready.images).toHaveLength(2);
    expect(ready.images[0]).toMatch(new RegExp(`^${ORIGIN}/media/posts/[0-9a-f]{24}\\.jpg$`));

    // Every stored size of the pictures: no EXIF (so no GPS), no XMP, no IPTC.
    const stored = readdirSync(path.join(mediaRoot, 'posts'));
    expect(stored.length).toBeGreaterThanOrEqual(3);
    for (const name of stored) {
      const bytes = readFileSync(path.join(mediaRoot, 'posts', name));
      const meta = await sharp(bytes).metadata();
      expect({ name, exif: meta.exif, xmp: meta.xmp, iptc: meta.iptc }).toEqual({ name, exif: undefined, xmp: undefined, iptc: undefined });
      expect(bytes.includes(Buffer.from('PhoneMaker'))).toBe(false);
    }
    expect(strayUploads()).toEqual([]);
    // Her For You and the others' both have it now.
    const feed = (await post(app, '/v1/feed/index', { page: 1 }, other.auth)).json().data.posts;
    expect(feed[0].id).toBe(created.id);
  });

  it.each([
    ['text named as a picture', () => photos(Buffer.from('definitely not a picture, just words')), 400],
    ['a JPEG cut off halfway', () => photos(gpsPhoto.subarray(0, Math.floor(gpsPhoto.length / 2))), 400],
    ['random bytes behind a PNG header', () => photos(Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(3000, 7)])), 400],
    ['a picture over the size limit', () => photos(Buffer.alloc(2 * 1024 * 1024 + 10, 1)), 413],
    ['more photos than allowed', () => photos(gpsPhoto, gpsPhoto, gpsPhoto, gpsPhoto), 413],
    ['no photo', () => [], 400],
  ])('%s is refused, leaving no post and no file', async (_name, files, status) => {
    const me = await member(t.db);
    const c = await community(t.db);
    const storedBefore = storedMedia();
    const res = await upload(app, '/v1/post/images', imagesForm(c, files()), me.auth);
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json()).toMatchObject({ status: 0, error: expect.any(String) });
    expect(await postCount()).toBe(0);
    expect(strayUploads()).toEqual([]);
    expect(storedMedia()).toEqual(storedBefore);
  });

  it.each([
    ['an unknown community', { communityId: '987654' }, 404],
    ['no community', { communityId: '' }, 400],
    ['the wrong type code', { type: '2' }, 400],
    ['a wrong imagesCount', { imagesCount: '3' }, 400],
  ])('%s is refused', async (_name, extra, status) => {
    const me = await member(t.db);
    const c = await community(t.db);
    const res = await upload(app, '/v1/post/images', imagesForm(c, photos(gpsPhoto), extra), me.auth);
    expect(res.statusCode, res.body).toBe(status);
    expect(await postCount()).toBe(0);
    expect(strayUploads()).toEqual([]);
  });

  it('makes one post for the same Idempotency-Key sent twice', async () => {
    const me = await member(t.db);
    const c = await community(t.db);
    const key = { 'idempotency-key': 'post-7c1d' };
    const first = await upload(app, '/v1/post/images', imagesForm(c, photos(gpsPhoto)), { ...me.auth, ...key });
    const again = await upload(app, '/v1/post/images', imagesForm(c, photos(gpsPhoto)), { ...me.auth, ...key });
    expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
    expect(again.json().data.id).toBe(first.json().data.id);
    expect(await postCount()).toBe(1);
    expect(await app.jobs.drain()).toBe(1);
    expect(strayUploads()).toEqual([]);
  });
});

describe('questions', () => {
  it('go out at once without photos, and need their text', async () => {
    const me = await member(t.db);
    const other = await member(t.db);
    const c = await community(t.db);
    const res = await upload(app, '/v1/post/question', multipart({ communityId: c, type: '5', caption: ' How do I start? ', imagesCount: '0' }), me.auth);
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json().data).toMatchObject({ type: 5, caption: 'How do I start?', mediaStatus: 'ready', images: null });
    expect((await readPost(other, res.json().data.id)).statusCode).toBe(200);

    const blank = await upload(app, '/v1/post/question', multipart({ communityId: c, type: '5', caption: '   ', imagesCount: '0' }), me.auth);
    expect(blank.statusCode).toBe(400);
    expect(blank.json().error).toBe('Please enter question');
  });
});

describe('video posts', () => {
  it('are encoded to a streamable H.264/AAC MP4 without location, with a poster', async () => {
    const me = await member(t.db);
    const c = await community(t.db);
    const form = multipart({ communityId: c, type: '2', caption: 'Breathing' }, [{ name: 'video', filename: 'clip.mp4', contentType: 'video/mp4', data: shortVideo }]);
    const res = await upload(app, '/v1/post/video', form, me.auth);
    expect(res.statusCode, res.body).toBe(201);
    const id = res.json().data.id;
    expect(res.json().data).toMatchObject({ mediaStatus: 'processing', video: null });

    expect(await app.jobs.drain()).toBe(1);
    const ready = (await readPost(me, id)).json().data;
    expect(ready.mediaStatus).toBe('ready');
    expect(ready.video).toMatch(new RegExp(`^${ORIGIN}/media/videos/[0-9a-f]{24}\\.mp4$`));
    expect(ready.videoPoster).toMatch(/\/media\/posts\/[0-9a-f]{24}\.jpg$/);

    const file = path.join(mediaRoot, new URL(ready.video).pathname.replace('/media/', ''));
    const probe = JSON.parse(
      execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name:format_tags', '-of', 'json', file]).toString(),
    );
    expect(probe.streams.map((s: { codec_name: string }) => s.codec_name).sort()).toEqual(['aac', 'h264']);
    expect(probe.format.tags?.location).toBeUndefined();
    expect(probe.format.tags?.title).toBeUndefined();
    // +faststart: the index (moov) comes before the media data (mdat).
    const bytes = readFileSync(file);
    expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'));
    expect(strayUploads()).toEqual([]);
  });

  it.each([
    ['too long', () => longVideo, 400, /too long/],
    ['a picture sent as the video', () => gpsPhoto, 400, /not a video/],
  ])('%s is refused with no post and no file', async (_name, data, status, error) => {
    const me = await member(t.db);
    const c = await community(t.db);
    const form = multipart({ communityId: c, type: '2' }, [{ name: 'video', filename: 'clip.mp4', contentType: 'video/mp4', data: data() }]);
    const res = await upload(app, '/v1/post/video', form, me.auth);
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json().error).toMatch(error);
    expect(await postCount()).toBe(0);
    expect(strayUploads()).toEqual([]);
  });

  it('a video that cannot be encoded marks its post failed for its author', async () => {
    const me = await member(t.db);
    const c = await community(t.db);
    const form = multipart({ communityId: c, type: '2' }, [{ name: 'video', contentType: 'video/mp4', data: shortVideo }]);
    const id = (await upload(app, '/v1/post/video', form, me.auth)).json().data.id;
    // The upload vanished before the job ran: every try fails.
    rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
    await t.db.query(`UPDATE jobs SET max_attempts = 1`);
    await app.jobs.drain();
    expect((await readPost(me, id)).json().data.mediaStatus).toBe('failed');
  });
});

describe('reports', () => {
  it('hide a post from everyone but its author once three members reported it', async () => {
    const author = await member(t.db);
    const c = await community(t.db);
    const id = (await upload(app, '/v1/post/question', multipart({ communityId: c, type: '5', caption: 'Q?' }), author.auth)).json().data.id;
    const reporters = await Promise.all([member(t.db), member(t.db), member(t.db)]);
    const bystander = await member(t.db);
    for (const [i, who] of reporters.entries()) {
      const reported = await post(app, '/v1/ticket/report-post', { postId: id }, who.auth);
      expect(reported.statusCode, reported.body).toBe(200);
      expect((await readPost(bystander, id)).statusCode, `after ${i + 1} reports`).toBe(i < 2 ? 200 : 404);
    }
    expect((await readPost(author, id)).statusCode).toBe(200);
  });
});

describe('new accounts', () => {
  it('are held to their hourly posts, refused before the upload is read', async () => {
    const limited = await testApp({ db: t.db, media: createLocalMediaStorage({ root: mediaRoot, publicUrl: ORIGIN }) }, {
      ...config(),
      safety: { ...config().safety, newAccountPostsPerHour: 1 },
    });
    try {
      const me = await member(t.db);
      const c = await community(t.db);
      const ask = () => upload(limited, '/v1/post/question', multipart({ communityId: c, type: '5', caption: 'Q?' }), me.auth);
      expect((await ask()).statusCode).toBe(201);
      const refused = await upload(limited, '/v1/post/images', imagesForm(c, photos(gpsPhoto)), me.auth);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().error).toMatch(/wait \d+ minutes/);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(await postCount()).toBe(1);
      expect(strayUploads()).toEqual([]);
    } finally {
      await limited.close();
    }
  });
});

describe("the app's PostModel", () => {
  const modelPath = new URL('../../app/src/models/post_model.ts', import.meta.url);
  it.skipIf(!existsSync(modelPath))('reads a new post while it is processing and once it is ready', async () => {
    const { PostModel } = (await import(/* @vite-ignore */ modelPath.href)) as {
      PostModel: { fromJson(json: unknown): { mediaStatus: string; images: string[] | null; videoPoster: string | null } };
    };
    const me = await member(t.db);
    const c = await community(t.db);
    const res = await upload(app, '/v1/post/images', imagesForm(c, photos(gpsPhoto)), me.auth);
    expect(PostModel.fromJson(res.json().data)).toMatchObject({ mediaStatus: 'processing', images: null });
    await app.jobs.drain();
    const ready = PostModel.fromJson((await readPost(me, res.json().data.id)).json().data);
    expect(ready.mediaStatus).toBe('ready');
    expect(ready.images).toHaveLength(1);
  });
});
