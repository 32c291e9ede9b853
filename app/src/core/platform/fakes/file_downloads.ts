import { mimeTypeOf } from '../../mime_type';
import { contentHashOf, resumableFetch } from '../../resumable_fetch';
import type { FileDownloads, KeptFile } from '../file_downloads';

/**
 * Keeps files in memory and downloads them with the same resumable fetch the browser uses,
 * through `fetchImpl`, which a test sets to a fake server.
 */
export class FakeFileDownloads implements FileDownloads {
  readonly kept = new Map<string, Uint8Array>();
  fetchImpl: typeof fetch = async () => {
    throw new Error('FakeFileDownloads: no fetch set for this test');
  };

  async find(key: string): Promise<KeptFile | null> {
    const bytes = this.kept.get(key);
    return bytes ? { key, uri: `memory://${key}`, size: bytes.length, mimeType: mimeTypeOf(key) } : null;
  }

  async download(url: string, key: string, options: Parameters<FileDownloads['download']>[2] = {}): Promise<KeptFile | null> {
    const bytes = await resumableFetch(url, { ...options, fetch: this.fetchImpl, backoff: () => 0, expectedHash: contentHashOf(url) });
    if (bytes === null) return null;
    this.kept.set(key, bytes);
    return this.find(key);
  }

  async read(file: KeptFile): Promise<Uint8Array> {
    return this.kept.get(file.key)!;
  }

  reset(): void {
    this.kept.clear();
  }
}

export const fileDownloads = new FakeFileDownloads();
