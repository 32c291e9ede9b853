import type { LocalFile } from './media_picker';

/**
 * Makes a video lighter before it is sent: on a phone a medium-quality re-encode at 30 frames
 * a second (the source is kept); in the browser the original goes as it is, within the size
 * limit, and the back end encodes it.
 */
export interface VideoCompressor {
  compress(file: LocalFile, onProgress?: (share: number) => void): Promise<LocalFile>;
}

export declare const videoCompressor: VideoCompressor;
