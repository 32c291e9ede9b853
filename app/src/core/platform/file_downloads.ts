import type { DownloadProgress } from '../resumable_fetch';

/**
 * Files kept on the device once downloaded (course PDFs, certificates), readable without a
 * connection. A file is kept only once it has arrived whole: a download cut off resumes, or
 * restarts cleanly, and never leaves a broken file behind under its name.
 */
export interface KeptFile {
  key: string;
  /** What a viewer opens: file:// on a phone, blob: in the browser. */
  uri: string;
  size: number;
  mimeType: string;
}

export interface FileDownloads {
  /** The file kept under `key`, or null. */
  find(key: string): Promise<KeptFile | null>;
  /** Downloads `url` and keeps it under `key`; null when it could not be had whole. */
  download(url: string, key: string, options?: { onProgress?: (progress: DownloadProgress) => void; signal?: AbortSignal }): Promise<KeptFile | null>;
  /** The bytes of a kept file. */
  read(file: KeptFile): Promise<Uint8Array>;
}

export declare const fileDownloads: FileDownloads;
