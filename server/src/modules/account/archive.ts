import type { AppContext } from '../context';
import { ownUrlContext } from '../shared/urls';

type ArchiveContext = Pick<AppContext, 'db' | 'media' | 'settings' | 'memberData'>;

/**
 * Her archive: every module's part under its key, read in one transaction so the parts agree
 * with each other (a comment's post is among her posts or not, never half).
 */
export async function buildArchive(ctx: ArchiveContext, userId: string, now: Date): Promise<Record<string, unknown>> {
  const urls = ownUrlContext(ctx);
  const archive: Record<string, unknown> = {
    about: 'Everything Tavrani keeps about you, as of exportedAt. Times are in UTC.',
    exportedAt: now.toISOString(),
  };
  await ctx.db.transaction(async (tx) => {
    // One snapshot for every part (the first statement of the transaction fixes it).
    await tx.query('SET TRANSACTION ISOLATION LEVEL REPEATABLE READ');
    for (const part of ctx.memberData.parts) {
      if (part.collect) archive[part.key] = await part.collect(tx, userId, urls);
    }
  });
  return archive;
}
