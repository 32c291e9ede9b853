/*
 * Answers size and crop requests without touching any picture. The rectangle asked for is written
 * into the returned address, so a test can check it there or in the list of crops.
 */
import type { CropRect, ImageEditor } from '../image_editor';
import type { LocalFile } from '../media_picker';

/** Every picture is 1200 × 900; a crop returns "<uri>#crop=x,y,w,h" and is recorded. */
export class FakeImageEditor implements ImageEditor {
  readonly crops: { uri: string; rect: CropRect; maxSide?: number }[] = [];
  async size() {
    return { width: 1200, height: 900 };
  }
  async crop(uri: string, rect: CropRect, maxSide?: number): Promise<LocalFile> {
    this.crops.push({ uri, rect, maxSide });
    // Rounds for the address only: x 10.4, y 20.6, width 300, height 200 end as "10,21,300,200",
    // while the recorded rectangle keeps its fractions.
    const r = [rect.x, rect.y, rect.width, rect.height].map(Math.round).join(',');
    return { uri: `${uri}#crop=${r}`, mimeType: 'image/jpeg', size: 500 };
  }
  reset() {
    this.crops.length = 0;
  }
}

export const imageEditor = new FakeImageEditor();
