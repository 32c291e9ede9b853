/*
 * Pretends to compress by renaming, or throws once when a test sets failNext.
 */
import type { LocalFile } from '../media_picker';
import type { VideoCompressor } from '../video_compressor';

export class FakeVideoCompressor implements VideoCompressor {
  failNext = false;
  async compress(file: LocalFile): Promise<LocalFile> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('compressor failed');
    }
    // "clip.mov" becomes "clip-compressed.mp4"; the size and type are carried over unchanged.
    return { ...file, uri: `${file.uri.replace(/\.[a-z0-9]+$/, '')}-compressed.mp4` };
  }
}

export const videoCompressor = new FakeVideoCompressor();
