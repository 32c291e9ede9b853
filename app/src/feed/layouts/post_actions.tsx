import React, { useRef, useState, type ReactNode } from 'react';
import { AppStores } from '../../app_stores';
import { Navigator } from '../../configs/morvel_navigator';
import { Analytics } from '../../core/analytics';
import { currentL10n, useL10n } from '../../core/l10n/use_l10n';
import { tavraniShare } from '../../core/tavrani_share_lazy';
import type { PostModel } from '../../models/post_model';
import { SvgAssets } from '../../utilities/svg_assets';
import { Utility } from '../../utilities/utility';

const ICON = 24;
export const ICON_GREY = '#3A3A3A';

export interface PostViewActionsProps {
  post: PostModel;
  inPostScreen: boolean;
  /**
   * The feed store's revision of this post. Likes and counts change the record in place, so the
   * row is redrawn when this moves, not when the record object changes.
   */
  revision: number;
}

/** One of the row's icons, drawn from the pictures under assets/images. */
export function ActionIcon({ name, tint }: { name: string; tint?: string }) {
  const Icon = SvgAssets[name];
  return Icon ? <Icon width={ICON} height={ICON} {...(tint ? { color: tint } : {})} testID={`asset-${name}`} /> : null;
}

/** What one of the buttons under a post shows and does; each platform draws it its own way. */
export interface ActionButtonProps {
  icon: ReactNode;
  count: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** For a button that stays on or off (Likes): whether it is on. */
  on?: boolean;
  testID: string;
}

/**
 * Likes, Replies and Shares under a post. Shares is null while a share is being made: the row
 * shows a loader in its place.
 */
export function usePostActionButtons(post: PostModel, inPostScreen: boolean) {
  const l10n = useL10n();
  const { isLiking, isSharing, like, share } = usePostActions(post);
  const likes: ActionButtonProps = {
    icon: post.isLiked ? <ActionIcon name="heart_filled" /> : <ActionIcon name="heart" tint={ICON_GREY} />,
    count: post.totalLikes,
    label: l10n.likes,
    onPress: () => void like(),
    busy: isLiking,
    on: post.isLiked,
    testID: 'post-likes',
  };
  const replies: ActionButtonProps = {
    icon: <ActionIcon name="replies" tint={ICON_GREY} />,
    count: post.totalComments,
    label: l10n.replies,
    onPress: () => void Navigator.pushNamed('post', post),
    disabled: inPostScreen,
    testID: 'post-replies',
  };
  const shares: ActionButtonProps | null = isSharing
    ? null
    : { icon: <ActionIcon name="whatsapp" />, count: post.totalShares, label: l10n.shares, onPress: () => void share(), testID: 'post-shares' };
  return { likes, replies, shares };
}

/** Liking and sharing a post from its row: each runs once at a time, and says while it runs. */
function usePostActions(post: PostModel) {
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
      const sharer = await tavraniShare();
      if (sharer) await sharer.post(post);
      else Utility.showSnackbar(currentL10n().somethingWentWrong);
    } finally {
      busySharing.current = false;
      setIsSharing(false);
    }
  };

  return { isLiking, isSharing, like, share };
}
