import type { AppendFile } from '../form_file';

// As on a phone: the part names the file's address, which tests can read back from the form.
export const appendFile: AppendFile = (form, field, file, filename) => {
  form.append(field, { uri: file.uri, name: filename, type: file.mimeType } as unknown as Blob);
};
