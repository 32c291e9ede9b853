import type { Queryable } from '../../db';
import { tooManyRequests } from '../../http/envelope';
import { countHit, countInWindow, windowStart } from '../shared/counter_store';
import type { SafetyConfig } from './safety_config';
import { accountCreatedAt } from './safety_store';

const HOUR_MS = 3_600_000;

export type Creation = 'post' | 'comment';

export const limitTexts = {
  post: (minutes: number) => `New members can share a few posts an hour. Please wait ${minutes} minutes and post again.`,
  comment: (minutes: number) => `New members can write a few comments an hour. Please wait ${minutes} minutes and comment again.`,
} as const;

/** Pure: whether an account created at `createdAt` is still new at `now`. */
export function isNewAccount(createdAt: Date, now: Date, newAccountDays: number): boolean {
  return now.getTime() - createdAt.getTime() < newAccountDays * 86_400_000;
}

/** Her hourly limit for this kind of creation, or null when her account is not new. */
async function limitFor(q: Queryable, userId: string, what: Creation, safety: SafetyConfig, now: Date): Promise<number | null> {
  const createdAt = await accountCreatedAt(q, userId);
  if (createdAt === null || !isNewAccount(createdAt, now, safety.newAccountDays)) return null;
  return what === 'post' ? safety.newAccountPostsPerHour : safety.newAccountCommentsPerHour;
}

const counterKey = (what: Creation, userId: string) => `new-account:${what}:${userId}`;

function refuse(what: Creation, seconds: number): never {
  throw tooManyRequests(limitTexts[what](Math.max(1, Math.ceil(seconds / 60))), seconds);
}

/**
 * Counts one creation by a young account and refuses with 429 (and Retry-After) past the
 * hourly limit. Run it in the creation's transaction: a creation that fails is not counted.
 */
export async function enforceNewAccountLimit(q: Queryable, userId: string, what: Creation, safety: SafetyConfig, now: Date): Promise<void> {
  const limit = await limitFor(q, userId, what, safety, now);
  if (limit === null) return;
  const hit = await countHit(q, counterKey(what, userId), HOUR_MS, now);
  if (hit.count > limit) refuse(what, hit.resetInSeconds);
}

/**
 * Refuses at once, without counting, when a young account has already reached its hourly
 * limit: lets an upload be turned away before its bytes are read.
 */
export async function newAccountLimitReached(q: Queryable, userId: string, what: Creation, safety: SafetyConfig, now: Date): Promise<void> {
  const limit = await limitFor(q, userId, what, safety, now);
  if (limit === null) return;
  const start = windowStart(now, HOUR_MS);
  if ((await countInWindow(q, counterKey(what, userId), start)) >= limit) {
    refuse(what, Math.max(1, Math.ceil((start.getTime() + HOUR_MS - now.getTime()) / 1000)));
  }
}
