import { Type, type Static } from '@sinclair/typebox';
import { PagesJson } from '../shared/pages';
import { IntEnum, Nullable, TextEnum } from '../shared/schemas';
import type { UrlContext } from '../shared/urls';
import { memberJson, UserJson } from '../user/serialize';
import type { CommentRow, PostRow } from './feed_store';
import { suggestedComments } from './feed_rules';

const NullableText = Nullable(Type.String());

export const CommunityJson = Type.Object({
  id: Type.String(),
  name: Type.String(),
  iconUrl: Type.String(),
});
export type CommunityJson = Static<typeof CommunityJson>;

export const CommentJson = Type.Object({
  id: Type.String(),
  /** The post it is under. */
  typeId: Type.String(),
  userId: Type.String(),
  comment: Type.String(),
  user: UserJson,
  addedOn: Type.String(),
});
export type CommentJson = Static<typeof CommentJson>;

export const PostJson = Type.Object({
  id: Type.String(),
  caption: NullableText,
  /** 1 pictures, 2 video, 5 question. */
  type: IntEnum([1, 2, 5]),
  userId: Type.String(),
  communityId: Type.String(),
  totalLikes: Type.Integer(),
  totalComments: Type.Integer(),
  totalShares: Type.Integer(),
  webUrl: Type.String(),
  images: Nullable(Type.Array(Type.String())),
  video: NullableText,
  suggestedComments: Nullable(Type.Array(Type.String())),
  isLiked: Type.Boolean(),
  user: UserJson,
  comments: Type.Array(CommentJson),
  community: CommunityJson,
  addedOn: Type.String(),
  link: NullableText,
  linkSiteName: NullableText,
  linkTitle: NullableText,
  linkDescription: NullableText,
  linkImage: NullableText,
  /** 'processing' while new media are being encoded (only her own posts are seen so), 'failed' if that failed. */
  mediaStatus: TextEnum(['processing', 'ready', 'failed']),
  /** The still shown before a video plays, when there is one. */
  videoPoster: NullableText,
});
export type PostJson = Static<typeof PostJson>;

/** `data` of a feed page. */
export const FeedPageJson = Type.Object({ posts: Type.Array(PostJson), pages: PagesJson });
export type FeedPageJson = Static<typeof FeedPageJson>;

export function communityJson(row: { id: string; name: string; icon_path: string }, urls: UrlContext): CommunityJson {
  return { id: row.id, name: row.name, iconUrl: urls.media(row.icon_path) };
}

export function commentJson(c: CommentRow, urls: UrlContext): CommentJson {
  return {
    id: c.comment_id,
    typeId: c.comment_post_id,
    userId: c.comment_user_id,
    comment: c.comment,
    user: memberJson(c, urls),
    addedOn: c.comment_added_on,
  };
}

export function postJson(post: PostRow, comments: CommentRow[], viewerId: string, urls: UrlContext): PostJson {
  return {
    id: post.post_id,
    caption: post.caption,
    type: post.type,
    userId: post.post_user_id,
    communityId: post.community_id,
    totalLikes: post.total_likes,
    totalComments: post.total_comments,
    totalShares: post.total_shares,
    webUrl: `${urls.origin}/post/${post.post_id}`,
    images: post.images === null ? null : post.images.map(urls.media),
    video: post.video === null ? null : urls.media(post.video),
    suggestedComments: suggestedComments(post.type, post.post_id, post.post_user_id === viewerId, post.has_commented),
    isLiked: post.is_liked,
    user: memberJson(post, urls),
    comments: comments.map((c) => commentJson(c, urls)),
    community: communityJson({ id: post.community_id, name: post.community_name, icon_path: post.community_icon }, urls),
    addedOn: post.added_on,
    // Link previews are not made; the keys stay so every post has the same shape.
    link: null,
    linkSiteName: null,
    linkTitle: null,
    linkDescription: null,
    linkImage: null,
    mediaStatus: post.status,
    videoPoster: post.video_poster === null ? null : urls.media(post.video_poster),
  };
}
