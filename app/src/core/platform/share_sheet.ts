/**
 * The system share sheet and the temporary folder that shared media travel through.
 * A temp file of the same name is overwritten; nothing is cleaned up afterwards.
 */
export interface TempFile {
  name: string;
  /** Where the platform keeps it: a file:// address on a phone, an in-memory key in the browser. */
  uri: string;
  mimeType: string;
}

/** Where a tablet anchors the sheet, in screen points. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareSheet {
  writeTempFile(name: string, bytes: Uint8Array): Promise<TempFile>;
  shareText(text: string): Promise<void>;
  shareFiles(files: TempFile[], text: string, anchor?: ShareAnchor): Promise<void>;
}

export declare const shareSheet: ShareSheet;
