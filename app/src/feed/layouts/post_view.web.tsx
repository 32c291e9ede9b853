import React, { memo, type MouseEvent } from 'react';
import { Navigator } from '../../configs/morvel_navigator';
import { Analytics } from '../../core/analytics';
import { AppStores } from '../../app_stores';
import { useL10n } from '../../core/l10n/use_l10n';
import { spokenAs } from '../../widgets/accessibility';
import { addRowCss, fontClass } from '../../widgets/row_css.web';
import { usePostRevision } from '../feed_provider';
import { CommentSuggestions } from './comment_suggestions';
import { CommentTile } from './comment_tile';
import { PostViewActions } from './post_view_actions';
import { PostViewTop } from './post_view_top';
import { PostViewTypeSection } from './post_view_type_section';
import type { PostViewProps } from './post_view_props';

export type { PostViewProps } from './post_view_props';

// What inside a row answers a click itself: a click there does not also open the post.
const OWN_CONTROL = 'button, a, input, textarea, select, video, [role="button"], [role="link"], [role="slider"]';

/**
 * One post in a list, as post_view.tsx draws it, in page elements (see row_css.web.ts). It
 * follows only this post's revision in the feed store, so a like redraws this row alone.
 */
export const PostView = memo(function PostView({ post, showComments, onDeleted }: PostViewProps) {
  addRowCss();
  const l10n = useL10n();
  const revision = usePostRevision(AppStores.feed, post.id);
  // A click anywhere else opens the post. Screen readers and keyboards reach each part instead,
  // and open the post with Replies, so the row itself is neither one element nor a stop of its own.
  const open = (event: MouseEvent<HTMLDivElement>) => {
    const control = (event.target as Element).closest(OWN_CONTROL);
    if (control && control !== event.currentTarget && event.currentTarget.contains(control)) return;
    void Analytics.instance.track('Post Opened', post.getAnalyticsParams());
    void Navigator.pushNamed('post', post);
  };
  return (
    <div className="tv-k" onClick={open} data-testid={`post-view-${post.id}`}>
      <PostViewTop post={post} onDeleted={onDeleted} />
      {!!post.caption && (
        <div dir="auto" className={`tv-t tv-caption ${fontClass(400)}`} {...spokenAs(post.caption, l10n.localeName)}>
          {post.caption}
        </div>
      )}
      <PostViewTypeSection post={post} />
      <PostViewActions post={post} inPostScreen={false} revision={revision} />
      {showComments && post.comments.map((comment, i) => <CommentTile key={i} comment={comment} />)}
      {showComments && !!post.suggestedComments?.length && <CommentSuggestions post={post} />}
      <div className="tv-k tv-divider" />
    </div>
  );
});
