import React, { memo } from 'react';
import { PostType, type PostModel } from '../../models/post_model';
import { PostViewImage } from './post_view_image';
import { PostViewVideo } from './post_view_video';

/**
 * A video post shows its player; photo posts and questions show their pictures. Keyed by post:
 * a list that reuses this row for another post gives it a fresh player and picture state.
 */
export const PostViewTypeSection = memo(function PostViewTypeSection({ post }: { post: PostModel }) {
  return post.type === PostType.video ? <PostViewVideo key={post.id} post={post} /> : <PostViewImage key={post.id} post={post} />;
});
