import React from 'react';
import { Pressable, Text } from 'react-native';

/** The emoji panel under test: one choice, "😍". */
export function EmojiKeyboard({ onEmojiSelected }: { onEmojiSelected: (emoji: { emoji: string }) => void }) {
  return (
    <Pressable testID="emoji-choice" onPress={() => onEmojiSelected({ emoji: '😍' })}>
      <Text>😍</Text>
    </Pressable>
  );
}
