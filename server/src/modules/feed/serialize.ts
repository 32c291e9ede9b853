import { Type, type Static } from '@sinclair/typebox';
import { PagesJson } from '../shared/pages';
import { IntEnum, Nullable, TextEnum } from '../shared/schemas';
import { mediaUrlSql, type UrlContext } from '../shared/urls';
import { memberJson, memberJsonSql, UserJson } from '../user/serialize';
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
  /** Width over height of each of `images`, in their order, where they are known. */
  imageRatios: Nullable(Type.Array(Type.Number())),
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
    imageRatios: post.image_ratios,
  };
}

/** A timestamp as the app reads `addedOn`: UTC, to the second, without a zone. */
export const utcStampSql = (column: string) => `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD HH24:MI:SS')`;

/**
 * A post of a list page as the database writes it (postCardSql), without what depends on
 * who reads it: her like, her suggestions and the comments she may see.
 */
export interface PostCard {
  /** `{"id":…` up to and with `"video":…`, without the closing brace. */
  head: string;
  /** The author as `memberJson`. */
  user: string;
  /** `"community":…` to the closing brace. */
  tail: string;
}

/** What of a post depends on who reads it. */
export interface PostReader {
  postId: string;
  type: 1 | 2 | 5;
  ownPost: boolean;
  hasCommented: boolean;
  isLiked: boolean;
}

/** `postJson` as JSON text, from its card, her part, and its comments as `commentJsonSql` wrote them. */
export function postJsonText(card: PostCard, her: PostReader, comments: readonly string[]): string {
  const suggested = JSON.stringify(suggestedComments(her.type, her.postId, her.ownPost, her.hasCommented));
  return `${card.head},"suggestedComments":${suggested},"isLiked":${her.isLiked},"user":${card.user},"comments":[${comments.join(',')}],${card.tail}`;
}

/**
 * The SQL of a post's card (see PostCard): `post`, `author` and `community` are the aliases of
 * its rows, `origin` and `mediaBase` the placeholders of `urls.origin` and `urls.mediaBase`.
 *
 * List pages are written by the database and cached as text: parsing rows and writing 40 kB
 * of JSON again per page was most of a page's time. The same keys in the same order with the
 * same values as `postJson`, `communityJson` and `commentJson` above, so a change there is
 * made here too (the feed tests compare the two on every kind of post).
 */
export function postCardSql(s: { post: string; author: string; community: string; origin: string; mediaBase: string }): PostCard {
  const { post: p, author: u, community: c } = s;
  const media = (path: string) => mediaUrlSql(path, s.mediaBase);
  return {
    head: `left((SELECT row_to_json(j) FROM (SELECT ${p}.id::text AS "id", ${p}.caption AS "caption", ${p}.type AS "type",
      ${p}.user_id::text AS "userId", ${p}.community_id::text AS "communityId", ${p}.total_likes AS "totalLikes",
      ${p}.total_comments AS "totalComments", ${p}.total_shares AS "totalShares",
      ${s.origin} || '/post/' || ${p}.id AS "webUrl",
      CASE WHEN ${p}.images IS NULL THEN NULL ELSE coalesce(
        (SELECT array_to_json(array_agg(${media('i.path')} ORDER BY i.n)) FROM unnest(${p}.images) WITH ORDINALITY AS i(path, n)), '[]') END AS "images",
      CASE WHEN ${p}.video IS NULL THEN NULL ELSE ${media(`${p}.video`)} END AS "video") j)::text, -1)`,
    user: `${memberJsonSql(u, media)}::text`,
    tail: `substr((SELECT row_to_json(j) FROM (SELECT
      (SELECT row_to_json(k) FROM (SELECT ${p}.community_id::text AS "id", ${c}.name AS "name", ${media(`${c}.icon_path`)} AS "iconUrl") k) AS "community",
      ${utcStampSql(`${p}.created_at`)} AS "addedOn",
      NULL::text AS "link", NULL::text AS "linkSiteName", NULL::text AS "linkTitle", NULL::text AS "linkDescription",
      NULL::text AS "linkImage", ${p}.status AS "mediaStatus",
      CASE WHEN ${p}.video_poster IS NULL THEN NULL ELSE ${media(`${p}.video_poster`)} END AS "videoPoster",
      ${p}.image_ratios AS "imageRatios") j)::text, 2)`,
  };
}

/** `commentJson` of the comment row `m` by the member row `u` as SQL of its JSON text; see postCardSql. */
export function commentJsonSql(m: string, u: string, mediaBase: string): string {
  return `(SELECT row_to_json(k) FROM (SELECT ${m}.id::text AS "id", ${m}.post_id::text AS "typeId",
    ${m}.user_id::text AS "userId", ${m}.comment AS "comment", ${memberJsonSql(u, (path) => mediaUrlSql(path, mediaBase))} AS "user",
    ${utcStampSql(`${m}.created_at`)} AS "addedOn") k)::text`;
}
