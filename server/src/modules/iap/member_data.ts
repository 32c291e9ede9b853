import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';

/** Coin packs she bought in the app store. Kept for the accounts when she is erased: they name nobody. */
export const storePurchasesDataPart: MemberDataPart = {
  key: 'storePurchases',
  async collect(q: Queryable, userId: string) {
    const rows = await q.query<{ transaction_id: string; product_id: string; coins: number; purchased_at: Date | null; created_at: Date }>(
      `SELECT transaction_id, product_id, coins, purchased_at, created_at FROM store_purchases WHERE user_id = $1 ORDER BY created_at`,
      [userId],
    );
    return rows.rows.map((r) => ({
      transactionId: r.transaction_id,
      product: r.product_id,
      coins: r.coins,
      purchasedAt: (r.purchased_at ?? r.created_at).toISOString(),
    }));
  },
  async erase() {
    // Nothing names her here.
  },
};
