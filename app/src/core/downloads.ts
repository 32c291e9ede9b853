import type { DownloadProgress } from './resumable_fetch';
import { fileDownloads, type KeptFile } from './platform/file_downloads';

export type { KeptFile } from './platform/file_downloads';

/**
 * Which kept file an address stands for. Our signed addresses change with every answer (member,
 * expiry, seal) while the file stays the same, so the key is the stored path after the seal;
 * any other address is keyed without its query.
 */
export function keptFileKey(url: string): string {
  const path = url.split(/[?#]/)[0]!.replace(/^[a-z]+:\/\/[^/]+/i, '');
  const signed = /^\/signed\/[^/]+\/[^/]+\/[^/]+\/[^/]+\/(.+)$/.exec(path);
  return signed ? signed[1]! : path.replace(/^\/+/, '');
}

/** Files fetched once and then kept on the device (course PDFs, certificates). */
export const Downloads = {
  /** The kept copy of `url`'s file, else a fresh download of it; null when neither can be had. */
  async get(url: string, options: { onProgress?: (progress: DownloadProgress) => void; signal?: AbortSignal } = {}): Promise<KeptFile | null> {
    const key = keptFileKey(url);
    try {
      return (await fileDownloads.find(key)) ?? (await fileDownloads.download(url, key, options));
    } catch {
      return null;
    }
  },

  /** The kept copy of `url`'s file, without going to the network. */
  async find(url: string): Promise<KeptFile | null> {
    try {
      return await fileDownloads.find(keptFileKey(url));
    } catch {
      return null;
    }
  },

  read(file: KeptFile): Promise<Uint8Array> {
    return fileDownloads.read(file);
  },
};
