import { downloadInBrowser } from './browser_download';
import type { GallerySaver } from './gallery_saver';

/** A browser has no gallery: the picture is downloaded, into the browser's downloads. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    try {
      const fileName = `tavrani-certificate-${name}.png`;
      downloadInBrowser(new Blob([bytes as BlobPart], { type: 'image/png' }), fileName);
      return { isSuccess: true, filePath: `Downloads/${fileName}` };
    } catch {
      return { isSuccess: false, filePath: '' };
    }
  },
};
