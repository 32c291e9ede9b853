/*
 * Cuts and shrinks a picture in one expo-image-manipulator call. The crop runs first, so the
 * resize is worked out from the cropped size.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';
import type { ImageEditor } from './image_editor';

export const imageEditor: ImageEditor = {
  size(uri) {
    return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
  },
  async crop(uri, rect, maxSide) {
    const crop = { originX: Math.round(rect.x), originY: Math.round(rect.y), width: Math.round(rect.width), height: Math.round(rect.height) };
    // A 3000x1500 crop with maxSide 1200 gives 0.4, so 1200x600; at 1 no resize step is added.
    const scale = maxSide ? Math.min(1, maxSide / Math.max(crop.width, crop.height)) : 1;
    const resize = scale < 1 ? [{ resize: { width: Math.round(crop.width * scale), height: Math.round(crop.height * scale) } }] : [];
    const result = await manipulateAsync(uri, [{ crop }, ...resize], { compress: 0.85, format: SaveFormat.JPEG });
    return { uri: result.uri, mimeType: 'image/jpeg', size: null };
  },
};
