import React, { memo, type ReactNode } from 'react';
import { Navigator } from '../../configs/morvel_navigator';
import { useL10n } from '../../core/l10n/use_l10n';
import { Utility } from '../../utilities/utility';
import { addRowCss, fontClass } from '../../widgets/row_css.web';
import { ActionIcon, ICON_GREY, usePostActions, type PostViewActionsProps } from './post_actions';

function ActionButton(props: {
  icon: ReactNode;
  count: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** For a button that stays on or off (Likes): whether it is on. */
  on?: boolean;
  testID: string;
}) {
  const { icon, count, label, onPress, disabled, busy, on, testID } = props;
  return (
    <button
      type="button"
      className="tv-k tv-b tv-action"
      onClick={onPress}
      disabled={disabled}
      aria-pressed={on}
      // "12 Likes", "12 लाइक्स": the count and the word, as the member sees them.
      aria-label={`${count} ${label}`}
      aria-disabled={!!disabled}
      aria-busy={!!busy}
      data-testid={testID}
    >
      <div className="tv-k" aria-hidden>
        {icon}
      </div>
      <div dir="auto" className={`tv-t tv-action-count ${fontClass(700)}`}>
        {count}
      </div>
      <div dir="auto" className={`tv-t tv-action-label ${fontClass(400)}`}>
        {label}
      </div>
    </button>
  );
}

/** Likes, Replies and Shares under a post, as post_view_actions.tsx draws them, in page elements. */
export const PostViewActions = memo(function PostViewActions({ post, inPostScreen }: PostViewActionsProps) {
  addRowCss();
  const l10n = useL10n();
  const { isLiking, isSharing, like, share } = usePostActions(post);
  return (
    <div className="tv-v tv-actions">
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
        <div className="tv-v tv-action tv-action-busy" data-testid="post-sharing">
          {Utility.loader({ size: 24 })}
        </div>
      ) : (
        <ActionButton icon={<ActionIcon name="whatsapp" />} count={post.totalShares} label={l10n.shares} onPress={() => void share()} testID="post-shares" />
      )}
    </div>
  );
});
