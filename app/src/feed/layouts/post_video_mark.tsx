/*
 * Draws a large translucent play icon centred over its parent; the mark itself ignores touches, so
 * the tap reaches the pressable that video players lay over the picture with the `overlay` style.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PlayCircleOutlineIcon } from './post_icons';

/** The play mark over a paused or not yet loaded video. */
export function PlayMark() {
  return (
    <View style={playMarkStyles.mark} pointerEvents="none">
      <PlayCircleOutlineIcon size={70} color="rgba(255, 255, 255, 0.6)" />
    </View>
  );
}

export const playMarkStyles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
