import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView, type VideoTrack } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import logoSmall from '../../assets/images/logo_small.png';
import { fontStyle } from '../configs/fonts';
import { Navigator } from '../configs/morvel_navigator';
import { debugLog } from '../core/debug_log';
import { useL10n } from '../core/l10n/use_l10n';
import { orientation } from '../core/platform/orientation';
import { useLineLimit } from '../widgets/accessibility';
import { CloseRoundedIcon } from '../widgets/icons';
import { useScreenTitle } from '../widgets/screen_title';

export interface VideoPlayerScreenProps {
  url: string;
  /** Shown in the bar with the small logo; without it the bar holds only the close button. */
  title?: string;
}

/** Which way the video fills a full screen best: a tall video stays upright. */
export function fullscreenOrientationOf(track: VideoTrack | null | undefined): 'landscape' | 'portrait' {
  const size = track?.size;
  return size && size.height > size.width ? 'portrait' : 'landscape';
}

/**
 * The app's full-screen player for any video address: it starts as soon as the video is ready,
 * fits the whole picture in the frame, keeps the screen awake, and turns with the phone.
 */
export function VideoPlayerScreen({ url, title }: VideoPlayerScreenProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  useScreenTitle(title || l10n.video);
  const titleLines = useLineLimit(1);
  const [fullscreenOrientation, setFullscreenOrientation] = useState<'landscape' | 'portrait'>('landscape');
  const player = useVideoPlayer({ uri: url }, (p) => {
    p.loop = false;
    p.keepScreenOnWhilePlaying = true;
    p.showNowPlayingNotification = false;
  });

  useEffect(() => {
    const subscriptions = [
      player.addListener('sourceLoad', ({ availableVideoTracks }) => setFullscreenOrientation(fullscreenOrientationOf(availableVideoTracks[0]))),
      player.addListener('statusChange', ({ status, error }) => {
        // The player's own controls show the failure and offer to try again.
        if (status === 'error') debugLog('video failed to play', error?.message);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  // Once the view holds the player: in the browser a player only plays the views mounted on it.
  useEffect(() => player.play(), [player]);

  // This screen turns with the phone; the rest of the app stays upright.
  useEffect(() => {
    void orientation.allowAll();
    return () => void orientation.lockPortraitUp();
  }, []);

  return (
    <View style={styles.screen} testID="video-player-screen">
      <StatusBar style="light" />
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true, orientation: fullscreenOrientation }}
        onFullscreenEnter={() => void (fullscreenOrientation === 'landscape' ? orientation.allowLandscape() : orientation.allowAll())}
        onFullscreenExit={() => void orientation.allowAll()}
        allowsPictureInPicture
        testID="video-player"
      />
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          onPress={() => Navigator.pop()}
          style={styles.close}
          accessibilityRole="button"
          aria-label={l10n.close}
          testID="video-player-close"
        >
          <CloseRoundedIcon size={26} color="#FFFFFF" />
        </Pressable>
        {title ? (
          <>
            <Text style={[styles.title, fontStyle(600)]} numberOfLines={titleLines} testID="video-player-title">
              {title}
            </Text>
            <Image source={logoSmall} style={styles.logo} contentFit="contain" accessibilityLabel="Tavrani" />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, marginHorizontal: 4 },
  logo: { width: 24, height: 31 },
});
