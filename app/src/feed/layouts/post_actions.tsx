import React, { useRef, useState } from 'react';
import { AppStores } from '../../app_stores';
import { Analytics } from '../../core/analytics';
import { currentL10n } from '../../core/l10n/use_l10n';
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


/** Liking and sharing a post from its row: each runs once at a time, and says while it runs. */
export function usePostActions(post: PostModel) {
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
