/*
 * Writes the picture to a cache file, because the media library takes a file address rather than
 * bytes, and deletes that copy after the import. A refused permission or a thrown error comes back
 * as a failed result.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';
import type { GallerySaver } from './gallery_saver';

// expo-media-library's main entry is for phones only (it breaks the web build): only this file imports it.

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks of 32768 bytes keep the spread within the engine's argument limit: 70000 bytes take
  // three passes.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return globalThis.btoa(binary);
}

export const gallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    try {
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) return { isSuccess: false, filePath: '' };
      // "a/b 1" becomes "a_b_1.png", so a name cannot add folders.
      const uri = `${FileSystem.cacheDirectory ?? ''}${name.replace(/[^A-Za-z0-9._-]/g, '_')}.png`;
      await FileSystem.writeAsStringAsync(uri, toBase64(bytes), { encoding: FileSystem.EncodingType.Base64 });
      const asset = await MediaLibrary.createAssetAsync(uri);
      await FileSystem.deleteAsync(uri, { idempotent: true });
      return { isSuccess: true, filePath: asset.filename ? `Pictures/${asset.filename}` : asset.uri };
    } catch {
      return { isSuccess: false, filePath: '' };
    }
  },
};
