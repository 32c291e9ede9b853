/*
 * Draws the three buttons under a post with React Native views. usePostActionButtons turns the
 * post and the kind of screen into ready-made props, and each set is spread onto the same
 * ActionButton, which keeps no state of its own. Shares can be missing from the hook's answer; a
 * loader then stands in its slot.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { Utility } from '../../utilities/utility';
import { decorative, toggleButton } from '../../widgets/accessibility';
import { usePostActionButtons, type ActionButtonProps, type PostViewActionsProps } from './post_actions';

export type { PostViewActionsProps } from './post_actions';

/**
 * `on` has three cases: undefined gives a plain button, while true and false both give a toggle,
 * so an unpressed toggle is still announced as one.
 */
function ActionButton({ icon, count, label, onPress, disabled, busy, on, testID }: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={styles.button}
      role="button"
      {...(on === undefined ? {} : toggleButton(on))}
      // "12 Likes", "12 लाइक्स": the count and the word, as the member sees them.
      aria-label={`${count} ${label}`}
      aria-disabled={!!disabled}
      aria-busy={!!busy}
      testID={testID}
    >
      <View {...decorative}>{icon}</View>
      <Text style={[styles.count, fontStyle(700)]}>{count}</Text>
      <Text style={[styles.label, fontStyle(400)]}>{label}</Text>
    </Pressable>
  );
}

/** Likes, Replies and Shares under a post. */
export const PostViewActions = memo(function PostViewActions({ post, inPostScreen }: PostViewActionsProps) {
  // `revision` is passed in by PostView but not read here: a new number makes memo let the redraw
  // through even when `post` is the same object.
  const { likes, replies, shares } = usePostActionButtons(post, inPostScreen);
  return (
    <View style={styles.row}>
      <ActionButton {...likes} />
      <ActionButton {...replies} />
      {shares ? (
        <ActionButton {...shares} />
      ) : (
        <View style={styles.button} testID="post-sharing">
          {Utility.loader({ size: 24 })}
        </View>
      )}
    </View>
  );
});

/**
 * The loader's box shares `button`, so its slot is also at least 72 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  button: { alignItems: 'center', minWidth: 72, paddingVertical: 4, paddingHorizontal: 8 },
  count: { fontSize: 14, color: MorvelColors.ink, marginTop: 4 },
  label: { fontSize: 12, color: MorvelColors.slate },
});
