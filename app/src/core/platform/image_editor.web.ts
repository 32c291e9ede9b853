import type { ImageEditor } from './image_editor';

/** Big enough for any feed size the back end makes; keeps a 50 MP photo from filling memory. */
const MAX_SIDE = 2560;

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('This picture could not be read'));
    img.src = uri;
  });
}

// The crop is drawn on a canvas and encoded by the browser: a real cut, not the whole photo.
export const imageEditor: ImageEditor = {
  async size(uri) {
    const img = await load(uri);
    return { width: img.naturalWidth, height: img.naturalHeight };
  },
  async crop(uri, rect, maxSide) {
    const img = await load(uri);
    const scale = Math.min(1, Math.min(MAX_SIDE, maxSide ?? MAX_SIDE) / Math.max(rect.width, rect.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(rect.width * scale));
    canvas.height = Math.max(1, Math.round(rect.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas in this browser');
    context.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The crop could not be saved'))), 'image/jpeg', 0.85),
    );
    return { uri: URL.createObjectURL(blob), mimeType: 'image/jpeg', size: blob.size, blob };
  },
};
