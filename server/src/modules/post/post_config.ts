import type { IntSetting } from '../../config';

export interface PostConfig {
  /** POST_MAX_PHOTOS: pictures in one post or question. */
  maxPhotos: number;
  /** POST_MAX_PHOTO_MB: size of one picture as uploaded. */
  maxPhotoBytes: number;
  /** POST_MAX_VIDEO_MB: size of the video as uploaded. */
  maxVideoBytes: number;
  /** POST_MAX_VIDEO_SECONDS: length of a video. */
  maxVideoSeconds: number;
  /** FFMPEG_PATH, FFPROBE_PATH: the video tools (Debian's ffmpeg package). */
  ffmpeg: string;
  ffprobe: string;
}

export function readPostConfig(int: IntSetting, get: (name: string) => string | undefined): PostConfig {
  const mb = 1024 * 1024;
  return {
    maxPhotos: int('POST_MAX_PHOTOS', 10, 1, 50),
    maxPhotoBytes: int('POST_MAX_PHOTO_MB', 15, 1, 200) * mb,
    maxVideoBytes: int('POST_MAX_VIDEO_MB', 100, 1, 4096) * mb,
    maxVideoSeconds: int('POST_MAX_VIDEO_SECONDS', 180, 1, 7200),
    ffmpeg: get('FFMPEG_PATH') ?? 'ffmpeg',
    ffprobe: get('FFPROBE_PATH') ?? 'ffprobe',
  };
}
