// How long a token lives. The statements are in session_store.ts.

export const DAY_MS = 86_400_000;

/** A token's last use is written at most this often, so a busy member costs no write per call. */
export const LAST_USE_STEP_MS = DAY_MS;

/** The moment a token must have been used after to still work. */
export function idleCutoff(now: Date, idleDays: number): Date {
  return new Date(now.getTime() - idleDays * DAY_MS);
}

/** Whether a token last used at `lastUsedAt` should have that moment moved to `now`. */
export function lastUseIsStale(lastUsedAt: Date, now: Date): boolean {
  return now.getTime() - lastUsedAt.getTime() >= LAST_USE_STEP_MS;
}

/**
 * The condition, for queries of any module, that session `s` is live: not revoked, and used
 * after the placeholder `cutoff` (an `idleCutoff`).
 */
export const liveSessionSql = (s: string, cutoff: string) => `${s}.revoked_at IS NULL AND ${s}.last_used_at > ${cutoff}`;
