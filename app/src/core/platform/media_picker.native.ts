/*
 * Opens the system library through expo-image-picker and turns the chosen assets into LocalFile
 * records; a cancelled picker gives an empty list or null.
 */
import * as ImagePicker from 'expo-image-picker';
import type { LocalFile, MediaPicker } from './media_picker';

/**
 * An asset may lack a type or a size: the caller's fallback fills the type, while size becomes
 * null, meaning unknown.
 */
function toFile(asset: ImagePicker.ImagePickerAsset, fallbackType: string): LocalFile {
  return { uri: asset.uri, mimeType: asset.mimeType ?? fallbackType, size: asset.fileSize ?? null };
}

export const mediaPicker: MediaPicker = {
  async pickImages() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
    return result.canceled ? [] : result.assets.map((asset) => toFile(asset, 'image/jpeg'));
  },
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
    // An empty asset list counts as a cancel, so the index always finds an asset.
    return result.canceled || result.assets.length === 0 ? null : toFile(result.assets[0]!, 'image/jpeg');
  },
  async pickVideo() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false });
    return result.canceled || result.assets.length === 0 ? null : toFile(result.assets[0]!, 'video/mp4');
  },
};
