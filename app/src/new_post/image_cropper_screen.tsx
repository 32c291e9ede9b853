/*
 * Lets her choose a region of a photo on the screen and cuts it from the full-size picture. The
 * picture's own size and the measured area together give the fitted box and its scale, and from
 * that box comes the first crop. Two pan responders turn drags into a wished-for box, which
 * clampCrop brings back within the picture. Crop and box stay in screen units until the end, when
 * the scale turns them into photo pixels for the image editor. The result travels back through
 * Navigator.pop to the caller waiting in openImageCropper.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { MorvelTheme } from '../configs/morvel_theme';
import { debugLog } from '../core/debug_log';
import { useL10n } from '../core/l10n/use_l10n';
import { imageEditor, type CropRect } from '../core/platform/image_editor';
import type { LocalFile } from '../core/platform/media_picker';
import { Utility } from '../utilities/utility';
import { decorative } from '../widgets/accessibility';

export interface CropOptions {
  /** The top bar's title; the cropper's own by default. */
  title?: string;
  /** The cut's longer side at most this many pixels. */
  maxSide?: number;
}

export interface ImageCropperProps extends CropOptions {
  file: LocalFile;
  /** Width / height to keep (1 for square), or null for a free crop. */
  aspectRatio: number | null;
}

/** Opens the cropper on a picked photo; gives the cropped JPEG, or null when she cancels. */
export async function openImageCropper(file: LocalFile, aspectRatio: number | null, options: CropOptions = {}): Promise<LocalFile | null> {
  // The push resolves with the value the screen gives to Navigator.pop. An undefined result is
  // folded into null, so callers have one value to test for "no photo".
  return (await Navigator.push<ImageCropperProps, LocalFile | null>(ImageCropperScreen, { file, aspectRatio, ...options })) ?? null;
}

/**
 * Measured on the screen, not in the photo: at a scale of 0.1, a side of 48 covers 480 photo
 * pixels.
 */
const MIN_SIDE = 48;
/**
 * The side of the touch square around the frame's corner. Half of it is subtracted when it is
 * placed, so its centre lies on the corner; the dot drawn inside is smaller.
 */
const HANDLE = 48;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The starting crop: the largest centred rectangle of the ratio, or the whole picture when free. */
export function initialCrop(image: Box, aspectRatio: number | null): Box {
  if (aspectRatio === null) return { ...image };
  // The width is limited by the picture's width and by what its height allows at this ratio. A
  // picture of 300 by 400 at 0, 0 with ratio 1 gives a crop of 300 by 300 at x 0 and y 50.
  const width = Math.min(image.width, image.height * aspectRatio);
  const height = width / aspectRatio;
  return { x: image.x + (image.width - width) / 2, y: image.y + (image.height - height) / 2, width, height };
}

/** Keeps a moved or resized crop inside the picture, at least MIN_SIDE, at its ratio when it has one. */
export function clampCrop(next: Box, image: Box, aspectRatio: number | null): Box {
  // The size is settled before the position, because the limits for x and y depend on the final
  // width and height.
  let width = Math.max(MIN_SIDE, Math.min(next.width, image.width));
  let height = Math.max(MIN_SIDE, Math.min(next.height, image.height));
  if (aspectRatio !== null) {
    // The smallest of the wished width, the width the height allows, and the picture's two limits
    // wins, and the height follows from it. With ratio 1, a wish of 500 by 500 in a picture of 300
    // by 400 is first cut to 300 by 400, then becomes 300 by 300.
    width = Math.min(width, height * aspectRatio, image.width, image.height * aspectRatio);
    height = width / aspectRatio;
  }
  // The inner max holds the left edge and the outer min the right one. In a picture 300 wide at x
  // 0, a frame 100 wide dragged to 250 stops at 200, and one dragged to -20 stops at 0.
  const x = Math.min(Math.max(next.x, image.x), image.x + image.width - width);
  const y = Math.min(Math.max(next.y, image.y), image.y + image.height - height);
  return { x, y, width, height };
}

/**
 * The cropper: the photo fitted to the screen under a frame she drags to move and pulls by its
 * corner to resize. "Done" cuts that region from the full-size photo.
 */
export function ImageCropperScreen({ file, aspectRatio, title, maxSide }: ImageCropperProps) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // The natural size and the area both start as null and may arrive in either order. The picture
  // and the frame appear only once both are known.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [crop, setCrop] = useState<Box | null>(null);
  const [saving, setSaving] = useState(false);
  // The frame as it was when the gesture began. dx and dy count from the start of the gesture, so
  // adding them to the current crop would count the same distance again with each move.
  const start = useRef<Box | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: title ?? l10n.cropTitle, headerStyle: { backgroundColor: MorvelTheme.light.appBar.backgroundColor } });
  }, [navigation, title, l10n.cropTitle]);

  useEffect(() => {
    imageEditor.size(file.uri).then(setNatural, (error: unknown) => {
      debugLog('cropper: the picture could not be read', error);
      // A photo without a known size cannot be fitted, so the cropper closes with null, just as
      // when she cancels.
      Navigator.pop(null);
    });
  }, [file.uri]);

  // Where the fitted picture lies in the area, and its scale to the full-size pixels.
  const image = useMemo(() => {
    if (!natural || !area) return null;
    // The smaller scale wins, so the whole picture fits. A photo of 3000 by 4000 in an area of 360
    // by 600 gets min(0.12, 0.15) = 0.12, which makes it 360 by 480 with y at 60.
    const scale = Math.min(area.width / natural.width, area.height / natural.height);
    const width = natural.width * scale;
    const height = natural.height * scale;
    return { box: { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height }, scale };
  }, [natural, area]);

  useEffect(() => {
    // A new layout, as when the device is turned, gives a new box and so a fresh starting crop;
    // the old frame's coordinates belonged to the old box.
    if (image) setCrop(initialCrop(image.box, aspectRatio));
  }, [image, aspectRatio]);

  // Both refs are renewed on each render. Without them the responders would hold on to the null
  // crop and null image of the first render, and no drag would have any effect.
  const cropRef = useRef(crop);
  cropRef.current = crop;
  const imageRef = useRef(image);
  imageRef.current = image;

  const responder = (mode: 'move' | 'resize') =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start.current = cropRef.current;
      },
      onPanResponderMove: (_e, g) => {
        const from = start.current;
        const img = imageRef.current;
        if (!from || !img) return;
        // Moving keeps the size, resizing keeps the top left corner. With a ratio the height
        // follows the width and dy is ignored: a frame 200 wide at ratio 2, pulled by a dx of 40,
        // asks for 240 by 120.
        const next =
          mode === 'move'
            ? { ...from, x: from.x + g.dx, y: from.y + g.dy }
            : { ...from, width: from.width + g.dx, height: aspectRatio !== null ? (from.width + g.dx) / aspectRatio : from.height + g.dy };
        setCrop(clampCrop(next, img.box, aspectRatio));
      },
    });
  // Made once: they read the current frame through refs.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const move = useMemo(() => responder('move'), []);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const resize = useMemo(() => responder('resize'), []);

  const done = async () => {
    if (!crop || !image || saving) return;
    setSaving(true);
    // Taking off the box's offset removes the empty margin around the picture, and dividing by the
    // scale gives photo pixels. With a scale of 0.12 and the box at y 60, a crop at y 120 and 240
    // wide becomes y 500 and width 2000.
    const rect: CropRect = {
      x: (crop.x - image.box.x) / image.scale,
      y: (crop.y - image.box.y) / image.scale,
      width: crop.width / image.scale,
      height: crop.height / image.scale,
    };
    try {
      Navigator.pop(await imageEditor.crop(file.uri, rect, maxSide));
    } catch (error) {
      debugLog('cropper: the crop could not be saved', error);
      // Only a failure clears the flag: the screen stays open with the same frame, so she can
      // press "Done" again. After a success the screen is popped.
      setSaving(false);
    }
  };

  return (
    <View style={styles.page} testID="image-cropper">
      <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}>
        {image && (
          // The frame over it names what she does here.
          <View {...decorative} style={{ position: 'absolute', left: image.box.x, top: image.box.y, width: image.box.width, height: image.box.height }}>
            <Image source={{ uri: file.uri }} style={{ width: '100%', height: '100%' }} contentFit="fill" />
          </View>
        )}
        {crop && (
          <>
            {/* The dimmed parts around the frame. */}
            <View style={[styles.dim, { left: 0, top: 0, right: 0, height: crop.y }]} />
            <View style={[styles.dim, { left: 0, top: crop.y + crop.height, right: 0, bottom: 0 }]} />
            <View style={[styles.dim, { left: 0, top: crop.y, width: crop.x, height: crop.height }]} />
            <View style={[styles.dim, { left: crop.x + crop.width, top: crop.y, right: 0, height: crop.height }]} />
            <View
              {...move.panHandlers}
              style={[styles.frame, { left: crop.x, top: crop.y, width: crop.width, height: crop.height }]}
              role="group"
              aria-label={l10n.cropArea}
              testID="crop-frame"
            />
            <View
              {...resize.panHandlers}
              style={[styles.handle, { left: crop.x + crop.width - HANDLE / 2, top: crop.y + crop.height - HANDLE / 2 }]}
              testID="crop-handle"
            >
              <View style={styles.handleDot} />
            </View>
          </>
        )}
        {!image && <View style={styles.loader}>{Utility.loader({ color: '#FFFFFF' })}</View>}
      </View>
      <View style={styles.bar}>
        <Pressable onPress={() => Navigator.pop(null)} style={styles.button} role="button" aria-label={l10n.cropCancel} testID="crop-cancel">
          <Text style={[styles.buttonText, fontStyle(600)]}>{l10n.cropCancel}</Text>
        </Pressable>
        <Pressable
          onPress={() => void done()}
          style={[styles.button, styles.primary]}
          role="button"
          aria-label={l10n.cropDone}
          aria-busy={saving}
          aria-disabled={!crop || saving}
          testID="crop-done"
        >
          <Text style={[styles.buttonText, styles.primaryText, fontStyle(700)]}>{l10n.cropDone}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dimmed parts, the frame and the handle are placed absolutely inside the area, so crop values
 * serve directly as left and top. The area's margin lies outside its measured layout and needs no
 * correction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, margin: 16, overflow: 'hidden' },
  dim: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.55)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: MorvelTheme.light.primaryColor },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, alignItems: 'center', justifyContent: 'center' },
  handleDot: { width: 20, height: 20, borderRadius: 10, backgroundColor: MorvelTheme.light.primaryColor, borderWidth: 2, borderColor: '#FFFFFF' },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16, backgroundColor: '#000000' },
  button: { minHeight: 48, minWidth: 96, paddingHorizontal: 20, borderRadius: 24, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#FFFFFF' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  primary: { backgroundColor: MorvelColors.brand, borderColor: MorvelColors.brand },
  primaryText: { color: '#FFFFFF' },
});
