import type { UserRow } from './user_store';

/** The member record as the app reads it: these keys, in this order, always all present. */
export interface UserJson {
  id: string;
  username: string;
  name: string | null;
  countryId: string | null;
  mobile: string | null;
  email: string | null;
  bio: string | null;
  avatarUrl: string | null;
  gender: number | null;
  dob: string | null;
  ageGroup: string | null;
  coins: number | null;
  iapCoins: number | null;
  igUrl: string | null;
  isVerified: boolean;
  isProfileComplete: boolean;
  isTrainer: boolean;
  followersCount: number;
  followingsCount: number;
  courseCount: number;
  postCount: number;
  referralCode: string;
  categories: string | null;
  location: string | null;
  token: string | null;
}

/**
 * `serializeUser(row, { token })` is her own record, for her alone: contact details,
 * balances and the token she signed in with (null where there is none to give).
 * `serializeUser(row)` is how everybody else sees her (an author, a trainer): contact
 * details, birth date, balances, interests and the token are null.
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
    referralCode: row.referral_code,
    categories: privately(row.categories),
    location: privately(row.location),
    token: own?.token ?? null,
  };
}
