import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { copyFile, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import sharp, { type Region } from 'sharp';

/** The part of a request needed to build absolute addresses when no public URL is configured. */
export interface RequestOrigin {
  protocol: string;
  host: string;
}

export interface SavedImage {
  /** The variant a feed row shows (see `primaryWidth`). */
  path: string;
  /** Requested width → stored variant; widths above the source share the largest real variant. */
  paths: Record<number, string>;
  /** Size of the source after orientation, before any resizing. */
  width: number;
  height: number;
}

export interface SaveImageOptions {
  folder: string;
  widths: number[];
  /** Which requested width `path` names; default: the largest one not above 720 (or the smallest). */
  primaryWidth?: number;
  format?: 'jpeg' | 'webp';
  /** Crop to this width / height ratio (centre) before resizing, e.g. 1 for square avatars. */
  aspect?: number;
}

export interface MediaStorage {
  saveImage(data: Buffer, opts: SaveImageOptions): Promise<SavedImage>;
  /** Stores bytes as they are (videos, documents); the caller has checked what they are. */
  saveFile(data: Buffer, opts: { folder: string; ext: string }): Promise<{ path: string }>;
  /** Takes a file on this machine in under its content's name (moved, not read into memory): for long videos. */
  moveFileIn(file: string, opts: { folder: string; ext: string }): Promise<{ path: string }>;
  /** Absolute address of a stored relative path; absolute inputs pass through unchanged. */
  publicUrl(path: string, request?: RequestOrigin): string;
  /** Where a stored relative path lives on disk, or null when the path is not a valid media path. */
  filePath(path: string): string | null;
  /**
   * Deletes a stored file; one already gone, or a path that is not a media path, is no error.
   * Names are content hashes, so the caller first makes sure no other record holds the path.
   */
  remove(path: string): Promise<void>;
  /**
   * The stored picture `path` scaled down to `width` (one of SIZED_WIDTHS), made the first time it
   * is asked for and kept beside it under `sizedPath(path, width)` (<folder>/w<width>/<name>). Null when there is no such
   * picture, or it cannot be read.
   */
  sized(path: string, width: number): Promise<string | null>;
}

/**
 * Widths a stored picture is offered at besides its own, for views that draw it small (a
 * member's picture beside her name, a card). A short fixed list, so each picture has at most
 * this many copies however it is asked for.
 */
export const SIZED_WIDTHS: readonly number[] = [48, 96, 192, 360];
const SIZED_RE = /^(.+)\/w([0-9]{2,4})\/([^/]+)$/;
const SIZED_SOURCE_RE = /(^|\/)[0-9a-f]{24}\.(jpg|webp|png)$/;

/** Where the copy of `path` at `width` is stored (and served, under /media/). */
export function sizedPath(path: string, width: number): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash)}/w${width}/${path.slice(slash + 1)}`;
}

/** The picture and width a stored path under a size folder names, or null for any other path. */
export function parseSizedPath(path: string): { source: string; width: number } | null {
  const m = SIZED_RE.exec(path);
  if (!m) return null;
  const width = Number(m[2]);
  const source = `${m[1]}/${m[3]}`;
  if (!SIZED_WIDTHS.includes(width) || !SIZED_SOURCE_RE.test(source) || SIZED_RE.test(source)) return null;
  return { source, width };
}

/** Thrown when the bytes are not a picture we accept; routes turn it into a 400 answer. */
export class MediaError extends Error {
  override name = 'MediaError';
}

/** Phone cameras reach ~50 MP; anything much larger is a decompression bomb, not a photo. */
export const MAX_INPUT_PIXELS = 64_000_000;
const FEED_ROW_WIDTH = 720;
const RASTER_FORMATS = new Set<string>(['jpeg', 'png', 'webp', 'gif', 'avif', 'heif', 'tiff']);
const FOLDER_RE = /^[a-z0-9_-]{1,40}(\/[a-z0-9_-]{1,40}){0,3}$/;
const EXT_RE = /^[a-z0-9]{1,5}$/;
/** File names we write are content hashes, so the same name always means the same bytes. */
const CONTENT_NAME_RE = /(^|\/)[0-9a-f]{24}\.[a-z0-9]{1,5}$/;
const MEDIA_PATH_RE = /^[a-z0-9_-]{1,40}(\/[a-z0-9_-]{1,40}){0,3}\/[0-9a-zA-Z_-]{1,80}\.[a-z0-9]{1,5}$/;

/** True for names this storage gives out: safe to cache for a year as immutable. */
export function isContentNamed(path: string): boolean {
  return CONTENT_NAME_RE.test(path);
}

/** The request's origin in URL form (default ports dropped), so it compares equal to `new URL(…).origin`. */
export function originOf(request: RequestOrigin): string {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return 'http://localhost';
  }
}

/** The public origin: the configured one, else the one the request came in on. */
export function publicOrigin(configured: string | undefined | null, request?: RequestOrigin): string {
  if (configured) return configured.replace(/\/+$/, '');
  if (request) return originOf(request);
  return 'http://localhost:8080';
}

export function pickPrimaryWidth(widths: number[], preferred?: number): number {
  if (widths.length === 0) throw new Error('saveImage needs at least one width');
  if (preferred !== undefined) {
    if (!widths.includes(preferred)) throw new Error(`primaryWidth ${preferred} is not among the widths`);
    return preferred;
  }
  const fitting = widths.filter((w) => w <= FEED_ROW_WIDTH);
  return fitting.length > 0 ? Math.max(...fitting) : Math.min(...widths);
}

function hashName(bytes: Buffer, ext: string): string {
  return `${createHash('sha256').update(bytes).digest('hex').slice(0, 24)}.${ext}`;
}

export function createLocalMediaStorage(opts: { root: string; publicUrl?: string | null }): MediaStorage {
  const root = resolve(opts.root);

  function filePath(path: string): string | null {
    if (!MEDIA_PATH_RE.test(path)) return null;
    const full = resolve(root, path);
    return full.startsWith(root + sep) ? full : null;
  }

  async function put(folder: string, bytes: Buffer, ext: string): Promise<string> {
    const rel = `${folder}/${hashName(bytes, ext)}`;
    const full = join(root, rel);
    // Same name means same bytes: a file that is already there is already right.
    const existing = await stat(full).catch(() => null);
    if (existing?.isFile() && existing.size === bytes.length) return rel;
    await mkdir(dirname(full), { recursive: true });
    // Write then rename, so a reader never sees half a file under its final name.
    const tmp = `${full}.${process.pid}.${Date.now()}.tmp`;
    await writeFile(tmp, bytes);
    await rename(tmp, full);
    return rel;
  }

  function checkFolder(folder: string): void {
    if (!FOLDER_RE.test(folder)) throw new Error(`invalid media folder: ${folder}`);
  }

  // One making per copy at a time: the first request makes it, the ones at the same moment wait for it.
  const making = new Map<string, Promise<string | null>>();

  async function makeSized(path: string, width: number): Promise<string | null> {
    const rel = sizedPath(path, width);
    const full = filePath(rel);
    const source = filePath(path);
    if (full === null || source === null) return null;
    if ((await stat(full).catch(() => null))?.isFile()) return rel;
    const data = await readFile(source).catch(() => null);
    if (data === null) return null;
    const input = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'warning', autoOrient: true } as const;
    let bytes: Buffer;
    try {
      const pipeline = sharp(data, input).resize({ width, withoutEnlargement: true });
      const ext = path.slice(path.lastIndexOf('.') + 1);
      bytes =
        ext === 'webp'
          ? await pipeline.webp({ quality: 80 }).toBuffer()
          : ext === 'png'
            ? await pipeline.png().toBuffer()
            : await pipeline.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
    } catch {
      return null;
    }
    await mkdir(dirname(full), { recursive: true });
    const tmp = `${full}.${process.pid}.${Date.now()}.tmp`;
    await writeFile(tmp, bytes);
    await rename(tmp, full);
    return rel;
  }

  return {
    filePath,

    sized(path, width) {
      if (!SIZED_WIDTHS.includes(width) || !SIZED_SOURCE_RE.test(path) || SIZED_RE.test(path)) return Promise.resolve(null);
      const key = sizedPath(path, width);
      let job = making.get(key);
      if (!job) {
        job = makeSized(path, width).finally(() => making.delete(key));
        making.set(key, job);
      }
      return job;
    },

    async remove(path) {
      // Its small copies go with it: a removed picture (an erased account's) leaves nothing behind.
      for (const rel of [path, ...SIZED_WIDTHS.map((w) => sizedPath(path, w))]) {
        const full = filePath(rel);
        if (full !== null) await rm(full, { force: true });
      }
    },

    async saveImage(data, o) {
      checkFolder(o.folder);
      const primary = pickPrimaryWidth(o.widths, o.primaryWidth);
      const format = o.format ?? 'jpeg';
      const input = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'warning', autoOrient: true } as const;
      let width: number;
      let height: number;
      try {
        const meta = await sharp(data, input).metadata();
        width = meta.autoOrient.width;
        height = meta.autoOrient.height;
        // Raster photos only: vector input would let a client make the server render arbitrary documents.
        if (!RASTER_FORMATS.has(meta.format)) throw new Error('format');
        if (!width || !height || width * height > MAX_INPUT_PIXELS) throw new Error('size');
      } catch {
        throw new MediaError('This picture could not be read. Please choose another one.');
      }
      let crop: Region | null = null;
      if (o.aspect) {
        const cropW = Math.min(width, Math.round(height * o.aspect));
        const cropH = Math.min(height, Math.round(cropW / o.aspect));
        crop = { left: Math.floor((width - cropW) / 2), top: Math.floor((height - cropH) / 2), width: cropW, height: cropH };
        width = cropW;
        height = cropH;
      }

      const byActualWidth = new Map<number, string>();
      const paths: Record<number, string> = {};
      for (const requested of [...new Set(o.widths)].sort((a, b) => a - b)) {
        const actual = Math.min(requested, width);
        let rel = byActualWidth.get(actual);
        if (!rel) {
          // Re-encoding from the decoded pixels drops every metadata block (EXIF location included).
          let pipeline = sharp(data, input);
          if (crop) pipeline = pipeline.extract(crop);
          pipeline = pipeline.resize({ width: actual, withoutEnlargement: true });
          let bytes: Buffer;
          try {
            bytes =
              format === 'webp'
                ? await pipeline.webp({ quality: 80 }).toBuffer()
                : await pipeline.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
          } catch {
            throw new MediaError('This picture could not be read. Please choose another one.');
          }
          rel = await put(o.folder, bytes, format === 'webp' ? 'webp' : 'jpg');
          byActualWidth.set(actual, rel);
        }
        paths[requested] = rel;
      }
      return { path: paths[primary]!, paths, width, height };
    },

    async saveFile(data, o) {
      checkFolder(o.folder);
      if (!EXT_RE.test(o.ext)) throw new Error(`invalid media extension: ${o.ext}`);
      return { path: await put(o.folder, data, o.ext) };
    },

    async moveFileIn(file, o) {
      checkFolder(o.folder);
      if (!EXT_RE.test(o.ext)) throw new Error(`invalid media extension: ${o.ext}`);
      const hash = createHash('sha256');
      for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
      const rel = `${o.folder}/${hash.digest('hex').slice(0, 24)}.${o.ext}`;
      const full = join(root, rel);
      const size = (await stat(file)).size;
      const existing = await stat(full).catch(() => null);
      if (existing?.isFile() && existing.size === size) {
        await rm(file, { force: true });
        return { path: rel };
      }
      await mkdir(dirname(full), { recursive: true });
      const tmp = `${full}.${process.pid}.${Date.now()}.tmp`;
      // Another disk (a temporary folder elsewhere): copied, then the original removed.
      await rename(file, tmp).catch(async () => {
        await copyFile(file, tmp);
        await rm(file, { force: true });
      });
      await rename(tmp, full);
      return { path: rel };
    },

    publicUrl(path, request) {
      if (/^https?:\/\//.test(path)) return path;
      return `${publicOrigin(opts.publicUrl, request)}/media/${path.replace(/^\/+/, '')}`;
    },
  };
}
