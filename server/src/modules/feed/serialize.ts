import { Type, type Static } from '@sinclair/typebox';
import { PagesJson } from '../shared/pages';
import { IntEnum, Nullable } from '../shared/schemas';
import { mediaUrlSql, type UrlContext } from '../shared/urls';
import { memberJson, memberJsonSql, UserJson } from '../user/serialize';
import type { CommentRow, PostRow } from './feed_store';
import { COMMENTS_PER_POST, suggestedComments } from './feed_rules';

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
  };
}

/** A timestamp as the app reads `addedOn`: UTC, to the second, without a zone. */
export const utcStampSql = (column: string) => `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD HH24:MI:SS')`;

/** Where `postJsonSql` finds the rows and values it writes from. */
export interface PostJsonSources {
  /** Aliases of the post's row in posts, its author's in users and its community's. */
  post: string;
  author: string;
  community: string;
  /** Placeholders: her id, `urls.origin`, `urls.mediaBase`, the members she blocked (bigint[]). */
  viewer: string;
  origin: string;
  mediaBase: string;
  blockedMembers: string;
  /** Placeholders of SUGGESTIONS as jsonb keyed by type, and of SUGGESTION_OFFSETS (int[]). */
  suggestions: string;
  offsets: string;
}

/**
 * `postJson` written by the database as JSON text, for list pages: parsing rows and writing
 * 40 kB of JSON again per page was most of a page's time in the server. The same keys in the
 * same order with the same values; a change to `postJson`, `commentJson` or `communityJson`
 * is made here too (the feed tests compare the two on every kind of post).
 */
export function postJsonSql(s: PostJsonSources): string {
  const { post: p, author: u, community: c } = s;
  const media = (path: string) => mediaUrlSql(path, s.mediaBase);
  const hasCommented = `EXISTS (SELECT 1 FROM comments m WHERE m.user_id = ${s.viewer} AND m.post_id = ${p}.id)`;
  const suggested = `CASE WHEN ${p}.user_id = ${s.viewer} OR ${hasCommented} THEN NULL ELSE
      (SELECT to_json(array_agg(pool ->> ((${p}.id + o.k) % jsonb_array_length(pool))::int ORDER BY o.n))
         FROM (SELECT ${s.suggestions}::jsonb -> ${p}.type::text AS pool) pools, unnest(${s.offsets}::int[]) WITH ORDINALITY AS o(k, n))
    END`;
  const comments = `coalesce((SELECT array_to_json(array_agg(x.j ORDER BY x.id)) FROM (
      SELECT m.id, (SELECT row_to_json(k) FROM (SELECT m.id::text AS "id", m.post_id::text AS "typeId",
               m.user_id::text AS "userId", m.comment AS "comment", ${memberJsonSql('cu', media)} AS "user",
               ${utcStampSql('m.created_at')} AS "addedOn") k) AS j
        FROM (SELECT * FROM comments m WHERE m.post_id = ${p}.id AND NOT (m.user_id = ANY(${s.blockedMembers}::bigint[]))
               ORDER BY m.id DESC LIMIT ${COMMENTS_PER_POST}) m
        JOIN users cu ON cu.id = m.user_id) x), '[]')`;
  return `(SELECT row_to_json(j) FROM (SELECT ${p}.id::text AS "id", ${p}.caption AS "caption", ${p}.type AS "type",
    ${p}.user_id::text AS "userId", ${p}.community_id::text AS "communityId", ${p}.total_likes AS "totalLikes",
    ${p}.total_comments AS "totalComments", ${p}.total_shares AS "totalShares",
    ${s.origin} || '/post/' || ${p}.id AS "webUrl",
    CASE WHEN ${p}.images IS NULL THEN NULL ELSE coalesce(
      (SELECT array_to_json(array_agg(${media('i.path')} ORDER BY i.n)) FROM unnest(${p}.images) WITH ORDINALITY AS i(path, n)), '[]') END AS "images",
    CASE WHEN ${p}.video IS NULL THEN NULL ELSE ${media(`${p}.video`)} END AS "video",
    ${suggested} AS "suggestedComments",
    EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = ${p}.id AND l.user_id = ${s.viewer}) AS "isLiked",
    ${memberJsonSql(u, media)} AS "user",
    ${comments} AS "comments",
    (SELECT row_to_json(k) FROM (SELECT ${p}.community_id::text AS "id", ${c}.name AS "name", ${media(`${c}.icon_path`)} AS "iconUrl") k) AS "community",
    ${utcStampSql(`${p}.created_at`)} AS "addedOn",
    NULL::text AS "link", NULL::text AS "linkSiteName", NULL::text AS "linkTitle", NULL::text AS "linkDescription",
    NULL::text AS "linkImage") j)`;
}
