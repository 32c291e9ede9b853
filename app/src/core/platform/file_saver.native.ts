import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { FileSaver } from './file_saver';

export const fileSaver: FileSaver = {
  async save(name, text, mimeType) {
    if (!(await Sharing.isAvailableAsync())) return false;
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    try {
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: 'public.json' });
      return true;
    } finally {
      // The copy she keeps is the one she saved; ours goes as soon as the sheet closes.
      file.delete();
    }
  },
};
