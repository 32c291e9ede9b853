import type { MediaStorage, RequestOrigin } from '../../media/storage';
import { serializeUser, type UserJson } from '../user/serialize';
import type { UserRow } from '../user/user_store';
import type { CommentRow, PostRow } from './feed_store';
import { suggestedComments } from './ranking';

export interface CommunityJson {
  id: string;
  name: string;
  iconUrl: string;
}

export interface CommentJson {
  id: string;
  typeId: string;
  userId: string;
  comment: string;
  user: UserJson;
  addedOn: string;
}

export interface PostJson {
  id: string;
  caption: string | null;
  type: 1 | 2 | 5;
  userId: string;
  communityId: string;
  totalLikes: number;
  totalComments: number;
  totalShares: number;
  webUrl: string;
  images: string[] | null;
  video: string | null;
  suggestedComments: string[] | null;
  isLiked: boolean;
  user: UserJson;
  comments: CommentJson[];
  community: CommunityJson;
  addedOn: string;
  link: string | null;
  linkSiteName: string | null;
  linkTitle: string | null;
  linkDescription: string | null;
  linkImage: string | null;
  /** 'processing' while new media are being encoded (only her own posts are seen so), 'failed' if that failed. */
  mediaStatus: 'processing' | 'ready' | 'failed';
  /** The still shown before a video plays, when there is one. */
  videoPoster: string | null;
}

/** How one request turns stored media paths into addresses. */
export interface UrlContext {
  media: MediaStorage;
  request: RequestOrigin;
  /** `<public origin>`, without a trailing slash. */
  origin: string;
}

/** Another member as the feed shows her: the public record, with her picture as an address. */
export function publicMember(row: UserRow, urls: UrlContext): UserJson {
  const json = serializeUser(row);
  if (json.avatarUrl) json.avatarUrl = urls.media.publicUrl(json.avatarUrl, urls.request);
  return json;
}

export function communityJson(row: { id: string; name: string; icon_path: string }, urls: UrlContext): CommunityJson {
  return { id: row.id, name: row.name, iconUrl: urls.media.publicUrl(row.icon_path, urls.request) };
}

export function commentJson(c: CommentRow, urls: UrlContext): CommentJson {
  return {
    id: c.comment_id,
    typeId: c.comment_post_id,
    userId: c.comment_user_id,
    comment: c.comment,
    user: publicMember(c, urls),
    addedOn: c.comment_added_on,
  };
}

export function postJson(
  post: PostRow,
  comments: CommentRow[],
  viewerId: string,
  urls: UrlContext,
): PostJson {
  const media = (path: string) => urls.media.publicUrl(path, urls.request);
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
    images: post.images === null ? null : post.images.map(media),
    video: post.video === null ? null : media(post.video),
    suggestedComments: suggestedComments(post.type, post.post_id, post.post_user_id === viewerId, post.has_commented),
    isLiked: post.is_liked,
    user: publicMember(post, urls),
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
    videoPoster: post.video_poster === null ? null : media(post.video_poster),
  };
}
