import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import { PostType, type PostModel } from '../../models/post_model';
import { Spinner } from '../../widgets/spinner';
import { PostViewImage } from './post_view_image';
import { PostViewVideo } from './post_view_video';

/**
 * A video post shows its player; photo posts and questions show their pictures. Her own new post
 * shows that its media are still being made (or could not be). Keyed by post: a list that reuses
 * this row for another post gives it a fresh player and picture state.
 */
export const PostViewTypeSection = memo(function PostViewTypeSection({ post }: { post: PostModel }) {
  if (post.mediaStatus !== 'ready') return <MediaPending failed={post.mediaStatus === 'failed'} />;
  return post.type === PostType.video ? <PostViewVideo key={post.id} post={post} /> : <PostViewImage key={post.id} post={post} />;
});

function MediaPending({ failed }: { failed: boolean }) {
  const l10n = useL10n();
  return (
    <View style={styles.box} testID={failed ? 'post-media-failed' : 'post-processing'} accessibilityLiveRegion="polite" aria-live="polite">
      {!failed && <Spinner color={MorvelColors.brand} size={24} label={null} />}
      <Text style={[styles.text, fontStyle(500)]}>{failed ? l10n.processingFailed : l10n.processing}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    padding: 24,
    borderRadius: 12,
    backgroundColor: '#F4F4F4',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 160,
  },
  text: { fontSize: 14, color: MorvelColors.slate, textAlign: 'center' },
});
