/*
 * Re-encodes a video on the device and hands back the result as a new file.
 */
import { Video } from 'react-native-compressor';
import type { VideoCompressor } from './video_compressor';

export const videoCompressor: VideoCompressor = {
  async compress(file, onProgress) {
    const uri = await Video.compress(file.uri, { compressionMethod: 'auto', maxSize: 1280 }, (progress) => onProgress?.(progress));
    // The compressor returns only a uri, so the size stays null.
    return { uri, mimeType: 'video/mp4', size: null };
  },
};
