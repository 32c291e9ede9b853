/*
 * Picks files through a hidden file input made afresh for each call. The chosen files become
 * LocalFile records, and a cancel arrives as an empty list, which the single pickers turn into
 * null.
 */
import type { LocalFile, MediaPicker } from './media_picker';

/** A file input of our own: it settles on a choice and also when the member cancels. */
function choose(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-picker');
    // Whichever event comes first wins; later ones neither remove the input nor resolve again.
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The File travels along as `blob`, which the web form upload requires; an empty browser type
 * becomes the generic binary one.
 */
const toFile = (file: File): LocalFile => ({ uri: URL.createObjectURL(file), mimeType: file.type || 'application/octet-stream', size: file.size, blob: file });

export const mediaPicker: MediaPicker = {
  async pickImages() {
    return (await choose('image/*', true)).map(toFile);
  },
  async pickImage() {
    const [file] = await choose('image/*', false);
    return file ? toFile(file) : null;
  },
  async pickVideo() {
    const [file] = await choose('video/*', false);
    return file ? toFile(file) : null;
  },
};
