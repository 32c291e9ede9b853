import { mimeTypeOf } from '../mime_type';
import type { ShareSheet, TempFile } from './share_sheet';

// The browser has no temporary folder to hand to other apps: files live in memory until shared.
const memory = new Map<string, File>();

async function shareTextInBrowser(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      // The member closing the sheet is a choice, not a failure to fall back from.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.debug('share sheet unavailable, falling back', error);
    }
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch (error) {
      console.debug('clipboard unavailable, falling back', error);
    }
  }
  // Most shares go to WhatsApp; its link works on any desktop browser.
  const opened = window.open(`https://wa.me/?text=${encodeURIComponent(text)}`, '_blank', 'noopener');
  if (!opened) throw new Error('No way to share from this browser');
}

export const shareSheet: ShareSheet = {
  async writeTempFile(name, bytes) {
    const mimeType = mimeTypeOf(name);
    const uri = `memory:${name}`;
    memory.set(uri, new File([bytes as BlobPart], name, { type: mimeType }));
    return { name, uri, mimeType };
  },

  shareText: shareTextInBrowser,

  async shareFiles(files: TempFile[], text) {
    const webFiles = files.map((file) => memory.get(file.uri)).filter((file): file is File => file !== undefined);
    if (webFiles.length > 0 && typeof navigator.canShare === 'function' && navigator.canShare({ files: webFiles })) {
      try {
        await navigator.share({ files: webFiles, text });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        console.debug('sharing files failed, sharing the text', error);
      }
    }
    await shareTextInBrowser(text);
  },
};
