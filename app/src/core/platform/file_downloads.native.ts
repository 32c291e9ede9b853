import * as FileSystem from 'expo-file-system/legacy';
import { mimeTypeOf } from '../mime_type';
import type { FileDownloads, KeptFile } from './file_downloads';

// Kept files live in the app's documents folder (kept across launches, offline); a download
// goes to a temporary name in the cache folder first and is moved under its name only once its
// length matches what the server said. The phone's downloader cannot pick up a transfer the
// network cut, so a cut one is started again from the first byte, a few times.

const KEPT_DIR = `${FileSystem.documentDirectory ?? ''}kept/`;
const PART_DIR = `${FileSystem.cacheDirectory ?? ''}downloading/`;
const ATTEMPTS = 4;

/** A key ("course-pdfs/3f2a….pdf") as one file name. */
const fileNameOf = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

async function ensureDir(dir: string): Promise<void> {
  const info = await FileSystem.getInfoAsync(dir);
  if (!info.exists) await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
}

async function keptAt(key: string): Promise<KeptFile | null> {
  const uri = KEPT_DIR + fileNameOf(key);
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists && !info.isDirectory ? { key, uri, size: info.size, mimeType: mimeTypeOf(key) } : null;
}

export const fileDownloads: FileDownloads = {
  find: keptAt,

  async download(url, key, options = {}) {
    await ensureDir(KEPT_DIR);
    await ensureDir(PART_DIR);
    const part = PART_DIR + fileNameOf(key) + '.part';
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (options.signal?.aborted) break;
      await FileSystem.deleteAsync(part, { idempotent: true });
      const task = FileSystem.createDownloadResumable(url, part, { cache: false }, ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
        options.onProgress?.({ received: totalBytesWritten, total: totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : null }),
      );
      const abort = () => void task.cancelAsync();
      options.signal?.addEventListener('abort', abort);
      try {
        const result = await task.downloadAsync();
        if (!result) break;
        // Refused (an expired or withdrawn address): trying again will not help.
        if (result.status >= 400 && result.status < 500) break;
        if (result.status !== 200) continue;
        const info = await FileSystem.getInfoAsync(part);
        const expected = Number(result.headers['Content-Length'] ?? result.headers['content-length'] ?? NaN);
        if (!info.exists || (Number.isFinite(expected) && info.size !== expected)) continue;
        const target = KEPT_DIR + fileNameOf(key);
        await FileSystem.deleteAsync(target, { idempotent: true });
        await FileSystem.moveAsync({ from: part, to: target });
        return keptAt(key);
      } catch {
        // Cut off: start again.
      } finally {
        options.signal?.removeEventListener('abort', abort);
      }
    }
    await FileSystem.deleteAsync(part, { idempotent: true });
    return null;
  },

  async read(file) {
    const base64 = await FileSystem.readAsStringAsync(file.uri, { encoding: FileSystem.EncodingType.Base64 });
    const binary = globalThis.atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};
