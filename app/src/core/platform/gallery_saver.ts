/**
 * Saves a picture where the member keeps her photos: the phone's gallery, or the browser's
 * downloads. Answers as the gallery plugins do: whether it worked and where it went.
 */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string;
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
}

export declare const gallerySaver: GallerySaver;
