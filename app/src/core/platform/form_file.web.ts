/*
 * Appends the picked Blob itself, and throws when the file carries none.
 */
import type { AppendFile } from './form_file';

export const appendFile: AppendFile = (form, field, file, filename) => {
  if (!file.blob) throw new Error(`No bytes for ${filename}`);
  form.append(field, file.blob, filename);
};
