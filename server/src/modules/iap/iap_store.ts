import type { Queryable } from '../../db';

export interface CoinPackRow {
  id: string;
  title: string;
  description: string;
  coins: number;
}

export async function coinPacks(q: Queryable): Promise<CoinPackRow[]> {
  return (await q.query<CoinPackRow>('SELECT id, title, description, coins FROM coin_packs WHERE active ORDER BY position, id')).rows;
}

export async function coinPack(q: Queryable, id: string): Promise<CoinPackRow | null> {
  return q.queryOne<CoinPackRow>('SELECT id, title, description, coins FROM coin_packs WHERE id = $1 AND active', [id]);
}

/**
 * Claims a store transaction for a member. Gives who holds it now: her, when this call wrote it
 * (`fresh`) or an earlier one did, or somebody else. Concurrent claims of one transaction queue
 * on its key, so exactly one is fresh.
 */
export async function claimStorePurchase(
  q: Queryable,
  p: { transactionId: string; userId: string; productId: string; originalTransactionId: string | null; coins: number; environment: string; purchasedAt: Date | null },
  now: Date,
): Promise<{ fresh: boolean; userId: string }> {
  const inserted = await q.queryOne<{ user_id: string }>(
    `INSERT INTO store_purchases (transaction_id, user_id, product_id, original_transaction_id, coins, environment, purchased_at, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8) ON CONFLICT (transaction_id) DO NOTHING RETURNING user_id::text AS user_id`,
    [p.transactionId, p.userId, p.productId, p.originalTransactionId, p.coins, p.environment, p.purchasedAt, now],
  );
  if (inserted !== null) return { fresh: true, userId: inserted.user_id };
  const held = await q.queryOne<{ user_id: string }>('SELECT user_id::text AS user_id FROM store_purchases WHERE transaction_id = $1', [p.transactionId]);
  return { fresh: false, userId: held!.user_id };
}
