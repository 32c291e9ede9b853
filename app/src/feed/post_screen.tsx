import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { AppStores } from '../app_stores';
import { Analytics } from '../core/analytics';
import { useNotifier } from '../core/change_notifier';
import { useL10n } from '../core/l10n/use_l10n';
import type { CommentModel } from '../models/comment_model';
import type { PostModel } from '../models/post_model';
import { Utility } from '../utilities/utility';
import { spokenAs } from '../widgets/accessibility';
import { NeuButton } from '../widgets/neu_button';
import { CommentDrafts } from './comment_drafts';
import { CommentProvider } from './comment_provider';
import { CommentTile } from './layouts/comment_tile';
import { PostViewActions } from './layouts/post_view_actions';
import { PostViewTop } from './layouts/post_view_top';
import { PostViewTypeSection } from './layouts/post_view_type_section';
import { RichTextField } from './layouts/rich_text_field';

/** Exactly one of the two: a record from a list, or the id of a post to load (links, notifications). */
export type PostScreenProps = { post: PostModel; postId?: undefined } | { postId: string; post?: undefined };

/** One post on a screen of its own, with its whole thread and an input for a new comment. */
export function PostScreen(props: PostScreenProps) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const feed = useNotifier(AppStores.feed);
  const id = props.post ? props.post.id : props.postId;
  const [requested, setRequested] = useState(false);
  // Each post screen has its own comment store, gone with the screen.
  const [comments] = useState(() => new CommentProvider());
  useNotifier(comments);
  useEffect(() => () => comments.dispose(), [comments]);
  const [draft, setDraftState] = useState(() => CommentDrafts.get(id));
  const setDraft = useCallback(
    (text: string) => {
      setDraftState(text);
      CommentDrafts.set(id, text);
    },
    [id],
  );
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
    if (!props.post) {
      void feed.getPost(id);
      setRequested(true);
    }
    void comments.getComments(id);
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

  const submit = async (text: string) => {
    if (text.trim() === '') return;
    const result = await comments.comment(post.id, text);
    if (result === null) return;
    if (typeof result === 'object') {
      void Analytics.instance.track('Post Comment Added', post.getAnalyticsParams());
      feed.addComment(post, result);
      Utility.showSnackbar(result.pendingKey ? l10n.commentQueued : l10n.commentAdded);
      return;
    }
    // Refused: what she wrote comes back into the field, with the reason.
    setDraft(text);
    Utility.showSnackbar(typeof result === 'string' ? result : l10n.commentFailed);
  };

  const header = (
    <View>
      <PostViewTop post={post} />
      {!!post.caption && (
        <Text style={[styles.caption, fontStyle(400)]} {...spokenAs(post.caption, l10n.localeName)}>
          {post.caption}
        </Text>
      )}
      <PostViewTypeSection post={post} />
      <View style={{ height: 16 }} />
      <PostViewActions post={post} inPostScreen revision={feed.postRevision(post.id)} />
      {comments.hasOlder && (
        <Pressable
          onPress={() => void comments.getOlderComments(post.id)}
          style={styles.older}
          role="button"
          aria-label={l10n.olderComments}
          testID="older-comments"
        >
          <Text style={[styles.olderText, fontStyle(500)]}>{l10n.olderComments}</Text>
        </Pressable>
      )}
      {comments.isLoading && <View style={styles.loaderRow}>{Utility.loader()}</View>}
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="post-screen">
      <FlatList<CommentModel>
        data={comments.comments}
        // Comments carry no id of their own here; their place in the thread is stable while shown.
        keyExtractor={(comment, index) => comment.pendingKey ?? `${index}:${comment.addedOn}`}
        renderItem={({ item }) => <CommentTile comment={item} waitingText={item.pendingKey ? l10n.commentWaiting : null} />}
        extraData={comments.changeVersion}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={{ height: 100 }} />}
        keyboardShouldPersistTaps="handled"
        testID="comment-list"
      />
      <RichTextField value={draft} onChangeText={setDraft} onSubmit={(text) => void submit(text)} isSending={comments.isPosting} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: MorvelColors.pageBackground },
  message: { fontSize: 15, color: MorvelColors.slate, textAlign: 'center' },
  caption: { fontSize: 15, lineHeight: 21, color: MorvelColors.slate, padding: 16 },
  loaderRow: { paddingVertical: 12 },
  older: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  olderText: { fontSize: 14, color: MorvelColors.brand },
});
