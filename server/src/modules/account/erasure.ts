import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../context';
import type { ErasedFile } from '../shared/member_data';
import { deletionDueAt, dueDeletions, finishDeletion, lockDueDeletion } from './account_store';

type ErasureContext = Pick<AppContext, 'db' | 'media' | 'privateMedia' | 'clock' | 'memberData'>;

/** Erased per run of the sweep; the rest wait for the next run. */
const SWEEP_BATCH = 50;

/** What became of an account asked to be erased: erased now, not due yet (then when), or nothing to do (she came back). */
export type Erasure = { kind: 'erased' } | { kind: 'notDue'; dueAt: Date } | { kind: 'none' };

/**
 * Erases her account if her grace period has passed and she has not signed in since: every
 * module's part in one transaction (her posts and comments go, what must stay loses what
 * names her), then the media files only she held.
 */
export async function eraseMember(ctx: ErasureContext, userId: string, log: FastifyBaseLogger): Promise<Erasure> {
  const now = ctx.clock.now();
  const media = await ctx.db.transaction(async (tx) => {
    if (!(await lockDueDeletion(tx, userId, now))) return null;
    const files: ErasedFile[] = [];
    for (const part of ctx.memberData.erasureOrder) files.push(...((await part.erase(tx, userId)) ?? []));
    await finishDeletion(tx, userId, now);
    return files;
  });
  if (media === null) {
    const dueAt = await deletionDueAt(ctx.db, userId);
    return dueAt === null ? { kind: 'none' } : { kind: 'notDue', dueAt };
  }
  // After the commit: a file removed for a rolled-back erasure could not be brought back.
  const publicFiles = new Set(media.filter((f): f is string => typeof f === 'string'));
  const privateFiles = new Set(media.flatMap((f) => (typeof f === 'string' ? [] : [f.private])));
  const removals = [...[...publicFiles].map((path) => () => ctx.media.remove(path)), ...[...privateFiles].map((path) => () => ctx.privateMedia.remove(path))];
  for (const remove of removals) {
    await remove().catch((err: unknown) => log.warn({ reason: (err as Error).message }, 'erased media file not removed'));
  }
  log.info('member account erased');
  return { kind: 'erased' };
}

/** Every account whose grace period has passed; how many were erased. */
export async function eraseDueAccounts(ctx: ErasureContext, log: FastifyBaseLogger): Promise<number> {
  let erased = 0;
  for (const userId of await dueDeletions(ctx.db, ctx.clock.now(), SWEEP_BATCH)) {
    if ((await eraseMember(ctx, userId, log)).kind === 'erased') erased++;
  }
  return erased;
}
