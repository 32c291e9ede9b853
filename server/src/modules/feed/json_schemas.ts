import { Type, type TSchema } from '@sinclair/typebox';
import { UserJsonSchema } from '../user/user_schema';

// Response schemas of what serialize.ts makes, for routes that answer with posts and comments.

const NullableString = Type.Union([Type.String(), Type.Null()]);

/** Post, member and community ids: int8 in SQL, digits in JSON. */
export const IdString = Type.String({ pattern: '^[1-9][0-9]{0,17}$' });

export const CommentJsonSchema = Type.Object({
  id: Type.String(),
  typeId: Type.String(),
  userId: Type.String(),
  comment: Type.String(),
  user: UserJsonSchema,
  addedOn: Type.String(),
});

export const CommunityJsonSchema = Type.Object({ id: Type.String(), name: Type.String(), iconUrl: Type.String() });

export const PostJsonSchema = Type.Object({
  id: Type.String(),
  caption: NullableString,
  type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(5)]),
  userId: Type.String(),
  communityId: Type.String(),
  totalLikes: Type.Integer(),
  totalComments: Type.Integer(),
  totalShares: Type.Integer(),
  webUrl: Type.String(),
  images: Type.Union([Type.Array(Type.String()), Type.Null()]),
  video: NullableString,
  suggestedComments: Type.Union([Type.Array(Type.String()), Type.Null()]),
  isLiked: Type.Boolean(),
  user: UserJsonSchema,
  comments: Type.Array(CommentJsonSchema),
  community: CommunityJsonSchema,
  addedOn: Type.String(),
  link: NullableString,
  linkSiteName: NullableString,
  linkTitle: NullableString,
  linkDescription: NullableString,
  linkImage: NullableString,
  mediaStatus: Type.Union([Type.Literal('processing'), Type.Literal('ready'), Type.Literal('failed')]),
  videoPoster: NullableString,
});

export const PagesJsonSchema = Type.Object({
  totalCount: Type.Integer(),
  totalPages: Type.Integer(),
  pageSize: Type.Integer(),
  currentPage: Type.Integer(),
  next: Type.Boolean(),
});

/** The success envelope around `data`. */
export const Ok = <T extends TSchema>(data: T) => Type.Object({ status: Type.Literal(1), data });

/** The failure envelope, for the 4xx answers a route documents. */
export const Failure = Type.Object({ status: Type.Literal(0), error: Type.String(), requestId: Type.Optional(Type.String()) });
