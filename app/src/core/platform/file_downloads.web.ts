import { mimeTypeOf } from '../mime_type';
import { contentHashOf, resumableFetch } from '../resumable_fetch';
import type { FileDownloads, KeptFile } from './file_downloads';

// The browser keeps finished files in the Cache API (it survives reloads and works offline);
// a file goes in only once it is whole and checked, so a half file is never found. Without the
// Cache API (an insecure origin) files are kept for this visit only.

const CACHE = 'tavrani-files-v1';
const memory = new Map<string, Blob>();
const uris = new Map<string, string>();

const requestOf = (key: string) => new Request(`${location.origin}/__kept/${encodeURIComponent(key)}`);

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE);
  } catch {
    return null;
  }
}

function kept(key: string, blob: Blob): KeptFile {
  let uri = uris.get(key);
  if (!uri) {
    uri = URL.createObjectURL(blob);
    uris.set(key, uri);
  }
  return { key, uri, size: blob.size, mimeType: blob.type || mimeTypeOf(key) };
}

export const fileDownloads: FileDownloads = {
  async find(key) {
    const inMemory = memory.get(key);
    if (inMemory) return kept(key, inMemory);
    const cache = await openCache();
    const response = await cache?.match(requestOf(key));
    if (!response) return null;
    const blob = await response.blob();
    memory.set(key, blob);
    return kept(key, blob);
  },

  async download(url, key, options = {}) {
    const bytes = await resumableFetch(url, { ...options, expectedHash: contentHashOf(url) });
    if (bytes === null) return null;
    const blob = new Blob([bytes as BlobPart], { type: mimeTypeOf(key) });
    memory.set(key, blob);
    const cache = await openCache();
    try {
      await cache?.put(requestOf(key), new Response(blob, { headers: { 'Content-Type': blob.type, 'Content-Length': String(blob.size) } }));
    } catch {
      // Storage full: the file still serves this visit.
    }
    return kept(key, blob);
  },

  async read(file: KeptFile) {
    const blob = memory.get(file.key) ?? (await (await fetch(file.uri)).blob());
    return new Uint8Array(await blob.arrayBuffer());
  },
};
