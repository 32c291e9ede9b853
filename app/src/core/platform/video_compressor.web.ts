import type { VideoCompressor } from './video_compressor';

// A browser has no encoder worth using here; the server re-encodes every video anyway.
export const videoCompressor: VideoCompressor = {
  async compress(file) {
    return file;
  },
};
