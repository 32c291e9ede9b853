import React, { memo } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import type { PostModel } from '../../models/post_model';

/**
 * The ready-made comments under a post in the feed. Shown as they are for now: posting one with
 * a tap arrives with the comment store.
 */
export const CommentSuggestions = memo(function CommentSuggestions({ post }: { post: PostModel }) {
  const suggestions = post.suggestedComments ?? [];
  if (suggestions.length === 0) return null;
  const chips = suggestions.map((text, i) => (
    <View key={`${i}:${text}`} style={styles.chip}>
      <Text style={[styles.text, fontStyle(400)]}>{text}</Text>
    </View>
  ));
  // In the browser a plain box that scrolls sideways: a scroll view there is a layer of its own
  // (translateZ), and a feed of them makes every scrolled frame dearer.
  if (Platform.OS === 'web') {
    return (
      <View style={[styles.strip, styles.webStrip]} testID="comment-suggestions">
        <View style={[styles.content, styles.webContent]}>{chips}</View>
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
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
  strip: { height: 60, flexGrow: 0 },
  webStrip: { overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' } as ViewStyle,
  webContent: { flexDirection: 'row', height: '100%', alignSelf: 'flex-start' },
  content: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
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
