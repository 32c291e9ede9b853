import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';
import type { ImageEditor } from './image_editor';

export const imageEditor: ImageEditor = {
  size(uri) {
    return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
  },
  async crop(uri, rect) {
    const result = await manipulateAsync(
      uri,
      [{ crop: { originX: Math.round(rect.x), originY: Math.round(rect.y), width: Math.round(rect.width), height: Math.round(rect.height) } }],
      { compress: 0.85, format: SaveFormat.JPEG },
    );
    return { uri: result.uri, mimeType: 'image/jpeg', size: null };
  },
};
