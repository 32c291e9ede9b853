/*
 * Serves picks from two first-in, first-out queues, one for images and one for videos, which a
 * test fills beforehand. Each pick uses up one entry.
 */
import type { LocalFile, MediaPicker } from '../media_picker';

/** The picker under test: the next answers are queued with `willPick…`; nothing queued is a cancel. */
export class FakeMediaPicker implements MediaPicker {
  private images: LocalFile[][] = [];
  /**
   * A queued null is a cancel in its turn, so a test can place one between two videos.
   */
  private videos: (LocalFile | null)[] = [];

  willPickImages(...uris: string[]) {
    this.images.push(uris.map((uri) => ({ uri, mimeType: 'image/jpeg', size: 1000 })));
  }
  willPickVideo(uri: string | null, size = 5_000_000) {
    this.videos.push(uri === null ? null : { uri, mimeType: 'video/mp4', size });
  }
  async pickImages() {
    return this.images.shift() ?? [];
  }
  async pickImage() {
    // Takes the whole next batch but returns its first picture: after willPickImages('a', 'b') it
    // gives a, and b is gone.
    return this.images.shift()?.[0] ?? null;
  }
  async pickVideo() {
    return this.videos.shift() ?? null;
  }
  reset() {
    this.images = [];
    this.videos = [];
  }
}

export const mediaPicker = new FakeMediaPicker();
