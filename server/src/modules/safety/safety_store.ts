import type { Queryable } from '../../db';

/** When the member's account was made; null when there is no such member. */
export async function accountCreatedAt(q: Queryable, userId: string): Promise<Date | null> {
  const row = await q.queryOne<{ created_at: Date }>('SELECT created_at FROM users WHERE id = $1', [userId]);
  return row?.created_at ?? null;
}
