import React, { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { Navigator } from '../../configs/morvel_navigator';
import { Analytics } from '../../core/analytics';
import { AppStores } from '../../app_stores';
import { useL10n } from '../../core/l10n/use_l10n';
import { TavraniShare } from '../../core/tavrani_share';
import type { PostModel } from '../../models/post_model';
import { SvgAssets } from '../../utilities/svg_assets';
import { Utility } from '../../utilities/utility';
import { decorative, toggleButton } from '../../widgets/accessibility';

const ICON = 24;
const ICON_GREY = '#3A3A3A';

let sharing: TavraniShare | null = null;
const tavraniShare = () => (sharing ??= new TavraniShare());

export interface PostViewActionsProps {
  post: PostModel;
  inPostScreen: boolean;
  /**
   * The feed store's revision of this post. Likes and counts change the record in place, so the
   * row is redrawn when this moves, not when the record object changes.
   */
  revision: number;
}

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

function Asset({ name, tint }: { name: string; tint?: string }) {
  const Icon = SvgAssets[name];
  return Icon ? <Icon width={ICON} height={ICON} {...(tint ? { color: tint } : {})} testID={`asset-${name}`} /> : null;
}

/** Likes, Replies and Shares under a post. */
export const PostViewActions = memo(function PostViewActions({ post, inPostScreen }: PostViewActionsProps) {
  const l10n = useL10n();
  const [isLiking, setIsLiking] = useState(false);
  const [isSharing, setIsSharing] = useState(false);
  // The flags as refs too: two taps in one frame both see the state of before the first.
  const liking = useRef(false);
  const busySharing = useRef(false);

  const like = async () => {
    if (liking.current) return;
    liking.current = true;
    setIsLiking(true);
    try {
      await AppStores.feed.toggleLike(post);
    } finally {
      liking.current = false;
      setIsLiking(false);
    }
  };

  const share = async () => {
    if (busySharing.current) return;
    busySharing.current = true;
    setIsSharing(true);
    void Analytics.instance.track('Post Share Clicked', post.getAnalyticsParams());
    // Counted at once; the share sheet may take a while to come up, and may be cancelled.
    void AppStores.feed.share(post);
    try {
      await tavraniShare().post(post);
    } finally {
      busySharing.current = false;
      setIsSharing(false);
    }
  };

  return (
    <View style={styles.row}>
      <ActionButton
        icon={post.isLiked ? <Asset name="heart_filled" /> : <Asset name="heart" tint={ICON_GREY} />}
        count={post.totalLikes}
        label={l10n.likes}
        onPress={() => void like()}
        busy={isLiking}
        on={post.isLiked}
        testID="post-likes"
      />
      <ActionButton
        icon={<Asset name="replies" tint={ICON_GREY} />}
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
          icon={<Asset name="whatsapp" />}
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
