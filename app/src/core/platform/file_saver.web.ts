/*
 * Wraps the text in a Blob and hands it to the browser's download; false where no document exists.
 */
import { downloadInBrowser } from './browser_download';
import type { FileSaver } from './file_saver';

export const fileSaver: FileSaver = {
  async save(name, text, mimeType) {
    if (typeof document === 'undefined') return false;
    downloadInBrowser(new Blob([text], { type: mimeType }), name);
    return true;
  },
};
