import type { LocalFile } from './media_picker';

/** Adds a local file to a multipart form under `field`, named `filename`. */
export type AppendFile = (form: FormData, field: string, file: LocalFile, filename: string) => void;

export declare const appendFile: AppendFile;
