/*
 * Draws the same three buttons as page elements for the browser. The labels, counts and handlers
 * come from usePostActionButtons, shared with the phone's row, so only the drawing differs here.
 * Each button shows its icon as one image where svgPicture can make it, and otherwise draws the
 * icon component itself.
 */
import React, { memo } from 'react';
import { Utility } from '../../utilities/utility';
import { addRowCss, fontClass } from '../../widgets/row_css.web';
import { svgPicture } from '../../widgets/svg_picture.web';
import { usePostActionButtons, type ActionButtonProps, type PostViewActionsProps } from './post_actions';

function ActionButton(props: ActionButtonProps) {
  const { icon, count, label, onPress, disabled, busy, on, testID } = props;
  // Either way the icon is hidden from screen readers, since the button's label already says the
  // count and the word.
  const picture = svgPicture(icon);
  // This must stay a real button element: the row's click handler in post_view.web.tsx looks for
  // one and then does not open the post. React leaves aria-pressed out when `on` is undefined, so
  // only a button with a true or false `on` is a toggle.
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
      {picture ? (
        <img className="tv-ico" src={picture} alt="" aria-hidden decoding="async" draggable={false} />
      ) : (
        <div className="tv-k" aria-hidden>
          {icon}
        </div>
      )}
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
  const { likes, replies, shares } = usePostActionButtons(post, inPostScreen);
  return (
    <div className="tv-v tv-actions">
      <ActionButton {...likes} />
      <ActionButton {...replies} />
      {shares ? (
        <ActionButton {...shares} />
      ) : (
        <div className="tv-v tv-action tv-action-busy" data-testid="post-sharing">
          {Utility.loader({ size: 24 })}
        </div>
      )}
    </div>
  );
});
