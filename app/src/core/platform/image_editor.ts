import type { LocalFile } from './media_picker';

/** A region of a picture, in its own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Reads a picture's size and cuts a region out of it as a JPEG (quality 85), its longer side at
 * most `maxSide` when given (shrunk, never enlarged).
 */
export interface ImageEditor {
  size(uri: string): Promise<{ width: number; height: number }>;
  crop(uri: string, rect: CropRect, maxSide?: number): Promise<LocalFile>;
}

export declare const imageEditor: ImageEditor;
