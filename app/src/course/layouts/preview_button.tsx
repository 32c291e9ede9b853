/*
 * Draws a small chip that opens the video player screen with the given address and title when
 * pressed. The push isn't waited for, and the button keeps no state, so nothing here changes while
 * the player is open.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { Navigator } from '../../configs/morvel_navigator';
import { useL10n } from '../../core/l10n/use_l10n';
import { MoreSvgAssets } from '../../utilities/more_svg_assets';
import { VideoPlayerScreen } from '../../video_player/lazy_screens';

/** The white "Preview" chip: plays the course's preview on the full-screen player. */
export function PreviewButton({ url, title }: { url: string; title: string }) {
  const l10n = useL10n();
  // Looked up by key in the shared icons; if there is none, the chip shows its label alone.
  const Icon = MoreSvgAssets.preview;
  // The chip ignores pointer events, so touches on it land on the surrounding Pressable. The
  // spoken label includes the title, which tells one preview from another.
  return (
    <Pressable
      onPress={() => void Navigator.push(VideoPlayerScreen, { url, title })}
      style={styles.target}
      accessibilityRole="button"
      aria-label={l10n.previewOf(title)}
      testID="preview-button"
    >
      <View style={styles.chip} pointerEvents="none">
        {Icon && <Icon width={16} height={16} />}
        <Text style={[styles.text, fontStyle(600)]}>{l10n.preview}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The chip is small; the touch area around it is not.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center', padding: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4.5 },
  text: { color: '#008DA2', fontSize: 13, marginLeft: 4 },
});
