import { batched, prepared, type Queryable } from '../../db';
import { USER_COLUMNS, type UserRow } from '../user/user_store';
import { idleCutoff, lastUseIsStale, liveSessionSql } from './session_rules';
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
  await q.query('INSERT INTO sessions (user_id, token_hash, created_at, last_used_at) VALUES ($1, $2, $3, $3)', [
    userId,
    hashToken(token),
    now,
  ]);
  return token;
}

type SessionRow = UserRow & { session_id: string; last_used_at: Date };

/** The live sessions of these token hashes, each used after its cutoff, in one statement. */
const SESSIONS_STATEMENT = prepared(
  'live_sessions',
  `SELECT k.n::int AS n, s.id::text AS session_id, s.last_used_at, ${USER_COLUMNS}
     FROM unnest($1::text[], $2::timestamptz[]) WITH ORDINALITY AS k(hash, cutoff, n)
     JOIN sessions s ON s.token_hash = k.hash AND ${liveSessionSql('s', 'k.cutoff')}
     JOIN users u ON u.id = s.user_id`,
);

/** Every request looks up her session first: those arriving together are looked up together. */
const lookups = new WeakMap<Queryable, (key: { hash: string; cutoff: string }) => Promise<SessionRow | null>>();

function lookupOf(q: Queryable) {
  let lookup = lookups.get(q);
  if (lookup === undefined) {
    lookup = batched(async (keys) => {
      const { rows } = await q.query<SessionRow & { n: number }>(SESSIONS_STATEMENT, [keys.map((k) => k.hash), keys.map((k) => k.cutoff)]);
      const found: (SessionRow | null)[] = keys.map(() => null);
      for (const { n, ...row } of rows) found[n - 1] = row;
      return found;
    });
    lookups.set(q, lookup);
  }
  return lookup;
}

/**
 * The live session of a token together with its member, or null for an unknown, revoked or
 * idle one. Records the use, at most once a day per token.
 */
export async function findSession(q: Queryable, token: string, now: Date, idleDays: number): Promise<Session | null> {
  const row = await lookupOf(q)({ hash: hashToken(token), cutoff: idleCutoff(now, idleDays).toISOString() });
  if (row === null) return null;
  const { session_id: id, last_used_at: lastUsedAt, ...user } = row;
  if (lastUseIsStale(lastUsedAt, now)) await q.query('UPDATE sessions SET last_used_at = $2 WHERE id = $1', [id, now]);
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

/** Ends every live session of a member (sign-out everywhere); how many there were. */
export async function revokeMemberSessions(q: Queryable, userId: string, now: Date, idleDays: number): Promise<number> {
  const result = await q.query(`UPDATE sessions s SET revoked_at = $2 WHERE s.user_id = $1 AND ${liveSessionSql('s', '$3')}`, [
    userId,
    now,
    idleCutoff(now, idleDays),
  ]);
  return result.rowCount;
}
