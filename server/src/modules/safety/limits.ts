import type { FastifyReply } from 'fastify';
import type { Queryable } from '../../db';
import { ApiError } from '../../http/envelope';
import { windowStart } from '../user/login_rules';
import { countHit } from '../user/rate_counters';
import type { SafetyConfig } from './safety_config';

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

/**
 * Counts one creation by a young account and refuses with 429 (and Retry-After) past the
 * hourly limit. Older accounts are not counted. Throws before anything is read or written.
 */
export async function enforceNewAccountLimit(
  q: Queryable,
  reply: FastifyReply,
  userId: string,
  what: Creation,
  safety: SafetyConfig,
  now: Date,
): Promise<void> {
  const row = await q.queryOne<{ created_at: Date }>('SELECT created_at FROM users WHERE id = $1', [userId]);
  if (row === null || !isNewAccount(row.created_at, now, safety.newAccountDays)) return;
  const limit = what === 'post' ? safety.newAccountPostsPerHour : safety.newAccountCommentsPerHour;
  const hit = await countHit(q, `new-account:${what}:${userId}`, HOUR_MS, now);
  if (hit.count <= limit) return;
  reply.header('retry-after', String(hit.resetInSeconds));
  throw new ApiError(429, limitTexts[what](Math.max(1, Math.ceil(hit.resetInSeconds / 60))));
}

/**
 * Refuses at once, without counting, when a young account has already reached its hourly
 * limit: lets an upload be turned away before its bytes are read.
 */
export async function newAccountLimitReached(
  q: Queryable,
  reply: FastifyReply,
  userId: string,
  what: Creation,
  safety: SafetyConfig,
  now: Date,
): Promise<void> {
  const row = await q.queryOne<{ created_at: Date }>('SELECT created_at FROM users WHERE id = $1', [userId]);
  if (row === null || !isNewAccount(row.created_at, now, safety.newAccountDays)) return;
  const limit = what === 'post' ? safety.newAccountPostsPerHour : safety.newAccountCommentsPerHour;
  const start = windowStart(now, HOUR_MS);
  const counter = await q.queryOne<{ count: number }>('SELECT count FROM rate_counters WHERE key = $1 AND window_start = $2', [
    `new-account:${what}:${userId}`,
    start,
  ]);
  if ((counter?.count ?? 0) < limit) return;
  const seconds = Math.max(1, Math.ceil((start.getTime() + HOUR_MS - now.getTime()) / 1000));
  reply.header('retry-after', String(seconds));
  throw new ApiError(429, limitTexts[what](Math.max(1, Math.ceil(seconds / 60))));
}
