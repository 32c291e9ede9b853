import { sqlState, UNIQUE_VIOLATION, type Queryable } from '../../db';

/**
 * The code of a target, made on first use. A member sharing the same post at the same
 * moment gets the same code (ON CONFLICT on the target).
 */
export async function codeFor(q: Queryable, target: string, userId: string, now: Date, newCode: () => string): Promise<string> {
  const existing = await q.queryOne<{ code: string }>('SELECT code FROM short_links WHERE target = $1', [target]);
  if (existing !== null) return existing.code;
  for (let attempt = 0; ; attempt++) {
    try {
      const row = await q.queryOne<{ code: string }>(
        `INSERT INTO short_links (code, target, created_by, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (target) DO UPDATE SET target = EXCLUDED.target RETURNING code`,
        [newCode(), target, userId, now],
      );
      return row!.code;
    } catch (err) {
      // A code already taken (one in ~10^12): draw another.
      if (sqlState(err) !== UNIQUE_VIOLATION || attempt >= 4) throw err;
    }
  }
}

export async function targetOf(q: Queryable, code: string): Promise<string | null> {
  return (await q.queryOne<{ target: string }>('SELECT target FROM short_links WHERE code = $1', [code]))?.target ?? null;
}
