/** A file the member chose on her device. */
export interface LocalFile {
  /** file:// (or content://) on a phone, a blob: address in the browser. */
  uri: string;
  mimeType: string;
  /** Bytes, when the platform says. */
  size: number | null;
  /** The browser's own file, for uploads. */
  blob?: Blob;
}

/** The system picker: several photos at once, one photo, or one video. Cancelling gives none. */
export interface MediaPicker {
  pickImages(): Promise<LocalFile[]>;
  pickImage(): Promise<LocalFile | null>;
  pickVideo(): Promise<LocalFile | null>;
}

export declare const mediaPicker: MediaPicker;
