/*
 * Shows one video with the whole box as its button. A tap only asks the player to play or pause;
 * the playing flag follows the player's own events, so the mark also returns when playback ends by
 * itself.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useL10n } from '../../core/l10n/use_l10n';
import { PlayCircleOutlineIcon } from '../../feed/layouts/post_icons';

/** The chosen video before it is posted: a tap plays or pauses it. */
export function VideoPreview({ uri }: { uri: string }) {
  const l10n = useL10n();
  const player = useVideoPlayer({ uri }, (p) => {
    p.loop = false;
  });
  const [playing, setPlaying] = useState(false);
  // Square until the source has loaded and its real size is known.
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    const subs = [
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        // A missing track or a zero side falls back to square, since it gives no usable ratio. A
        // track of 1920 by 1080 gives about 1.78.
        const size = availableVideoTracks[0]?.size;
        setRatio(size && size.width > 0 && size.height > 0 ? size.width / size.height : 1);
      }),
    ];
    // The listeners belong to one player, so they are removed on unmount or before another player
    // gets its own.
    return () => subs.forEach((s) => s.remove());
  }, [player]);
  return (
    <Pressable
      onPress={() => (playing ? player.pause() : player.play())}
      style={[styles.box, { aspectRatio: ratio }]}
      role="button"
      aria-label={l10n.playVideo}
      aria-pressed={playing}
      testID="video-preview"
    >
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />
      {!playing && (
        <View style={styles.mark} pointerEvents="none">
          <PlayCircleOutlineIcon size={70} color="rgba(255, 255, 255, 0.6)" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 16, overflow: 'hidden', backgroundColor: '#000000' },
  mark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
