import React, { memo } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { spokenAs } from '../../widgets/accessibility';

/**
 * The ready-made comments under a post in the feed. Shown as they are for now: posting one with
 * a tap arrives with the comment store.
 */
export const CommentSuggestions = memo(function CommentSuggestions({ post }: { post: PostModel }) {
  const l10n = useL10n();
  const suggestions = post.suggestedComments ?? [];
  if (suggestions.length === 0) return null;
  return (
    <ScrollView
      horizontal
      role="group"
      aria-label={l10n.suggestedComments}
      // In the browser the arrow keys scroll it once it has the focus.
      tabIndex={Platform.OS === 'web' ? 0 : undefined}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="comment-suggestions"
    >
      {suggestions.map((text, i) => (
        <View key={`${i}:${text}`} style={styles.chip}>
          <Text style={[styles.text, fontStyle(400)]} {...spokenAs(text, l10n.localeName)}>
            {text}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // 60 high as drawn, taller when larger text needs it.
  strip: { minHeight: 60, flexGrow: 0 },
  // Keeps a chip of larger text off the strip's edges.
  content: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  chip: {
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
  text: { fontSize: 15, color: MorvelColors.ink, textAlign: 'center' },
});
