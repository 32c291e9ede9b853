// Every SQL statement of the member area: records, profile changes, blocks, push tokens,
// and the one-time-code sign-in with its counters.
import { randomBytes, randomInt } from 'node:crypto';
import { sqlState, UNIQUE_VIOLATION, type Queryable } from '../../db';
import { liveSessionSql } from '../session/session_rules';
import { ID_RE } from '../shared/schemas';
import type { ProfileChanges } from './profile_rules';
import { CoinReason, ledgerDetails } from '../coins/coin_rules';
import { creditCoins } from '../coins/coin_store';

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
  /** Likes her posts have received, kept by trigger. */
  likes_count: number;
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
  u.course_count, u.post_count, u.likes_count, u.referral_code, u.categories, u.location`;

export async function findUserById(q: Queryable, id: string): Promise<UserRow | null> {
  // Anything but digits cannot name a member, and would fail as a bigint in SQL.
  if (!ID_RE.test(id)) return null;
  return q.queryOne<UserRow>(`SELECT ${USER_COLUMNS} FROM users u WHERE u.id = $1`, [id]);
}

export async function findUserByMobile(q: Queryable, mobile: string): Promise<UserRow | null> {
  return q.queryOne<UserRow>(`SELECT ${USER_COLUMNS} FROM users u WHERE u.mobile = $1`, [mobile]);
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
const NEW_MEMBER_COLUMNS: Record<Exclude<keyof NewMember, 'categories' | 'coins' | 'iapCoins'>, string> = {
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
  return startingCoins(q, row!, fields);
}

/**
 * A balance to start with (demo members, tests) is written to her ledger like any other: the
 * balance columns move only through it. `iapCoins` of them count as bought from the store.
 */
async function startingCoins(q: Queryable, row: UserRow, fields: NewMember): Promise<UserRow> {
  const coins = fields.coins ?? 0;
  const bought = Math.min(fields.iapCoins ?? 0, coins);
  if (coins <= 0) return row;
  const now = new Date();
  if (bought > 0) {
    await creditCoins(q, { userId: row.id, coins: bought, reason: CoinReason.storePurchase, reference: `start:${row.id}`, details: ledgerDetails.storePurchase(bought) }, now);
  }
  if (coins > bought) {
    await creditCoins(q, { userId: row.id, coins: coins - bought, reason: CoinReason.grant, reference: `start:${row.id}`, details: ledgerDetails.grant }, now);
  }
  return (await findUserById(q, row.id))!;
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

/** Records who referred a new member, when the code names somebody else. */
export async function setReferrer(q: Queryable, userId: string, referralCode: string): Promise<void> {
  await q.query(
    `UPDATE users SET referred_by = (SELECT r.id FROM users r WHERE r.referral_code = upper($2) AND r.id <> $1)
      WHERE id = $1`,
    [userId, referralCode],
  );
}

// Column names come only from this table, never from the request.
const PROFILE_COLUMNS: Record<keyof ProfileChanges, string> = {
  name: 'name',
  username: 'username',
  email: 'email',
  bio: 'bio',
  location: 'location',
  dob: 'dob',
  ageGroup: 'age_group',
  categories: 'categories',
};

/** Her record after the changes; `usernameTaken` when another member has the username. */
export async function updateProfile(
  q: Queryable,
  userId: string,
  changes: ProfileChanges,
  now: Date,
): Promise<{ row: UserRow } | { usernameTaken: true }> {
  const values: unknown[] = [userId];
  const sets: string[] = [];
  for (const [key, column] of Object.entries(PROFILE_COLUMNS) as Array<[keyof ProfileChanges, string]>) {
    if (changes[key] === undefined) continue;
    values.push(changes[key]);
    sets.push(`${column} = $${values.length}`);
  }
  values.push(now);
  sets.push(`updated_at = $${values.length}`);
  try {
    const row = await q.queryOne<UserRow>(
      `WITH u AS (UPDATE users SET ${sets.join(', ')} WHERE id = $1 RETURNING *) SELECT ${USER_COLUMNS} FROM u`,
      values,
    );
    return { row: row! };
  } catch (err) {
    if (sqlState(err) === UNIQUE_VIOLATION) return { usernameTaken: true };
    throw err;
  }
}

export async function setAvatar(q: Queryable, userId: string, path: string, now: Date): Promise<UserRow> {
  const row = await q.queryOne<UserRow>(
    `WITH u AS (UPDATE users SET avatar_url = $2, updated_at = $3 WHERE id = $1 RETURNING *)
     SELECT ${USER_COLUMNS} FROM u`,
    [userId, path, now],
  );
  return row!;
}

/** Blocking twice is the same as once. */
export async function addBlock(q: Queryable, userId: string, type: number, targetId: string, now: Date): Promise<void> {
  await q.query(
    `INSERT INTO blocks (user_id, type, target_id, created_at) VALUES ($1, $2, $3, $4)
     ON CONFLICT (user_id, type, target_id) DO NOTHING`,
    [userId, type, targetId, now],
  );
}

/**
 * Binds a device's push token to the sign-in that reports it. It moves from another member
 * only once her sign-in on it has ended (signed out, revoked or idle): while it is live the
 * token stays hers and this gives false. A member keeps her `keep` newest devices.
 * One statement, so two members reporting the same token at once cannot both get it.
 */
export async function savePushToken(
  q: Queryable,
  push: { token: string; userId: string; sessionId: string; platform: string | null; language: 'en' | 'hi'; localReminders: boolean },
  now: Date,
  liveCutoff: Date,
  keep: number,
): Promise<boolean> {
  const saved = await q.query(
    `INSERT INTO push_tokens (token, user_id, session_id, platform, updated_at, language, local_reminders)
     VALUES ($1, $2, $3, $4, $5, $7, $8)
     ON CONFLICT (token) DO UPDATE SET user_id = EXCLUDED.user_id, session_id = EXCLUDED.session_id,
       platform = EXCLUDED.platform, updated_at = EXCLUDED.updated_at, language = EXCLUDED.language,
       local_reminders = EXCLUDED.local_reminders
     WHERE push_tokens.user_id = EXCLUDED.user_id
        OR NOT EXISTS (SELECT 1 FROM sessions s WHERE s.id = push_tokens.session_id AND ${liveSessionSql('s', '$6')})
     RETURNING token`,
    [push.token, push.userId, push.sessionId, push.platform, now, liveCutoff, push.language, push.localReminders],
  );
  if (saved.rowCount === 0) return false;
  await q.query(
    `DELETE FROM push_tokens WHERE user_id = $1 AND token NOT IN
       (SELECT token FROM push_tokens WHERE user_id = $1 ORDER BY token = $3 DESC, updated_at DESC LIMIT $2)`,
    [push.userId, keep, push.token],
  );
  return true;
}

/** A signed-out device gets nobody's notifications: its sign-in's tokens go (`sessionId`), or all of hers. */
export async function dropPushTokens(q: Queryable, by: { sessionId: string } | { userId: string }): Promise<void> {
  if ('sessionId' in by) await q.query('DELETE FROM push_tokens WHERE session_id = $1', [by.sessionId]);
  else await q.query('DELETE FROM push_tokens WHERE user_id = $1', [by.userId]);
}

// --- one-time-code sign-in ---------------------------------------------------------------

/**
 * Takes the number's row lock for the rest of the transaction; false when the number has
 * never asked for a code. `create` makes the row first.
 */
export async function lockNumber(tx: Queryable, mobile: string, now: Date, create: boolean): Promise<boolean> {
  if (create) {
    await tx.query('INSERT INTO login_numbers (mobile, created_at) VALUES ($1, $2) ON CONFLICT (mobile) DO NOTHING', [
      mobile,
      now,
    ]);
  }
  const row = await tx.queryOne('SELECT mobile FROM login_numbers WHERE mobile = $1 FOR UPDATE', [mobile]);
  return row !== null;
}

/** Forgets the number's codes sent at or before `before`, then gives the send times of the rest. */
export async function codeSendTimes(tx: Queryable, mobile: string, before: Date): Promise<Date[]> {
  await tx.query('DELETE FROM login_codes WHERE mobile = $1 AND sent_at <= $2', [mobile, before]);
  const sent = await tx.query<{ sent_at: Date }>('SELECT sent_at FROM login_codes WHERE mobile = $1', [mobile]);
  return sent.rows.map((r) => r.sent_at);
}

/** One open code per number: a new one closes the one before. Only the code's keyed hash is stored. */
export async function openCode(
  tx: Queryable,
  code: { mobile: string; salt: string; hash: string; sentAt: Date; expiresAt: Date },
): Promise<void> {
  await tx.query('UPDATE login_codes SET closed_at = $2 WHERE mobile = $1 AND closed_at IS NULL', [code.mobile, code.sentAt]);
  await tx.query(
    `INSERT INTO login_codes (mobile, code_salt, code_hash, sent_at, expires_at) VALUES ($1, $2, $3, $4, $5)`,
    [code.mobile, code.salt, code.hash, code.sentAt, code.expiresAt],
  );
}

export interface LoginCodeRow {
  id: string;
  code_salt: string;
  code_hash: string;
  expires_at: Date;
  wrong_tries: number;
  closed_at: Date | null;
}

export async function latestCode(tx: Queryable, mobile: string): Promise<LoginCodeRow | null> {
  return tx.queryOne<LoginCodeRow>(
    `SELECT id::text AS id, code_salt, code_hash, expires_at, wrong_tries, closed_at
       FROM login_codes WHERE mobile = $1 ORDER BY id DESC LIMIT 1`,
    [mobile],
  );
}

export async function setWrongTries(tx: Queryable, codeId: string, tries: number): Promise<void> {
  await tx.query('UPDATE login_codes SET wrong_tries = $2 WHERE id = $1', [codeId, tries]);
}

/** A code is used once: closed when it signs her in. */
export async function closeCode(tx: Queryable, codeId: string, now: Date): Promise<void> {
  await tx.query('UPDATE login_codes SET closed_at = $2 WHERE id = $1', [codeId, now]);
}
