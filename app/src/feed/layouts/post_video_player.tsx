import { useVideoPlayer, VideoView, type VideoPlayer, type VideoTrack } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Analytics } from '../../core/analytics';
import { debugLog } from '../../core/debug_log';
import { useL10n } from '../../core/l10n/use_l10n';
import { orientation } from '../../core/platform/orientation';
import type { PostModel } from '../../models/post_model';
import { NowPlaying } from '../now_playing';
import { PlayMark, playMarkStyles } from './post_video_mark';

// The video player library comes in a chunk of its own, the first time a video post is on screen.

function ratioOf(track: VideoTrack | null | undefined): number | null {
  const size = track?.size;
  if (!size || !(size.width > 0) || !(size.height > 0)) return null;
  const ratio = size.width / size.height;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : null;
}

/** Within this many seconds of the end a pause is the video ending, not the member stopping it. */
const END_SLACK_S = 0.3;

function atEnd(player: VideoPlayer): boolean {
  try {
    return player.duration > 0 && player.currentTime >= player.duration - END_SLACK_S;
  } catch {
    return false;
  }
}

/**
 * The player itself, made only while the post is on screen: a video scrolled out of sight is
 * released (a low-end phone cannot keep several decoders), and one scrolled back starts paused.
 */
export function LiveVideo({
  post,
  url,
  sized,
  onRatio,
}: {
  post: PostModel;
  url: string;
  /** Whether the box has the video's own proportions yet. */
  sized: boolean;
  onRatio: (ratio: number) => void;
}) {
  const l10n = useL10n();
  const player = useVideoPlayer({ uri: url }, (p) => {
    p.loop = false;
    p.showNowPlayingNotification = false;
  });
  const [playing, setPlaying] = useState(false);
  const token = useRef({}).current;
  // Pauses the app makes (another video started, the post left the screen) are not the member's.
  const ownPause = useRef(false);

  useEffect(() => {
    const pauseQuietly = () => {
      ownPause.current = true;
      player.pause();
    };
    const onSize = (track: VideoTrack | null | undefined) => {
      const ratio = ratioOf(track);
      if (ratio !== null) onRatio(ratio);
    };
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => {
        setPlaying(isPlaying);
        if (isPlaying) {
          ownPause.current = false;
          NowPlaying.started(token, pauseQuietly);
          return;
        }
        NowPlaying.stopped(token);
        const byMember = !ownPause.current && !atEnd(player);
        ownPause.current = false;
        if (byMember) void Analytics.instance.track('Post Video Played', post.getAnalyticsParams());
      }),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => onSize(availableVideoTracks[0])),
      player.addListener('videoTrackChange', ({ videoTrack }) => onSize(videoTrack)),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') debugLog(`video of post ${post.id} failed`, error?.message);
      }),
    ];
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      NowPlaying.stopped(token);
    };
  }, [player, post, token, onRatio]);

  return (
    <>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        // Native controls only while playing; a paused video shows our play mark, which takes the tap.
        nativeControls={playing}
        // Until the player tells the size (the browser never does) the whole picture is shown.
        contentFit={sized ? 'cover' : 'contain'}
        fullscreenOptions={{ enable: true, orientation: 'landscape' }}
        onFullscreenExit={() => void orientation.lockPortraitUp()}
        allowsPictureInPicture={false}
        testID="post-video"
      />
      {!playing && (
        <Pressable
          style={playMarkStyles.overlay}
          // Straight from the member's tap: a browser plays sound only from a user action.
          onPress={() => player.play()}
          accessibilityRole="button"
          accessibilityLabel={l10n.playVideo}
          testID="post-video-play"
        >
          <PlayMark />
        </Pressable>
      )}
    </>
  );
}

