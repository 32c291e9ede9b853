import type { Queryable, Sql } from './types';

/**
 * Wraps a transaction's handle so that using it after the transaction has ended fails
 * loudly instead of running outside of it (or inside somebody else's, on PGlite).
 */
export function scopedHandle(inner: Queryable): { handle: Queryable; end: () => void } {
  let open = true;
  const check = async () => {
    if (!open) throw new Error('This transaction has already finished');
  };
  return {
    handle: {
      async query<T extends object>(sql: Sql, params?: readonly unknown[]) {
        await check();
        return inner.query<T>(sql, params);
      },
      async queryOne<T extends object>(sql: Sql, params?: readonly unknown[]) {
        await check();
        return inner.queryOne<T>(sql, params);
      },
      async exec(sql: string) {
        await check();
        return inner.exec(sql);
      },
    },
    end: () => {
      open = false;
    },
  };
}
