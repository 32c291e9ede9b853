import type { AppendFile } from '../form_file';

// The part holds the file's address as its bytes, so tests can read back which file went where.
export const appendFile: AppendFile = (form, field, file, filename) => {
  form.append(field, new Blob([file.uri], { type: file.mimeType }), filename);
};
