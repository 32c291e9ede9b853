/*
 * Draws a comment as a picture beside a column, the name and time on one line and the text below,
 * with its looks coming from shared row classes and each text passing through `spokenAs` with the
 * page's locale.
 */
import React, { memo } from 'react';
import { useL10n } from '../../core/l10n/use_l10n';
import type { CommentModel } from '../../models/comment_model';
import { spokenAs } from '../../widgets/accessibility';
import { ProfilePicture, ProfileShape } from '../../widgets/profile_picture';
import { addRowCss, fontClass } from '../../widgets/row_css.web';

/** One comment, as comment_tile.tsx draws it, in page elements (see row_css.web.ts). */
export const CommentTile = memo(function CommentTile({ comment, waitingText = null }: { comment: CommentModel; waitingText?: string | null }) {
  addRowCss();
  const l10n = useL10n();
  // The trim only tests for a blank name: '  ' or a missing name gives the username, while ' Asha
  // ' is shown with its spaces.
  const writer = comment.user.name?.trim() ? comment.user.name : comment.user.username;
  const page = l10n.localeName;
  // Only null or undefined falls back to the comment's own time; an empty `waitingText` would be
  // shown as it is.
  const when = waitingText ?? comment.addedOn;
  return (
    <div className="tv-v tv-comment" data-testid="comment-tile">
      <ProfilePicture url={comment.user.avatarUrl} size={36} shape={ProfileShape.circle} verified={comment.user.isVerified} />
      <div className="tv-k tv-comment-col">
        <div className="tv-v tv-comment-head">
          <div dir="auto" className={`tv-t tv-comment-name ${fontClass(500, 'Satoshi')}`} {...spokenAs(writer, page)}>
            {writer}
          </div>
          <div dir="auto" className={`tv-t tv-comment-time ${fontClass(400)}`} {...spokenAs(when, page)}>
            {when}
          </div>
        </div>
        <div dir="auto" className={`tv-t tv-comment-text ${fontClass(400)}`} {...spokenAs(comment.comment, page)}>
          {comment.comment}
        </div>
      </div>
    </div>
  );
});
