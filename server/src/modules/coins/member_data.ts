import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';

/**
 * Her coin statement. The rows stay when her account is erased: they are the accounts of what
 * coins paid for, and they name nobody (her erased record, amounts, reasons).
 */
export const coinsDataPart: MemberDataPart = {
  key: 'coins',
  async collect(q: Queryable, userId: string) {
    const rows = await q.query<{ id: string; transaction_type: number; coins: number; reason: number; details: string; balance_after: number; created_at: Date }>(
      `SELECT id::text AS id, transaction_type, coins, reason, details, balance_after, created_at
         FROM coin_ledger WHERE user_id = $1 ORDER BY id`,
      [userId],
    );
    return rows.rows.map((r) => ({
      id: r.id,
      direction: r.transaction_type === 1 ? 'credit' : 'debit',
      coins: r.coins,
      reason: r.reason,
      details: r.details,
      balanceAfter: r.balance_after,
      at: r.created_at.toISOString(),
    }));
  },
  async erase() {
    // Nothing names her here.
  },
};
