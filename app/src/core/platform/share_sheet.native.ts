import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import { mimeTypeOf } from '../mime_type';
import type { ShareSheet, TempFile } from './share_sheet';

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
    if (Platform.OS === 'ios') {
      // The iOS activity sheet takes a local file address together with the message.
      await Share.share({ url: files[0].uri, message: text });
      return;
    }
    // expo-sharing hands one file to the Android chooser and carries no message of its own;
    // the message becomes the chooser's title so the member still sees what is being sent.
    await Sharing.shareAsync(files[0].uri, { mimeType: files[0].mimeType, dialogTitle: text, anchor });
  },
};
