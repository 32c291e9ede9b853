import type { GallerySaver, GallerySaveResult } from '../gallery_saver';

/** Records what would have gone to the gallery; `refuse` makes the next save fail. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  refuse = false;

  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    if (this.refuse) return { isSuccess: false, filePath: '' };
    this.saved.push({ name, bytes });
    return { isSuccess: true, filePath: `/storage/Pictures/${name}.png` };
  }

  reset(): void {
    this.saved.length = 0;
    this.refuse = false;
  }
}

export const gallerySaver = new FakeGallerySaver();
