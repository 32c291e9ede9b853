import type { Queryable } from '../../db';
import { CREDIT, DEBIT, LEDGER_PAGE_SIZE, type CoinReason } from './coin_rules';

export interface CoinMove {
  userId: string;
  coins: number;
  reason: CoinReason;
  /** What the move belongs to; a reference moves coins once per reason and direction. */
  reference: string;
  details: string;
}

export type MoveResult =
  | { kind: 'moved'; balance: number }
  /** This reason and reference has moved coins already; nothing changed. */
  | { kind: 'done-before'; balance: number }
  | { kind: 'not-enough'; balance: number };

/**
 * Her balance, with her row locked until the transaction ends: every change of one balance
 * waits for the one before it. Null when there is no such member.
 */
export async function lockBalance(q: Queryable, userId: string): Promise<number | null> {
  const row = await q.queryOne<{ coins: number }>('SELECT coins FROM users WHERE id = $1 FOR UPDATE', [userId]);
  return row?.coins ?? null;
}

/**
 * Writes one ledger row (the balance follows by trigger in the same statement). Run inside the
 * transaction that does what the coins pay for, so both happen or neither does.
 * Never INSERT … ON CONFLICT here: the balance trigger runs before a conflict is found.
 */
async function move(q: Queryable, direction: typeof CREDIT | typeof DEBIT, m: CoinMove, now: Date): Promise<MoveResult> {
  if (!Number.isInteger(m.coins) || m.coins <= 0) throw new Error(`coins to move must be a positive whole number, not ${m.coins}`);
  const balance = await lockBalance(q, m.userId);
  if (balance === null) throw new Error(`no member ${m.userId}`);
  const before = await q.queryOne(
    'SELECT 1 AS one FROM coin_ledger WHERE reason = $1 AND reference = $2 AND transaction_type = $3',
    [m.reason, m.reference, direction],
  );
  if (before !== null) return { kind: 'done-before', balance };
  if (direction === DEBIT && balance < m.coins) return { kind: 'not-enough', balance };
  const row = await q.queryOne<{ balance_after: number }>(
    `INSERT INTO coin_ledger (user_id, transaction_type, coins, reason, reference, details, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING balance_after`,
    [m.userId, direction, m.coins, m.reason, m.reference, m.details, now],
  );
  return { kind: 'moved', balance: row!.balance_after };
}

export const creditCoins = (q: Queryable, m: CoinMove, now: Date) => move(q, CREDIT, m, now);
export const debitCoins = (q: Queryable, m: CoinMove, now: Date) => move(q, DEBIT, m, now);

/** Whether this reason and reference has moved coins in that direction. */
export async function hasMoved(q: Queryable, reason: CoinReason, reference: string, direction: typeof CREDIT | typeof DEBIT): Promise<boolean> {
  const row = await q.queryOne('SELECT 1 AS one FROM coin_ledger WHERE reason = $1 AND reference = $2 AND transaction_type = $3', [
    reason,
    reference,
    direction,
  ]);
  return row !== null;
}

export interface LedgerRow {
  id: string;
  user_id: string;
  transaction_type: number;
  coins: number;
  reason: number;
  reference: string | null;
  details: string;
  created_at: Date;
}

/** One page of her statement, newest first, and how many rows it has in all. */
export async function ledgerPage(q: Queryable, userId: string, page: number): Promise<{ rows: LedgerRow[]; total: number }> {
  // One statement, so the count and the rows are of the same moment; past the end (or with no
  // rows) the page is the one row of nulls the outer join leaves.
  const { rows } = await q.query<{ [K in keyof LedgerRow]: LedgerRow[K] | null } & { total: number }>(
    `SELECT l.id::text AS id, l.user_id::text AS user_id, l.transaction_type, l.coins, l.reason, l.reference, l.details, l.created_at,
            u.ledger_rows AS total
       FROM users u
       LEFT JOIN LATERAL (SELECT * FROM coin_ledger WHERE user_id = u.id ORDER BY id DESC LIMIT $2 OFFSET $3) l ON true
      WHERE u.id = $1
      ORDER BY l.id DESC`,
    [userId, LEDGER_PAGE_SIZE, page * LEDGER_PAGE_SIZE],
  );
  const total = rows[0]?.total ?? 0;
  return { rows: rows.filter((row): row is LedgerRow & { total: number } => row.id !== null), total };
}
