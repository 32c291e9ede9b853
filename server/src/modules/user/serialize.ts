import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from '../shared/schemas';
import type { UrlContext } from '../shared/urls';
import type { UserRow } from './user_store';

const Text = Type.String();
const NullableText = Nullable(Type.String());
const NullableInt = Nullable(Type.Integer());

/** The member record as the app reads it: these keys, in this order, always all present. */
export const UserJson = Type.Object({
  id: Text,
  username: Text,
  name: NullableText,
  countryId: NullableText,
  mobile: NullableText,
  email: NullableText,
  bio: NullableText,
  avatarUrl: NullableText,
  gender: NullableInt,
  dob: NullableText,
  ageGroup: NullableText,
  coins: NullableInt,
  iapCoins: NullableInt,
  igUrl: NullableText,
  isVerified: Type.Boolean(),
  isProfileComplete: Type.Boolean(),
  isTrainer: Type.Boolean(),
  followersCount: Type.Integer(),
  followingsCount: Type.Integer(),
  courseCount: Type.Integer(),
  postCount: Type.Integer(),
  likesCount: Type.Integer(),
  referralCode: Text,
  categories: NullableText,
  location: NullableText,
  token: NullableText,
});
export type UserJson = Static<typeof UserJson>;

/**
 * `serializeUser(row, { token })` is her own record, for her alone: contact details,
 * balances and the token she signed in with (null where there is none to give).
 * `serializeUser(row)` is how everybody else sees her (an author, a trainer): contact
 * details, birth date, balances, interests and the token are null. The picture stays the
 * stored path; `memberJson` and `ownMemberJson` give it as an address.
 */
export function serializeUser(row: UserRow, own?: { token: string | null }): UserJson {
  const mine = own !== undefined;
  const privately = <T>(value: T): T | null => (mine ? value : null);
  return {
    id: row.id,
    username: row.username,
    name: row.name,
    countryId: row.country_id,
    mobile: privately(row.mobile),
    email: privately(row.email),
    bio: row.bio,
    avatarUrl: row.avatar_url,
    gender: privately(row.gender),
    dob: privately(row.dob),
    ageGroup: privately(row.age_group),
    coins: privately(row.coins),
    iapCoins: privately(row.iap_coins),
    igUrl: row.ig_url,
    isVerified: row.is_verified,
    isProfileComplete: row.is_profile_complete,
    isTrainer: row.is_trainer,
    followersCount: row.followers_count,
    followingsCount: row.followings_count,
    courseCount: row.course_count,
    postCount: row.post_count,
    likesCount: row.likes_count,
    referralCode: row.referral_code,
    categories: privately(row.categories),
    location: privately(row.location),
    token: own?.token ?? null,
  };
}

/**
 * `memberJson` of the member row `u` written by the database as JSON: the same keys in the
 * same order, private fields null. `media` turns the SQL of a stored path into that of its
 * address. Lists that the database writes whole use it; a change above is made here too
 * (the feed tests compare the two).
 */
export function memberJsonSql(u: string, media: (path: string) => string): string {
  return `(SELECT row_to_json(j) FROM (SELECT ${u}.id::text AS "id", ${u}.username AS "username", ${u}.name AS "name",
    ${u}.country_id AS "countryId", NULL::text AS "mobile", NULL::text AS "email", ${u}.bio AS "bio",
    CASE WHEN ${u}.avatar_url IS NULL OR ${u}.avatar_url = '' THEN ${u}.avatar_url ELSE ${media(`${u}.avatar_url`)} END AS "avatarUrl",
    NULL::int AS "gender", NULL::text AS "dob", NULL::text AS "ageGroup", NULL::int AS "coins", NULL::int AS "iapCoins",
    ${u}.ig_url AS "igUrl", ${u}.is_verified AS "isVerified", ${u}.is_profile_complete AS "isProfileComplete",
    ${u}.is_trainer AS "isTrainer", ${u}.followers_count AS "followersCount", ${u}.followings_count AS "followingsCount",
    ${u}.course_count AS "courseCount", ${u}.post_count AS "postCount", ${u}.likes_count AS "likesCount",
    ${u}.referral_code AS "referralCode",
    NULL::text AS "categories", NULL::text AS "location", NULL::text AS "token") j)`;
}

/** Another member as everybody sees her (an author, a trainer), her picture as an address. */
export function memberJson(row: UserRow, urls: UrlContext): UserJson {
  return withAvatarAddress(serializeUser(row), urls);
}

/** Her own record with the token she signed in with, her picture as an address. */
export function ownMemberJson(row: UserRow, token: string, urls: UrlContext): UserJson {
  return withAvatarAddress(serializeUser(row, { token }), urls);
}

function withAvatarAddress(json: UserJson, urls: UrlContext): UserJson {
  if (json.avatarUrl) json.avatarUrl = urls.media(json.avatarUrl);
  return json;
}
