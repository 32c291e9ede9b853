/*
 * Describes a member record as a TypeBox schema, usable for checks at run time, and derives the
 * matching compile-time type from it.
 */
import { Type, type Static } from '@sinclair/typebox';

/**
 * Null is allowed as a value, but the key itself stays required, unlike with Type.Optional. T
 * keeps the inner type, so Nullable(Type.Integer()) reads as number | null.
 */
const Nullable = <T extends ReturnType<typeof Type.String> | ReturnType<typeof Type.Integer>>(t: T) => Type.Union([t, Type.Null()]);

/** The member record as the app reads it (see serialize.ts): every key, always present. */
export const UserJsonSchema = Type.Object({
  id: Type.String(),
  username: Type.String(),
  name: Nullable(Type.String()),
  countryId: Nullable(Type.String()),
  mobile: Nullable(Type.String()),
  email: Nullable(Type.String()),
  bio: Nullable(Type.String()),
  avatarUrl: Nullable(Type.String()),
  gender: Nullable(Type.Integer()),
  dob: Nullable(Type.String()),
  ageGroup: Nullable(Type.String()),
  coins: Nullable(Type.Integer()),
  iapCoins: Nullable(Type.Integer()),
  igUrl: Nullable(Type.String()),
  isVerified: Type.Boolean(),
  isProfileComplete: Type.Boolean(),
  isTrainer: Type.Boolean(),
  followersCount: Type.Integer(),
  followingsCount: Type.Integer(),
  courseCount: Type.Integer(),
  postCount: Type.Integer(),
  referralCode: Type.String(),
  categories: Nullable(Type.String()),
  location: Nullable(Type.String()),
  token: Nullable(Type.String()),
});

/**
 * Follows the schema by itself when a field changes there. Integers become plain number here, so
 * only validation against the schema rejects 1.5.
 */
export type UserJsonStatic = Static<typeof UserJsonSchema>;
