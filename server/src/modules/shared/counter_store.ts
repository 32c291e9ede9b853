// Fixed-window counters in PostgreSQL, for limits that must hold exactly across server
// processes (sign-in codes, shares, push-token reports). The general flood guard counts in
// memory instead (http/rate_limit.ts).
import type { Queryable } from '../../db';

/** Start of the fixed window that `now` falls in; counters are keyed by it. */
export function windowStart(now: Date, windowMs: number): Date {
  return new Date(Math.floor(now.getTime() / windowMs) * windowMs);
}

export interface CounterHit {
  /** Hits in the current window, this one included. */
  count: number;
  /** Seconds until the window ends and the count starts again. */
  resetInSeconds: number;
}

/**
 * Counts one hit of `key` in its fixed window. The upsert is atomic on the counter's
 * row, so concurrent requests on any number of server processes each get a distinct count.
 */
export async function countHit(q: Queryable, key: string, windowMs: number, now: Date): Promise<CounterHit> {
  const start = windowStart(now, windowMs);
  const row = await q.queryOne<{ count: number }>(
    `INSERT INTO rate_counters (key, window_start, count) VALUES ($1, $2, 1)
     ON CONFLICT (key, window_start) DO UPDATE SET count = rate_counters.count + 1
     RETURNING count`,
    [key, start],
  );
  const count = row!.count;
  // The first hit of a new window clears the finished ones of this key.
  if (count === 1) await q.query('DELETE FROM rate_counters WHERE key = $1 AND window_start < $2', [key, start]);
  const resetInSeconds = Math.max(1, Math.ceil((start.getTime() + windowMs - now.getTime()) / 1000));
  return { count, resetInSeconds };
}

/** Hits of `key` in the window starting at `start`, without counting one more. */
export async function countInWindow(q: Queryable, key: string, start: Date): Promise<number> {
  const row = await q.queryOne<{ count: number }>('SELECT count FROM rate_counters WHERE key = $1 AND window_start = $2', [key, start]);
  return row?.count ?? 0;
}
