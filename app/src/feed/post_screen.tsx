import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { AppStores } from '../app_stores';
import { useNotifier } from '../core/change_notifier';
import { useL10n } from '../core/l10n/use_l10n';
import type { PostModel } from '../models/post_model';
import { Utility } from '../utilities/utility';
import { spokenAs } from '../widgets/accessibility';
import { NeuButton } from '../widgets/neu_button';
import { CommentTile } from './layouts/comment_tile';
import { PostViewActions } from './layouts/post_view_actions';
import { PostViewTop } from './layouts/post_view_top';
import { PostViewTypeSection } from './layouts/post_view_type_section';

/** Exactly one of the two: a record from a list, or the id of a post to load (links, notifications). */
export type PostScreenProps = { post: PostModel; postId?: undefined } | { postId: string; post?: undefined };

/** One post on a screen of its own, with the comments that came with it. */
export function PostScreen(props: PostScreenProps) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const feed = useNotifier(AppStores.feed);
  const id = props.post ? props.post.id : props.postId;
  const [requested, setRequested] = useState(false);
  // The store holds one post for whichever post screen opened last; this screen keeps its own
  // once it has it, so a second post screen above it does not take it away.
  const shown = useRef<PostModel | null>(null);
  if (props.post && !shown.current) {
    shown.current = props.post;
    // Set without a notification: nothing else is waiting for it.
    feed.post = props.post;
  }
  if (feed.post?.id === id) shown.current = feed.post;

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: l10n.postTitle });
  }, [navigation, l10n.postTitle]);

  useEffect(() => {
    if (props.post) return;
    void feed.getPost(id);
    setRequested(true);
    // Opened once per screen; its input does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const post = shown.current;
  // Reported or blocked from its own menu: like the feeds, the screen lets go of it.
  const removed = post !== null && feed.isRemoved(post);
  useEffect(() => {
    if (removed && navigation.canGoBack()) navigation.goBack();
  }, [removed, navigation]);

  if (!post) {
    const failed = requested && !feed.isPostLoading;
    return (
      <View style={styles.centre} testID="post-screen">
        {failed ? (
          <>
            <Text style={[styles.message, fontStyle(500)]} testID="post-not-loaded">
              {l10n.postNotLoaded}
            </Text>
            <View style={{ height: 16 }} />
            <NeuButton label={l10n.retry} fontSize={16} onPress={() => void feed.getPost(id)} />
          </>
        ) : (
          Utility.loader()
        )}
      </View>
    );
  }

  return (
    <ScrollView style={styles.page} testID="post-screen">
      <PostViewTop post={post} />
      {!!post.caption && (
        <Text style={[styles.caption, fontStyle(400)]} {...spokenAs(post.caption, l10n.localeName)}>
          {post.caption}
        </Text>
      )}
      <PostViewTypeSection post={post} />
      <View style={{ height: 16 }} />
      <PostViewActions post={post} inPostScreen revision={feed.postRevision(post.id)} />
      {post.comments.map((comment, i) => (
        <CommentTile key={i} comment={comment} />
      ))}
      <View style={{ height: 100 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: MorvelColors.pageBackground },
  message: { fontSize: 15, color: MorvelColors.slate, textAlign: 'center' },
  caption: { fontSize: 15, lineHeight: 21, color: MorvelColors.slate, padding: 16 },
});
