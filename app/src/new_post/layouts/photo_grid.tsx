/*
 * Draws one cell for each photo it is given and keeps no state of its own. Both buttons only
 * report the photo's index, and the grid changes when a new array comes in.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import { CloseRoundedIcon } from '../../widgets/icons';
import type { ChosenPhoto } from '../photo_picking';

/** The chosen photos, three a row: a tap crops one again, the button under it takes it out. */
export function PhotoGrid({
  photos,
  onCrop,
  onRemove,
  removeFill = '#FFFFFF',
}: {
  photos: readonly ChosenPhoto[];
  /**
   * The index counts from 0 in photos, while the spoken labels add 1, so index 0 is read out as
   * photo 1.
   */
  onCrop: (index: number) => void;
  onRemove: (index: number) => void;
  removeFill?: string;
}) {
  const l10n = useL10n();
  // Each key joins the index to the cropped uri, so the same uri appearing twice still gives two
  // distinct keys.
  return (
    <View style={styles.grid} testID="photo-grid">
      {photos.map((photo, index) => (
        <View key={`${index}:${photo.cropped.uri}`} style={styles.cell} testID="photo-cell">
          <Pressable onPress={() => onCrop(index)} style={styles.picture} role="button" aria-label={l10n.cropPhotoAgain(index + 1)}>
            <Image source={{ uri: photo.cropped.uri }} style={styles.image} contentFit="cover" accessible={false} />
          </Pressable>
          <Pressable
            onPress={() => onRemove(index)}
            style={styles.removeTouch}
            role="button"
            aria-label={l10n.removePhoto(index + 1)}
            testID="photo-remove"
          >
            <View style={[styles.remove, { backgroundColor: removeFill }]}>
              <CloseRoundedIcon size={25} color={MorvelColors.brand} />
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The cell is taller than its square picture: at a width of 100 it is about 122 high. The 40-wide
 * circle then runs from about 82 to 122, half over the picture's lower edge, within a touch square
 * of 48.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 24 },
  // Three a row with two gaps of 8 between them.
  cell: { width: '31.5%', aspectRatio: 0.82, alignItems: 'center' },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  removeTouch: { position: 'absolute', bottom: -4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  remove: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: MorvelColors.brand, alignItems: 'center', justifyContent: 'center' },
});
