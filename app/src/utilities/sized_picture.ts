import { PixelRatio } from 'react-native';

/** Widths the server keeps small copies of a stored picture at (server/src/media/storage.ts). */
export const SIZED_WIDTHS: readonly number[] = [48, 96, 192, 360];

// A picture the server stored under its content's name: /media/<folder>/<24 hex digits>.<ext>.
const STORED = /^(.*\/media\/(?:[a-z0-9_-]+\/){1,3})([0-9a-f]{24}\.(?:jpg|webp|png))$/;

/**
 * The address of a stored picture at the smallest kept width that covers `size` points on this
 * screen, so a list decodes and draws a small picture instead of scaling a large one down each
 * time. Any other address (the default picture, another site's) is returned as it is, and so is
 * one drawn larger than the largest copy.
 */
export function sizedPictureUrl(url: string, size: number, pixelRatio: number = PixelRatio.get()): string {
  const m = STORED.exec(url);
  if (!m || /\/w\d+\/$/.test(m[1])) return url;
  const width = SIZED_WIDTHS.find((w) => w >= size * pixelRatio);
  return width === undefined ? url : `${m[1]}w${width}/${m[2]}`;
}
