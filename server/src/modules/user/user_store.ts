import { randomBytes, randomInt } from 'node:crypto';
import type { Queryable } from '../../db';

/** A member as read with USER_COLUMNS. */
export interface UserRow {
  id: string;
  username: string;
  name: string | null;
  country_id: string | null;
  mobile: string | null;
  email: string | null;
  bio: string | null;
  avatar_url: string | null;
  gender: number | null;
  dob: string | null;
  age_group: string | null;
  coins: number;
  iap_coins: number;
  ig_url: string | null;
  is_verified: boolean;
  is_profile_complete: boolean;
  is_trainer: boolean;
  followers_count: number;
  followings_count: number;
  course_count: number;
  post_count: number;
  referral_code: string;
  categories: string | null;
  location: string | null;
}

/**
 * The select list for a UserRow from `users u`. The casts pin the JS types whatever the
 * driver's parsers do: the id as text, the date of birth as YYYY-MM-DD.
 */
export const USER_COLUMNS = `u.id::text AS id, u.username, u.name, u.country_id, u.mobile, u.email, u.bio,
  u.avatar_url, u.gender, to_char(u.dob, 'YYYY-MM-DD') AS dob, u.age_group, u.coins, u.iap_coins, u.ig_url,
  u.is_verified, u.is_profile_complete, u.is_trainer, u.followers_count, u.followings_count,
  u.course_count, u.post_count, u.referral_code, u.categories, u.location`;

/** Ids are bigint in SQL and digits in JSON; anything else cannot name a member. */
export const MEMBER_ID_PATTERN = '^[1-9][0-9]{0,17}$';

export async function findUserById(q: Queryable, id: string): Promise<UserRow | null> {
  if (!new RegExp(MEMBER_ID_PATTERN).test(id)) return null;
  return q.queryOne<UserRow>(`SELECT ${USER_COLUMNS} FROM users u WHERE u.id = $1`, [id]);
}

/** The fields a new member may be created with; everything else takes its default. */
export interface NewMember {
  username?: string;
  name?: string | null;
  countryId?: string | null;
  mobile?: string | null;
  email?: string | null;
  bio?: string | null;
  avatarUrl?: string | null;
  gender?: number | null;
  dob?: string | null;
  ageGroup?: string | null;
  coins?: number;
  iapCoins?: number;
  igUrl?: string | null;
  isVerified?: boolean;
  isProfileComplete?: boolean;
  isTrainer?: boolean;
  /** Interest names; stored as JSON text. */
  categories?: string[] | null;
  location?: string | null;
}

// Column names come only from this table, never from input.
const NEW_MEMBER_COLUMNS: Record<Exclude<keyof NewMember, 'categories'>, string> = {
  username: 'username',
  name: 'name',
  countryId: 'country_id',
  mobile: 'mobile',
  email: 'email',
  bio: 'bio',
  avatarUrl: 'avatar_url',
  gender: 'gender',
  dob: 'dob',
  ageGroup: 'age_group',
  coins: 'coins',
  iapCoins: 'iap_coins',
  igUrl: 'ig_url',
  isVerified: 'is_verified',
  isProfileComplete: 'is_profile_complete',
  isTrainer: 'is_trainer',
  location: 'location',
};

export async function insertMember(q: Queryable, fields: NewMember): Promise<UserRow> {
  const columns = ['username', 'referral_code'];
  const values: unknown[] = [fields.username ?? newUsername(), newReferralCode()];
  for (const [key, column] of Object.entries(NEW_MEMBER_COLUMNS)) {
    const value = fields[key as keyof typeof NEW_MEMBER_COLUMNS];
    if (key === 'username' || value === undefined) continue;
    columns.push(column);
    values.push(value);
  }
  if (fields.categories !== undefined) {
    columns.push('categories');
    values.push(fields.categories === null ? null : JSON.stringify(fields.categories));
  }
  const placeholders = values.map((_, i) => `$${i + 1}`).join(', ');
  const row = await q.queryOne<UserRow>(
    `WITH u AS (INSERT INTO users (${columns.join(', ')}) VALUES (${placeholders}) RETURNING *)
     SELECT ${USER_COLUMNS} FROM u`,
    values,
  );
  return row!;
}

function newUsername(): string {
  return `member_${randomBytes(5).toString('hex')}`;
}

// No 0/O or 1/I, so a code read aloud or copied by hand survives.
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newReferralCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
  return code;
}
