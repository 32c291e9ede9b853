import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share, TurboModuleRegistry } from 'react-native';
import { mimeTypeOf } from '../mime_type';
import type { ShareAnchor, ShareSheet, TempFile } from './share_sheet';

/** The one type of a set of files for the chooser: theirs when they agree, else any file. */
function commonType(files: TempFile[]): string {
  const types = new Set(files.map((file) => file.mimeType));
  if (types.size === 1) return files[0]!.mimeType;
  const families = new Set(files.map((file) => file.mimeType.split('/')[0]));
  return families.size === 1 ? `${[...families][0]}/*` : '*/*';
}

/**
 * react-native-share sends a text with several files (what chat apps need to receive the link
 * with the pictures). It is native code, so it exists only in a development or store build; in
 * Expo Go its module is missing, and loading the library there would stop the app.
 */
async function fullShare() {
  if (TurboModuleRegistry.get('RNShare') === null) return null;
  return (await import('react-native-share')).default;
}

/** Expo Go: one file, and on Android the text as the chooser's title only. */
async function limitedShare(files: TempFile[], text: string, anchor?: ShareAnchor): Promise<void> {
  if (Platform.OS === 'ios') {
    await Share.share({ url: files[0]!.uri, message: text });
    return;
  }
  await Sharing.shareAsync(files[0]!.uri, { mimeType: files[0]!.mimeType, dialogTitle: text, anchor });
}

export const shareSheet: ShareSheet = {
  async writeTempFile(name, bytes) {
    const file = new File(Paths.cache, name);
    // A later share of the same post reuses the name and replaces the old bytes.
    file.create({ overwrite: true });
    file.write(bytes);
    return { name, uri: file.uri, mimeType: mimeTypeOf(name) };
  },

  async shareText(text) {
    await Share.share({ message: text });
  },

  async shareFiles(files: TempFile[], text, anchor) {
    if (files.length === 0) return this.shareText(text);
    const share = await fullShare();
    if (share === null) return limitedShare(files, text, anchor);
    // A closed sheet is her choice, not a failure.
    await share.open({
      urls: files.map((file) => file.uri),
      type: commonType(files),
      message: text,
      failOnCancel: false,
    });
  },
};
