import type { Queryable } from '../../db';
import { tooManyRequests } from '../../http/envelope';
import { countHit } from '../shared/counter_store';

// How often a member may share. Each member's shares of a post count once (the table's key);
// these limits only keep a script from hammering the route.

/** Shares per member a minute: far above a member picking posts to send on. */
export const SHARES_PER_MINUTE = 20;
/** …and an hour. */
export const SHARES_PER_HOUR = 200;

export const shareTexts = {
  tooFast: 'You are sharing very fast. Please wait a little and try again.',
} as const;

const MINUTE_MS = 60_000;

/** Counts one share of hers; refuses with 429 and Retry-After past either limit. */
export async function limitShares(q: Queryable, userId: string, now: Date): Promise<void> {
  for (const [window, windowMs, max] of [
    ['minute', MINUTE_MS, SHARES_PER_MINUTE],
    ['hour', 60 * MINUTE_MS, SHARES_PER_HOUR],
  ] as const) {
    const hit = await countHit(q, `share-${window}:${userId}`, windowMs, now);
    if (hit.count > max) throw tooManyRequests(shareTexts.tooFast, hit.resetInSeconds);
  }
}
