import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { Navigator } from '../../configs/morvel_navigator';
import { Analytics } from '../../core/analytics';
import { AppStores } from '../../app_stores';
import { useL10n } from '../../core/l10n/use_l10n';
import { spokenAs } from '../../widgets/accessibility';
import { usePostRevision } from '../feed_provider';
import { CommentSuggestions } from './comment_suggestions';
import { CommentTile } from './comment_tile';
import { PostViewActions } from './post_view_actions';
import { PostViewTop } from './post_view_top';
import { PostViewTypeSection } from './post_view_type_section';
import type { PostViewProps } from './post_view_props';

export type { PostViewProps } from './post_view_props';

/**
 * One post in a list. It follows only this post's revision in the feed store, so a like redraws
 * this row alone; the header and the pictures are memoised and are not drawn again for it.
 */
export const PostView = memo(function PostView({ post, showComments, onDeleted }: PostViewProps) {
  const l10n = useL10n();
  const revision = usePostRevision(AppStores.feed, post.id);
  const open = () => {
    void Analytics.instance.track('Post Opened', post.getAnalyticsParams());
    void Navigator.pushNamed('post', post);
  };
  return (
    // A tap anywhere opens the post. Screen readers and keyboards reach each part instead, and open
    // the post with Replies, so the row itself is neither one element nor a stop of its own.
    <Pressable onPress={open} accessible={false} focusable={false} testID={`post-view-${post.id}`}>
      <PostViewTop post={post} onDeleted={onDeleted} />
      {!!post.caption && (
        <Text style={[styles.caption, fontStyle(400)]} {...spokenAs(post.caption, l10n.localeName)}>
          {post.caption}
        </Text>
      )}
      <PostViewTypeSection post={post} />
      <PostViewActions post={post} inPostScreen={false} revision={revision} />
      {showComments && post.comments.map((comment, i) => <CommentTile key={i} comment={comment} />)}
      {showComments && !!post.suggestedComments?.length && <CommentSuggestions post={post} />}
      <View style={styles.divider} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  caption: { fontSize: 15, lineHeight: 21, color: MorvelColors.slate, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  divider: { height: 1.5, backgroundColor: '#FFFFFF' },
});
