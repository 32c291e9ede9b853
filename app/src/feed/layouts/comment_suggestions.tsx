import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { spokenAs } from '../../widgets/accessibility';
import { useSuggestionSend } from './comment_suggestion_send';

/**
 * The ready-made comments under a post in the feed: one tap posts that text as her comment,
 * and the whole row goes once she has commented.
 */
export const CommentSuggestions = memo(function CommentSuggestions({ post }: { post: PostModel }) {
  const l10n = useL10n();
  const { busy, send } = useSuggestionSend(post, l10n);
  const suggestions = post.suggestedComments ?? [];
  if (suggestions.length === 0) return null;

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
