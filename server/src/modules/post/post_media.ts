import { readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileTypeFromFile } from 'file-type';
import sharp from 'sharp';
import { run } from '../../media/run_tool';
import { MAX_INPUT_PIXELS, type MediaStorage } from '../../media/storage';
import { POST_WIDTHS } from '../../seed/community_media';
import type { PostConfig } from './post_config';

// Checking uploaded files by their bytes, and making the feed's media from them.

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/avif']);
const VIDEO_TYPES = new Set(['video/mp4', 'video/quicktime', 'video/webm', 'video/x-matroska', 'video/3gpp', 'video/x-m4v']);

/**
 * Whether a file is a picture we can encode: its bytes name a raster format, its size is
 * sane, and it decodes to the end (a cheap decode at a small scale catches a truncated or
 * corrupt body while the member is still waiting for the answer).
 */
export async function isUsablePicture(file: string): Promise<boolean> {
  const kind = await fileTypeFromFile(file);
  if (kind === undefined || !PICTURE_TYPES.has(kind.mime)) return false;
  try {
    const input = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'warning' } as const;
    const meta = await sharp(file, input).metadata();
    if (!meta.width || !meta.height) return false;
    await sharp(file, input).resize(64, 64, { fit: 'inside' }).raw().toBuffer();
    return true;
  } catch {
    return false;
  }
}

export interface VideoProbe {
  seconds: number;
  width: number;
  height: number;
}

/** What ffprobe says of a video; null when it is not a video it can read. */
export async function probeVideo(file: string, tools: Pick<PostConfig, 'ffprobe'>): Promise<VideoProbe | null> {
  const kind = await fileTypeFromFile(file);
  if (kind === undefined || !VIDEO_TYPES.has(kind.mime)) return null;
  const out = await run(tools.ffprobe, ['-v', 'error', '-show_entries', 'format=duration:stream=codec_type,width,height', '-of', 'json', file], {
    timeoutMs: 30_000,
  }).catch(() => null);
  if (out === null) return null;
  try {
    const json = JSON.parse(out.toString('utf8')) as {
      format?: { duration?: string };
      streams?: { codec_type?: string; width?: number; height?: number }[];
    };
    const video = json.streams?.find((s) => s.codec_type === 'video' && s.width && s.height);
    const seconds = Number(json.format?.duration);
    if (!video || !Number.isFinite(seconds) || seconds <= 0) return null;
    return { seconds, width: video.width!, height: video.height! };
  } catch {
    return null;
  }
}

/** The feed sizes of each picture, re-encoded (which drops EXIF, GPS included): their feed-row paths in order, and each one's width over height. */
export async function encodePictures(media: MediaStorage, dir: string, count: number): Promise<{ paths: string[]; ratios: number[] }> {
  const paths: string[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < count; i++) {
    const saved = await media.saveImage(await readFile(join(dir, `image_${i}`)), { folder: 'posts', widths: POST_WIDTHS });
    paths.push(saved.path);
    ratios.push(saved.width / saved.height);
  }
  return { paths, ratios };
}

/** Width over height of each stored picture, or null when one of them cannot be read. */
export async function storedRatios(media: MediaStorage, paths: readonly string[]): Promise<number[] | null> {
  const ratios: number[] = [];
  for (const path of paths) {
    const file = media.filePath(path);
    if (file === null) return null;
    const meta = await sharp(file, { limitInputPixels: MAX_INPUT_PIXELS }).metadata().catch(() => null);
    const width = meta?.autoOrient.width;
    const height = meta?.autoOrient.height;
    if (!width || !height) return null;
    ratios.push(width / height);
  }
  return ratios;
}

/**
 * A feed video: H.264/AAC in MP4 with the index first (+faststart, so it starts playing before
 * it has all arrived), at most 720 wide upright or 1280 wide lying, at most 30 frames a second,
 * with every metadata block dropped (phones record where a video was taken); and a poster still.
 */
export async function encodeVideo(
  media: MediaStorage,
  dir: string,
  tools: Pick<PostConfig, 'ffmpeg' | 'maxVideoSeconds'>,
  signal: AbortSignal,
): Promise<{ video: string; poster: string }> {
  const source = join(dir, 'video');
  const output = join(dir, 'encoded.mp4');
  await rm(output, { force: true });
  await run(
    tools.ffmpeg,
    [
      '-nostdin', '-hide_banner', '-loglevel', 'error', '-y', '-i', source,
      '-map', '0:v:0', '-map', '0:a:0?', '-map_metadata', '-1', '-map_chapters', '-1',
      '-t', String(tools.maxVideoSeconds),
      '-vf', "scale='if(gt(iw,ih),min(1280,iw),min(720,iw))':-2,format=yuv420p",
      '-fpsmax', '30',
      '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '27', '-maxrate', '1800k', '-bufsize', '3600k', '-profile:v', 'high',
      '-c:a', 'aac', '-b:a', '96k', '-ac', '2', '-ar', '44100',
      '-threads', '2', '-movflags', '+faststart',
      output,
    ],
    { timeoutMs: 20 * 60_000, signal },
  );
  const size = (await stat(output)).size;
  if (size === 0) throw new Error('ffmpeg wrote an empty video');
  const still = await run(
    tools.ffmpeg,
    ['-nostdin', '-hide_banner', '-loglevel', 'error', '-ss', '0.5', '-i', output, '-frames:v', '1', '-f', 'image2pipe', '-c:v', 'png', 'pipe:1'],
    { timeoutMs: 60_000, signal },
  ).catch(() => null);
  // A video shorter than half a second has its still at the very start.
  const frame =
    still && still.length > 0
      ? still
      : await run(tools.ffmpeg, ['-nostdin', '-loglevel', 'error', '-i', output, '-frames:v', '1', '-f', 'image2pipe', '-c:v', 'png', 'pipe:1'], {
          timeoutMs: 60_000,
          signal,
        });
  const video = await media.saveFile(await readFile(output), { folder: 'videos', ext: 'mp4' });
  const poster = await media.saveImage(frame, { folder: 'posts', widths: [720] });
  return { video: video.path, poster: poster.path };
}
