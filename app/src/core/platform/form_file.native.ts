import type { AppendFile } from './form_file';

// React Native's FormData streams a file from its address.
export const appendFile: AppendFile = (form, field, file, filename) => {
  form.append(field, { uri: file.uri, name: filename, type: file.mimeType } as unknown as Blob);
};
