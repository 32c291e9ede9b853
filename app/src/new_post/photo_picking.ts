import { useCallback, useRef, useState } from 'react';
import type { LocalFile } from '../core/platform/media_picker';
import { mediaPicker } from '../core/platform/media_picker';
import { openImageCropper } from './image_cropper_screen';

/** A picked photo and its crop, kept together so it can be cropped again from the original. */
export interface ChosenPhoto {
  picked: LocalFile;
  cropped: LocalFile;
}

export type Cropper = (file: LocalFile, aspectRatio: number | null) => Promise<LocalFile | null>;

/** Square crops when several photos go together in a grid; one photo keeps its own shape. */
export const cropRatioFor = (count: number): number | null => (count > 1 ? 1 : null);

/**
 * The photos of a new post or question: a pick replaces the earlier choice, and each picked
 * photo is offered to the cropper in turn (a cancelled crop leaves that photo out).
 */
export function usePhotoChoice(options: { onPicked?: () => void; onCropped?: () => void; onEmpty?: () => void; crop?: Cropper } = {}) {
  const [photos, setPhotos] = useState<ChosenPhoto[]>([]);
  const live = useRef(options);
  live.current = options;
  const crop = options.crop ?? openImageCropper;

  const pick = useCallback(async () => {
    const files = await mediaPicker.pickImages();
    if (files.length === 0) return;
    setPhotos([]);
    live.current.onPicked?.();
    const ratio = cropRatioFor(files.length);
    for (const file of files) {
      const cropped = await crop(file, ratio);
      if (!cropped) continue;
      setPhotos((list) => [...list, { picked: file, cropped }]);
      live.current.onCropped?.();
    }
  }, [crop]);

  const cropAgain = useCallback(
    async (index: number) => {
      const photo = photos[index];
      if (!photo) return;
      const cropped = await crop(photo.picked, cropRatioFor(photos.length));
      if (!cropped) return;
      setPhotos((list) => list.map((p, i) => (i === index ? { ...p, cropped } : p)));
    },
    [crop, photos],
  );

  const remove = useCallback(
    (index: number) => {
      const next = photos.filter((_, i) => i !== index);
      setPhotos(next);
      if (next.length === 0) live.current.onEmpty?.();
    },
    [photos],
  );

  const clear = useCallback(() => setPhotos([]), []);

  return { photos, pick, cropAgain, remove, clear };
}
