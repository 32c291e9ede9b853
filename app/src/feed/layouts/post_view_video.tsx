import React, { memo, Suspense, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostModel } from '../../models/post_model';
import { LiveVideo } from '../../video_player/lazy_screens';
import { usePostVisible } from '../now_playing';
import { PlayMark } from './post_video_mark';

// Video proportions by post, so a row built again keeps its height instead of jumping.
const knownRatios = new Map<string, number>();
const MAX_KNOWN = 200;

/** A video post's player box; the player exists only while the post is on screen. */
export const PostViewVideo = memo(function PostViewVideo({ post }: { post: PostModel }) {
  const visible = usePostVisible(post.id);
  const [ratio, setRatio] = useState<number | null>(() => knownRatios.get(post.id) ?? null);
  const onRatio = useRef((value: number) => {
    if (knownRatios.size >= MAX_KNOWN) knownRatios.delete(knownRatios.keys().next().value!);
    knownRatios.set(post.id, value);
    setRatio(value);
  }).current;

  // A video post without its video has nothing to play: it shows as its caption alone.
  if (!post.video) return null;
  return (
    <View style={[styles.box, { aspectRatio: ratio ?? 1 }]} testID="post-video-box">
      {visible ? (
        <Suspense fallback={<PlayMark />}>
          <LiveVideo post={post} url={post.video} sized={ratio !== null} onRatio={onRatio} />
        </Suspense>
      ) : (
        <PlayMark />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
});
