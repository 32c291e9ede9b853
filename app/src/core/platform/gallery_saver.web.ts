import type { GallerySaver } from './gallery_saver';

/** A browser has no gallery: the picture is downloaded, into the browser's downloads. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    try {
      const fileName = `tavrani-certificate-${name}.png`;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { isSuccess: true, filePath: `Downloads/${fileName}` };
    } catch {
      return { isSuccess: false, filePath: '' };
    }
  },
};
