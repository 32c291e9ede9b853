/*
 * Tests picture and file storage on real temporary folders, both through the storage object and
 * through the /media route of an app that reads the same folder. Pictures are generated with
 * sharp, saved, and then read back from disk or over HTTP to check their size, metadata, names and
 * cache headers. Sized copies are followed from the first request for them to the removal of the
 * picture they came from. Path tests make sure that odd names reach no file outside the folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { createLocalMediaStorage, MediaError } from '../src/media/storage';
import { testApp } from './support/app';
import { unusedDb } from './support/db';

const root = mkdtempSync(path.join(tmpdir(), 'tavrani-media-'));
const media = createLocalMediaStorage({ root, publicUrl: 'https://tavrani.test' });
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A camera-like JPEG: 1600×1200 with EXIF (a location among it). */
async function photo(): Promise<Buffer> {
  // Each call yields the same picture, which the test of repeated saving relies on. The metadata
  // is there so that its absence in the stored file means something.
  return sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#ED1164' } })
    .jpeg()
    .withExif({ IFD0: { Make: 'PhoneCam' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '28/1 36/1 0/1' } })
    .toBuffer();
}

/** Only the header of a PNG claiming 20 000 × 20 000 pixels: a decompression bomb's calling card. */
function hugePngHeader(): Buffer {
  // One CRC-32 entry for each byte value, made by eight shifts to the right with an XOR whenever
  // the bit shifted out is 1. The final >>> 0 turns the signed result of the bit operations into
  // an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts the result, as PNG checksums require. Without the last >>> 0
  // the value could be negative, and writeUInt32BE would throw.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // 4 bytes of chunk name and 13 of data: width at offset 4, height at 8 and five single-byte
  // fields from 12. The checksum covers all 17 bytes, while the length field counts just the 13 of
  // data.
  const ihdr = Buffer.alloc(17);
  ihdr.write('IHDR', 0, 'ascii');
  ihdr.writeUInt32BE(20_000, 4);
  ihdr.writeUInt32BE(20_000, 8);
  ihdr.set([8, 2, 0, 0, 0], 12);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(13);
  const crcBuf = Buffer.alloc(4);
  crcBuf.writeUInt32BE(crc(ihdr));
  // Signature, length, chunk and checksum come to 8 + 4 + 17 + 4 = 33 bytes, with no pixel data
  // after them.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), len, ihdr, crcBuf]);
}

describe('saveImage', () => {
  it('stores re-encoded sizes without metadata under content names', async () => {
    const saved = await media.saveImage(await photo(), { folder: 'posts', widths: [360, 720, 1080, 2400] });
    // The width and height describe the whole picture and not one of the copies, while path points
    // to the 720 copy among the four.
    expect(saved).toMatchObject({ width: 1600, height: 1200, path: saved.paths[720] });
    // Never enlarged: 2400 asks for more than there is and gets the original width.
    const widths = await Promise.all(
      [360, 720, 1080, 2400].map(async (w) => (await sharp(path.join(root, saved.paths[w]!)).metadata()).width),
    );
    expect(widths).toEqual([360, 720, 1080, 1600]);
    // The 24 hex digits come from the content, so the same picture leads to the same name.
    for (const rel of Object.values(saved.paths)) expect(rel).toMatch(/^posts\/[0-9a-f]{24}\.jpg$/);

    const stored = await sharp(readFileSync(path.join(root, saved.path))).metadata();
    expect(stored.exif).toBeUndefined();
    expect(media.publicUrl(saved.path)).toBe(`https://tavrani.test/media/${saved.path}`);

    // Saving the same picture again gives the same names.
    expect((await media.saveImage(await photo(), { folder: 'posts', widths: [360, 720, 1080, 2400] })).paths).toEqual(saved.paths);
  });

  it('crops to a requested shape', async () => {
    const saved = await media.saveImage(await photo(), { folder: 'avatars', widths: [128, 512], aspect: 1 });
    // A 1600×1200 photo cut to a 1:1 shape leaves 1200×1200, and the copies are scaled from that.
    expect(saved).toMatchObject({ width: 1200, height: 1200 });
    const meta = await sharp(path.join(root, saved.paths[128]!)).metadata();
    expect([meta.width, meta.height]).toEqual([128, 128]);
  });

  // sharp can render SVG, so that row needs a refusal of its own. The PNG header is well formed,
  // so it has to be turned down for the size it claims: 20,000 × 20,000 is 400 million pixels.
  it.each([
    ['bytes that are no picture', Buffer.from('hello, not a picture')],
    ['an SVG document', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')],
    ['a picture claiming 400 megapixels', hugePngHeader()],
  ])('refuses %s', async (_label, bytes) => {
    await expect(media.saveImage(bytes, { folder: 'posts', widths: [360] })).rejects.toBeInstanceOf(MediaError);
  });
});

describe('paths', () => {
  // These climb out at the start, in the middle, from an absolute path, past a name that looks
  // like a picture, and with backslashes. The last one climbs nowhere and fails on its capitals.
  it.each(['../secret.jpg', 'posts/../../etc/passwd', '/etc/passwd', 'posts/x.jpg/../../y', 'posts\\..\\x.jpg', 'Posts/A.jpg'])(
    'never map %s to a file',
    (p) => {
      expect(media.filePath(p)).toBeNull();
    },
  );

  it('refuse folders and extensions that are not plain names', async () => {
    await expect(media.saveFile(Buffer.from('x'), { folder: '../up', ext: 'mp4' })).rejects.toThrow();
    await expect(media.saveFile(Buffer.from('x'), { folder: 'videos', ext: 'mp4/../x' })).rejects.toThrow();
  });
});

describe('/media', () => {
  it('lets caches keep content-named files for good', async () => {
    const app = await testApp({ db: unusedDb }, { mediaDir: root });
    try {
      const { path: rel } = await media.saveFile(Buffer.from('video bytes'), { folder: 'videos', ext: 'mp4' });
      const res = await app.inject({ method: 'GET', url: `/media/${rel}` });
      expect(res.statusCode).toBe(200);
      // The age is 365 days in seconds. Changed content gets a new name, so a cached copy cannot
      // go stale.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    } finally {
      await app.close();
    }
  });

  it('never reaches a file outside the media folder', async () => {
    // The media folder sits inside a parent that holds a secret beside it.
    const parent = mkdtempSync(path.join(tmpdir(), 'tavrani-media-parent-'));
    const mediaDir = path.join(parent, 'media');
    mkdirSync(path.join(mediaDir, 'posts'), { recursive: true });
    writeFileSync(path.join(parent, 'secret.txt'), 'SECRET');
    const app = await testApp({ db: unusedDb }, { mediaDir });
    try {
      // %2e, %2f and %5c are an encoded dot, slash and backslash. For example,
      // posts/..%2f..%2fsecret.txt decodes to posts/../../secret.txt, which from the media folder
      // is the secret beside it.
      const urls = ['../secret.txt', '%2e%2e/secret.txt', '..%2fsecret.txt', 'posts/..%2f..%2fsecret.txt', '..%5csecret.txt', 'posts/%2e%2e%2f%2e%2e%2fsecret.txt'];
      for (const url of urls) {
        const res = await app.inject({ method: 'GET', url: `/media/${url}` });
        // The status may differ between spellings, so the test fixes just two things: the content
        // does not leak, and the request does not end in a server error. The url argument names
        // the failing case in the report.
        expect(res.body, url).not.toContain('SECRET');
        expect(res.statusCode, url).not.toBe(500);
      }
    } finally {
      await app.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('sized copies', () => {
  it('are made from the stored picture on the first request, kept, and served as files', async () => {
    const mediaDir = mkdtempSync(path.join(tmpdir(), 'tavrani-media-sized-'));
    const local = createLocalMediaStorage({ root: mediaDir });
    const app = await testApp({ db: unusedDb }, { mediaDir });
    try {
      const saved = await local.saveImage(await photo(), { folder: 'avatars', widths: [512], aspect: 1 });
      // Turns avatars/name.jpg into avatars/w96/name.jpg, the address of the copy 96 pixels wide.
      const url = `/media/${saved.path.replace('avatars/', 'avatars/w96/')}`;
      // Both requests arrive before the copy exists, so they may try to make it at the same time.
      // Each must still receive a complete picture.
      const [first, second] = await Promise.all([app.inject({ method: 'GET', url }), app.inject({ method: 'GET', url })]);
      for (const res of [first, second]) {
        expect(res.statusCode).toBe(200);
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(res.headers['x-content-type-options']).toBe('nosniff');
        // rawPayload holds the bytes as sent; the body is decoded to text, which would damage a
        // JPEG.
        expect((await sharp(res.rawPayload).metadata()).width).toBe(96);
      }
      // Kept: a later request reads the same file, even once the original is gone.
      const kept = path.join(mediaDir, 'avatars', 'w96', path.basename(saved.path));
      const madeAt = statSync(kept).mtimeMs;
      // With the original gone the copy cannot be made anew, and the unchanged modification time
      // below shows that it was not rewritten either.
      rmSync(path.join(mediaDir, saved.path));
      const again = await app.inject({ method: 'GET', url });
      expect(again.statusCode).toBe(200);
      expect(statSync(kept).mtimeMs).toBe(madeAt);
      // Never larger than the picture itself.
      const small = await local.saveImage(await photo(), { folder: 'avatars', widths: [40], aspect: 1 });
      // Asks for 192 pixels from a picture 40 wide, and the copy stays at 40.
      expect((await sharp(path.join(mediaDir, (await local.sized(small.path, 192))!)).metadata()).width).toBe(40);
    } finally {
      await app.close();
      rmSync(mediaDir, { recursive: true, force: true });
    }
  });

  it('go when the picture is removed', async () => {
    const mediaDir = mkdtempSync(path.join(tmpdir(), 'tavrani-media-sized-'));
    const local = createLocalMediaStorage({ root: mediaDir });
    try {
      const saved = await local.saveImage(await photo(), { folder: 'avatars', widths: [512], aspect: 1 });
      const copies = await Promise.all([48, 96].map((w) => local.sized(saved.path, w)));
      await local.remove(saved.path);
      // statSync throws for a file that does not exist, so this checks the picture and both copies
      // in turn.
      for (const rel of [saved.path, ...copies]) expect(() => statSync(path.join(mediaDir, rel!))).toThrow();
    } finally {
      rmSync(mediaDir, { recursive: true, force: true });
    }
  });

  it.each([
    ['a width not offered', (p: string) => `/media/${p.replace('avatars/', 'avatars/w97/')}`],
    ['a picture that is not stored', () => '/media/avatars/w96/0123456789abcdef01234567.jpg'],
    ['a copy of a copy', (p: string) => `/media/${p.replace('avatars/', 'avatars/w48/w96/')}`],
    ['a name that is not a stored picture', () => '/media/avatars/w96/..%2f..%2fsecret.jpg'],
  ])('are not made for %s', async (_case, urlOf) => {
    const mediaDir = mkdtempSync(path.join(tmpdir(), 'tavrani-media-sized-'));
    const local = createLocalMediaStorage({ root: mediaDir });
    const app = await testApp({ db: unusedDb }, { mediaDir });
    try {
      const saved = await local.saveImage(await photo(), { folder: 'avatars', widths: [512], aspect: 1 });
      // Makes a real w48 copy first, so that the copy-of-a-copy row points below a folder that
      // exists.
      await local.sized(saved.path, 48);
      const res = await app.inject({ method: 'GET', url: urlOf(saved.path) });
      expect(res.statusCode).toBe(404);
      // A refused request must leave nothing behind, not even an empty w96 or w97 folder. The
      // picture sorts first because its name starts with a hex digit, which comes before the
      // letter w.
      expect(readdirSync(path.join(mediaDir, 'avatars')).sort()).toEqual([path.basename(saved.path), 'w48']);
    } finally {
      await app.close();
      rmSync(mediaDir, { recursive: true, force: true });
    }
  });
});
