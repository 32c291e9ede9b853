import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { Navigator } from '../../configs/morvel_navigator';
import { useL10n } from '../../core/l10n/use_l10n';
import { Utility } from '../../utilities/utility';
import { decorative, toggleButton } from '../../widgets/accessibility';
import { ActionIcon, ICON_GREY, usePostActions, type PostViewActionsProps } from './post_actions';

export type { PostViewActionsProps } from './post_actions';

function ActionButton({
  icon,
  count,
  label,
  onPress,
  disabled,
  busy,
  on,
  testID,
}: {
  icon: React.ReactNode;
  count: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** For a button that stays on or off (Likes): whether it is on. */
  on?: boolean;
  testID: string;
}) {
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
  const l10n = useL10n();
  const { isLiking, isSharing, like, share } = usePostActions(post);
  return (
    <View style={styles.row}>
      <ActionButton
        icon={post.isLiked ? <ActionIcon name="heart_filled" /> : <ActionIcon name="heart" tint={ICON_GREY} />}
        count={post.totalLikes}
        label={l10n.likes}
        onPress={() => void like()}
        busy={isLiking}
        on={post.isLiked}
        testID="post-likes"
      />
      <ActionButton
        icon={<ActionIcon name="replies" tint={ICON_GREY} />}
        count={post.totalComments}
        label={l10n.replies}
        onPress={() => void Navigator.pushNamed('post', post)}
        disabled={inPostScreen}
        testID="post-replies"
      />
      {isSharing ? (
        <View style={styles.button} testID="post-sharing">
          {Utility.loader({ size: 24 })}
        </View>
      ) : (
        <ActionButton
          icon={<ActionIcon name="whatsapp" />}
          count={post.totalShares}
          label={l10n.shares}
          onPress={() => void share()}
          testID="post-shares"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  button: { alignItems: 'center', minWidth: 72, paddingVertical: 4, paddingHorizontal: 8 },
  count: { fontSize: 14, color: MorvelColors.ink, marginTop: 4 },
  label: { fontSize: 12, color: MorvelColors.slate },
});
