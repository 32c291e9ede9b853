import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';
import type { UrlContext } from '../shared/urls';
import { serializeUser } from './serialize';
import { findUserById, newReferralCode } from './user_store';

const iso = (d: Date | null) => (d === null ? null : d.toISOString());

async function collect(q: Queryable, userId: string, urls: UrlContext) {
  const row = await findUserById(q, userId);
  if (row === null) return null;
  const record = serializeUser(row, { token: null });
  if (record.avatarUrl) record.avatarUrl = urls.media(record.avatarUrl);
  const { token: _token, ...profile } = record;
  const joined = await q.queryOne<{ created_at: Date; referred_by: string | null }>(
    'SELECT created_at, referred_by::text AS referred_by FROM users WHERE id = $1',
    [userId],
  );
  const blocks = await q.query<{ type: number; target_id: string; created_at: Date }>(
    'SELECT type, target_id::text AS target_id, created_at FROM blocks WHERE user_id = $1 ORDER BY created_at',
    [userId],
  );
  const signIns = await q.query<{ created_at: Date; last_used_at: Date; revoked_at: Date | null }>(
    'SELECT created_at, last_used_at, revoked_at FROM sessions WHERE user_id = $1 ORDER BY id',
    [userId],
  );
  const devices = await q.query<{ platform: string | null; updated_at: Date }>(
    'SELECT platform, updated_at FROM push_tokens WHERE user_id = $1 ORDER BY updated_at',
    [userId],
  );
  return {
    ...profile,
    joinedAt: iso(joined!.created_at),
    referredBy: joined!.referred_by,
    blocked: blocks.rows.map((b) => ({ kind: b.type === 1 ? 'post' : 'member', id: b.target_id, at: iso(b.created_at) })),
    // When and for how long she was signed in; the tokens themselves are never kept.
    signIns: signIns.rows.map((s) => ({ startedAt: iso(s.created_at), lastUsedAt: iso(s.last_used_at), endedAt: iso(s.revoked_at) })),
    notificationDevices: devices.rows.map((d) => ({ platform: d.platform, lastReportedAt: iso(d.updated_at) })),
  };
}

/**
 * Runs last of all: her record stays (bookings and payments point at it) with nothing that
 * names her or reaches her. Her number's sign-in rows go, so it signs up afresh as anyone's.
 */
async function erase(tx: Queryable, userId: string): Promise<string[]> {
  const row = await tx.queryOne<{ mobile: string | null; avatar_url: string | null }>(
    'SELECT mobile, avatar_url FROM users WHERE id = $1 FOR UPDATE',
    [userId],
  );
  if (row === null) return [];
  if (row.mobile !== null) await tx.query('DELETE FROM login_numbers WHERE mobile = $1', [row.mobile]);
  await tx.query('DELETE FROM push_tokens WHERE user_id = $1', [userId]);
  await tx.query('DELETE FROM sessions WHERE user_id = $1', [userId]);
  await tx.query('DELETE FROM blocks WHERE user_id = $1', [userId]);
  await tx.query("DELETE FROM rate_counters WHERE key = 'push-token:' || $1", [userId]);
  await tx.query(
    // A hyphen, which no chosen username may hold, so it never meets one.
    `UPDATE users SET username = 'erased-' || id, name = NULL, country_id = NULL, mobile = NULL, email = NULL, bio = NULL,
            avatar_url = NULL, gender = NULL, dob = NULL, age_group = NULL, ig_url = NULL, categories = NULL, location = NULL,
            is_verified = false, is_profile_complete = false, referred_by = NULL, referral_code = $2, updated_at = now()
      WHERE id = $1`,
    // A code she handed out must not bring anyone to an erased account.
    [userId, newReferralCode()],
  );
  // The same picture as someone else's is the same file: it stays while another record holds it.
  if (row.avatar_url === null) return [];
  const shared = await tx.queryOne('SELECT 1 AS one FROM users WHERE avatar_url = $1 LIMIT 1', [row.avatar_url]);
  return shared === null ? [row.avatar_url] : [];
}

/** Her record, sign-ins, devices and blocks. */
export const profileDataPart: MemberDataPart = { key: 'profile', collect, erase };
