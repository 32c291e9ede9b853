import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from '../../media/run_tool';
import type { MediaStorage } from '../../media/storage';
import type { PostConfig } from '../post/post_config';
import { probeVideo } from '../post/post_media';

/**
 * The sizes a recording is served in: progressive H.264/AAC MP4 with the index first, so a
 * player starts after a few seconds and seeks by byte ranges. 360p at about 450 kbit/s with
 * mono speech plays on 3G and on the cheapest phones (Main profile, level 3.0); 720p for
 * Wi-Fi. A class is a trainer talking and showing: little motion, so a low rate holds up.
 */
export const RENDITIONS = [
  { height: 360, crf: 29, maxrate: '380k', audio: ['-b:a', '64k', '-ac', '1'], level: '3.0' },
  { height: 720, crf: 27, maxrate: '1400k', audio: ['-b:a', '96k', '-ac', '2'], level: '3.1' },
] as const;

export interface EncodedRecording {
  /** Height → stored path. */
  renditions: Record<string, string>;
  seconds: number;
}

/** The renditions of a source video, never larger than the source. */
export async function encodeRecording(
  store: MediaStorage,
  source: string,
  tools: Pick<PostConfig, 'ffmpeg' | 'ffprobe'>,
  maxSeconds: number,
  signal: AbortSignal,
): Promise<EncodedRecording> {
  const probe = await probeVideo(source, tools);
  if (probe === null) throw new Error('the recording is not a video ffprobe can read');
  const sourceHeight = Math.min(probe.width, probe.height);
  // A source below 360 lines keeps its own size, in one rendition.
  const wanted = RENDITIONS.filter((r, i) => i === 0 || r.height <= sourceHeight);
  const work = await mkdtemp(join(tmpdir(), 'tavrani-recording-'));
  try {
    const renditions: Record<string, string> = {};
    for (const r of wanted) {
      const height = Math.min(r.height, sourceHeight - (sourceHeight % 2));
      const output = join(work, `${r.height}.mp4`);
      await run(
        tools.ffmpeg,
        [
          '-nostdin', '-hide_banner', '-loglevel', 'error', '-y', '-i', source,
          '-map', '0:v:0', '-map', '0:a:0?', '-map_metadata', '-1', '-map_chapters', '-1',
          '-t', String(maxSeconds),
          // Upright or lying, the shorter side gets `height` lines.
          '-vf', `scale='if(gt(iw,ih),-2,${height})':'if(gt(iw,ih),${height},-2)',format=yuv420p`,
          '-fpsmax', '30',
          '-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'main', '-level', r.level,
          '-crf', String(r.crf), '-maxrate', r.maxrate, '-bufsize', r.maxrate.replace('k', '') + 'k',
          // A key frame every two seconds: seeking lands close to where she taps.
          '-force_key_frames', 'expr:gte(t,n_forced*2)',
          '-c:a', 'aac', ...r.audio, '-ar', '44100',
          '-threads', '2', '-movflags', '+faststart',
          output,
        ],
        { timeoutMs: 4 * 60 * 60_000, signal },
      );
      if ((await stat(output)).size === 0) throw new Error('ffmpeg wrote an empty recording');
      renditions[String(r.height)] = (await store.moveFileIn(output, { folder: 'recordings', ext: 'mp4' })).path;
    }
    return { renditions, seconds: Math.round(Math.min(probe.seconds, maxSeconds)) };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
