import React, { useRef, useState } from 'react';
import { AppStores } from '../../app_stores';
import { Analytics } from '../../core/analytics';
import type { TavraniShare } from '../../core/tavrani_share';
import { loadAfterHome } from '../../after_home';
import type { PostModel } from '../../models/post_model';
import { SvgAssets } from '../../utilities/svg_assets';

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

// The share sheet's code comes with what is reached from Home (after_home_chunk.ts), fetched once
// Home has painted: most rows are never shared.
let sharing: Promise<TavraniShare> | null = null;
const tavraniShare = () => (sharing ??= loadAfterHome().then((chunk) => new chunk.TavraniShare()));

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
      await (await tavraniShare()).post(post);
    } finally {
      busySharing.current = false;
      setIsSharing(false);
    }
  };

  return { isLiking, isSharing, like, share };
}
