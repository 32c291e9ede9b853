import type { Queryable } from '../../db';
import { USER_COLUMNS, type UserRow } from '../user/user_store';
import { hashToken, newToken } from './tokens';

export interface Session {
  id: string;
  /** The token as presented; it is never stored. */
  token: string;
  user: UserRow;
}

/** Issues a new access token for a member; the caller hands it to her and nobody else. */
export async function issueToken(q: Queryable, userId: string, now: Date): Promise<string> {
  const token = newToken();
  await q.query('INSERT INTO sessions (user_id, token_hash, created_at) VALUES ($1, $2, $3)', [
    userId,
    hashToken(token),
    now,
  ]);
  return token;
}

/** The live session of a token together with its member, or null for an unknown or revoked one. */
export async function findSession(q: Queryable, token: string): Promise<Session | null> {
  const row = await q.queryOne<UserRow & { session_id: string }>(
    `SELECT s.id::text AS session_id, ${USER_COLUMNS}
       FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = $1 AND s.revoked_at IS NULL`,
    [hashToken(token)],
  );
  if (row === null) return null;
  const { session_id: id, ...user } = row;
  return { id, token, user };
}

/** Ends a token's session (sign-out); true when there was a live one. */
export async function revokeToken(q: Queryable, token: string, now: Date): Promise<boolean> {
  const result = await q.query('UPDATE sessions SET revoked_at = $2 WHERE token_hash = $1 AND revoked_at IS NULL', [
    hashToken(token),
    now,
  ]);
  return result.rowCount > 0;
}
