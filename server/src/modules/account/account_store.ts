// Every SQL statement of account deletion and data export.
import type { Queryable } from '../../db';

// --- deletion ------------------------------------------------------------------------------

/** Records her request; asking again keeps the first date, so the wait cannot be pushed on. */
export async function requestDeletion(q: Queryable, userId: string, now: Date, dueAt: Date): Promise<Date> {
  const row = await q.queryOne<{ due_at: Date }>(
    `INSERT INTO account_deletions (user_id, requested_at, due_at) VALUES ($1, $2, $3)
     ON CONFLICT (user_id) DO UPDATE SET due_at = account_deletions.due_at
     RETURNING due_at`,
    [userId, now, dueAt],
  );
  return row!.due_at;
}

/** Signing in again within the grace period keeps her account; true when a deletion was waiting. */
export async function cancelDeletion(q: Queryable, userId: string): Promise<boolean> {
  return (await q.query('DELETE FROM account_deletions WHERE user_id = $1', [userId])).rowCount > 0;
}

/** When her account is due to be erased, or null when she has not asked. */
export async function deletionDueAt(q: Queryable, userId: string): Promise<Date | null> {
  const row = await q.queryOne<{ due_at: Date }>('SELECT due_at FROM account_deletions WHERE user_id = $1', [userId]);
  return row?.due_at ?? null;
}

/** Members whose grace period has passed, oldest first. */
export async function dueDeletions(q: Queryable, now: Date, limit: number): Promise<string[]> {
  const rows = await q.query<{ user_id: string }>(
    'SELECT user_id::text AS user_id FROM account_deletions WHERE due_at <= $1 ORDER BY due_at LIMIT $2',
    [now, limit],
  );
  return rows.rows.map((r) => r.user_id);
}

/**
 * Takes her deletion for erasing: locks the row (a second process erasing her too waits, then
 * finds it gone) and tells whether it is still there and due. A sign-in in the meantime removed it.
 */
export async function lockDueDeletion(tx: Queryable, userId: string, now: Date): Promise<boolean> {
  const row = await tx.queryOne('SELECT 1 AS one FROM account_deletions WHERE user_id = $1 AND due_at <= $2 FOR UPDATE', [
    userId,
    now,
  ]);
  return row !== null;
}

export async function finishDeletion(tx: Queryable, userId: string, now: Date): Promise<void> {
  await tx.query('DELETE FROM account_deletions WHERE user_id = $1', [userId]);
  await tx.query('UPDATE users SET erased_at = $2 WHERE id = $1', [userId, now]);
}

// --- data export ---------------------------------------------------------------------------

export type ExportState = 'preparing' | 'ready' | 'downloaded' | 'expired' | 'failed';

export interface ExportRow {
  id: string;
  user_id: string;
  state: ExportState;
  requested_at: Date;
  ready_at: Date | null;
  expires_at: Date | null;
  downloaded_at: Date | null;
}

const EXPORT_COLUMNS = 'id::text AS id, user_id::text AS user_id, state, requested_at, ready_at, expires_at, downloaded_at';

/** Her newest export, whatever its state. */
export async function latestExport(q: Queryable, userId: string): Promise<ExportRow | null> {
  return q.queryOne<ExportRow>(`SELECT ${EXPORT_COLUMNS} FROM data_exports WHERE user_id = $1 ORDER BY id DESC LIMIT 1`, [userId]);
}

export async function insertExport(q: Queryable, userId: string, now: Date): Promise<ExportRow> {
  const row = await q.queryOne<ExportRow>(
    `INSERT INTO data_exports (user_id, requested_at) VALUES ($1, $2) RETURNING ${EXPORT_COLUMNS}`,
    [userId, now],
  );
  return row!;
}

export async function findExport(q: Queryable, id: string): Promise<ExportRow | null> {
  return q.queryOne<ExportRow>(`SELECT ${EXPORT_COLUMNS} FROM data_exports WHERE id = $1`, [id]);
}

/** The archive is in: ready for its one download until `expiresAt`. Only a preparing export changes. */
export async function saveArchive(q: Queryable, id: string, archive: string, now: Date, expiresAt: Date): Promise<void> {
  await q.query(
    `UPDATE data_exports SET state = 'ready', archive = $2, ready_at = $3, expires_at = $4
      WHERE id = $1 AND state = 'preparing'`,
    [id, archive, now, expiresAt],
  );
}

export async function failExport(q: Queryable, id: string): Promise<void> {
  await q.query(`UPDATE data_exports SET state = 'failed' WHERE id = $1 AND state = 'preparing'`, [id]);
}

/**
 * Hands over her archive once: the row is locked, the archive taken out and the export marked
 * downloaded in the same step, so two downloads at once get it once. Null when the export is
 * not hers, not ready, already taken or past its time.
 */
export async function takeArchive(tx: Queryable, id: string, userId: string, now: Date): Promise<string | null> {
  const row = await tx.queryOne<{ archive: string }>(
    `UPDATE data_exports d SET state = 'downloaded', downloaded_at = $3, archive = NULL
       FROM (SELECT id, archive FROM data_exports
              WHERE id = $1 AND user_id = $2 AND state = 'ready' AND expires_at > $3 FOR UPDATE) old
      WHERE d.id = old.id
      RETURNING old.archive`,
    [id, userId, now],
  );
  return row?.archive ?? null;
}

/** Archives past their time are dropped; how many. */
export async function expireExports(q: Queryable, now: Date): Promise<number> {
  const result = await q.query(
    `UPDATE data_exports SET state = 'expired', archive = NULL WHERE state = 'ready' AND expires_at <= $1`,
    [now],
  );
  return result.rowCount;
}

export async function deleteExports(q: Queryable, userId: string): Promise<void> {
  await q.query('DELETE FROM data_exports WHERE user_id = $1', [userId]);
}
