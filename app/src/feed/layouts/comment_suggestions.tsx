import React, { memo, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AppStores } from '../../app_stores';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { Analytics } from '../../core/analytics';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { Utility } from '../../utilities/utility';
import { spokenAs } from '../../widgets/accessibility';
import { CommentProvider } from '../comment_provider';

/**
 * The ready-made comments under a post in the feed: one tap posts that text as her comment,
 * and the whole row goes once she has commented.
 */
export const CommentSuggestions = memo(function CommentSuggestions({ post }: { post: PostModel }) {
  const l10n = useL10n();
  // Its own comment store, made only when a chip is first tapped (most rows are never tapped).
  const store = useRef<CommentProvider | null>(null);
  const sending = useRef(false);
  const [busy, setBusy] = useState<string | null>(null);
  useEffect(() => () => store.current?.dispose(), []);
  const suggestions = post.suggestedComments ?? [];
  if (suggestions.length === 0) return null;

  const send = async (text: string) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(text);
    try {
      const comments = (store.current ??= new CommentProvider());
      const result = await comments.comment(post.id, text);
      if (result !== null && typeof result === 'object') {
        void Analytics.instance.track('Post Comment Added', post.getAnalyticsParams({ is_suggested_comment: true }));
        AppStores.feed.addComment(post, result);
        AppStores.feed.removeSuggestedComments(post);
        if (result.pendingKey) Utility.showSnackbar(l10n.commentQueued);
      } else if (result !== null) {
        Utility.showSnackbar(l10n.commentFailed);
      }
    } finally {
      sending.current = false;
      setBusy(null);
    }
  };

  const chips = suggestions.map((text, i) => (
    <Pressable
      key={`${i}:${text}`}
      onPress={() => void send(text)}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      role="button"
      aria-label={l10n.suggestedComment(text)}
      aria-busy={busy === text}
      aria-disabled={busy !== null}
      testID="comment-suggestion"
    >
      <Text style={[styles.text, fontStyle(400)]} {...spokenAs(text, l10n.localeName)}>
        {text}
      </Text>
    </Pressable>
  ));
  // In the browser a plain box that scrolls sideways: a scroll view there is a layer of its own
  // (translateZ), and a feed of them makes every scrolled frame dearer. The arrow keys scroll it
  // once it has the focus.
  if (Platform.OS === 'web') {
    return (
      <View style={[styles.strip, styles.webStrip]} role="group" aria-label={l10n.suggestedComments} tabIndex={0} testID="comment-suggestions">
        <View style={[styles.content, styles.webContent]}>{chips}</View>
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      role="group"
      aria-label={l10n.suggestedComments}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="comment-suggestions"
    >
      {chips}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // 60 high as drawn, taller when larger text needs it.
  strip: { minHeight: 60, flexGrow: 0 },
  webStrip: { overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' } as ViewStyle,
  webContent: { flexDirection: 'row', alignSelf: 'flex-start' },
  // Keeps a chip of larger text off the strip's edges.
  content: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    borderWidth: 1,
    borderColor: MorvelColors.brand,
    paddingHorizontal: 16,
    paddingVertical: 8,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { backgroundColor: '#FFF0F5' },
  text: { fontSize: 15, color: MorvelColors.ink, textAlign: 'center' },
});
