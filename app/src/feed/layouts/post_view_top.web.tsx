/*
 * Draws the head of a post in the browser: the author's picture and name, the community, the
 * post's age and, where canUseMenu allows it, the menu button. The menu's dots are made into a
 * picture once, when the module loads, and shared by all rows; if that gives nothing, each row
 * draws the icon component instead. A press hands the post and `onDeleted` to openPostMenu, which
 * does the rest.
 */
import React, { memo } from 'react';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import type { PostModel } from '../../models/post_model';
import { spokenAs } from '../../widgets/accessibility';
import { ProfilePicture, ProfileShape } from '../../widgets/profile_picture';
import { addRowCss, fontClass } from '../../widgets/row_css.web';
import { svgPicture } from '../../widgets/svg_picture.web';
import { sizedPictureUrl } from '../../utilities/sized_picture';
import { MoreVertIcon } from './post_icons';
import { COMMUNITY_ICON } from './post_pictures';
import { authorName, canUseMenu, openPostMenu } from './post_menu';

// The three dots, as one picture (see svg_picture.web.ts).
const MENU_DOTS = svgPicture(<MoreVertIcon size={22} color={MorvelColors.slate} />);

/** Author, community and age of the post, with its menu, as post_view_top.tsx draws them, in page elements. */
export const PostViewTop = memo(function PostViewTop({ post, onDeleted }: { post: PostModel; onDeleted?: (post: PostModel) => void }) {
  // No revision is passed to this component, so a like leaves it alone. It does redraw when `post`
  // or `onDeleted` is a new value, so a list should pass the same function each time.
  addRowCss();
  const l10n = useL10n();
  // The page's language goes to spokenAs with each text, because a name or an age may be in
  // another language than the page around it.
  const page = l10n.localeName;
  const name = authorName(post);
  // The menu is a button element, which the row's click handler in post_view.web.tsx counts as a
  // control of its own, so opening the menu does not open the post as well.
  return (
    <div className="tv-v tv-top">
      {/* Her picture and the community's icon say nothing the names beside them do not. */}
      <ProfilePicture url={post.user.avatarUrl} size={40} shape={ProfileShape.circle} verified={post.user.isVerified} />
      <div className="tv-k tv-top-col">
        <div dir="auto" className={`tv-t tv-top-name ${fontClass(700)}`} {...spokenAs(name, page)}>
          {name}
        </div>
        <div className="tv-v tv-top-meta">
          <img className="tv-top-icon" src={sizedPictureUrl(post.community.iconUrl, COMMUNITY_ICON)} alt="" aria-hidden decoding="async" draggable={false} />
          <div dir="auto" className={`tv-t tv-top-metatext ${fontClass(400)}`}>
            <span {...spokenAs(post.community.name, page)}>{post.community.name}</span>
            {' • '}
            {/* The age of a post is English in both languages. */}
            <span {...spokenAs(post.addedOn, page)}>{post.addedOn}</span>
          </div>
        </div>
      </div>
      {canUseMenu() && (
        <button type="button" className="tv-v tv-b tv-menu" onClick={() => void openPostMenu(post, l10n, onDeleted)} aria-label={l10n.postMenu} data-testid="post-menu">
          {MENU_DOTS ? (
            <img className="tv-ico tv-menu-dots" src={MENU_DOTS} alt="" aria-hidden decoding="async" draggable={false} />
          ) : (
            <div className="tv-k tv-menu-dots">
              <MoreVertIcon size={22} color={MorvelColors.slate} />
            </div>
          )}
        </button>
      )}
    </div>
  );
});
