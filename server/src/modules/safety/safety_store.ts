import type { Queryable } from '../../db';

/** When the member's account was made; null when there is no such member. */
export async function accountCreatedAt(q: Queryable, userId: string): Promise<Date | null> {
  const row = await q.queryOne<{ created_at: Date }>('SELECT created_at FROM users WHERE id = $1', [userId]);
  return row?.created_at ?? null;
}

/** A rate counter's hits in the window starting at `start`, without counting one more. */
export async function counterInWindow(q: Queryable, key: string, start: Date): Promise<number> {
  const row = await q.queryOne<{ count: number }>('SELECT count FROM rate_counters WHERE key = $1 AND window_start = $2', [key, start]);
  return row?.count ?? 0;
}
