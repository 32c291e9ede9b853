import type { Clock } from '../adapters';
import type { Db, Queryable } from '../db';
import type { Logger } from '../logger';
import type { MediaStorage } from '../media/storage';
import { seedAfterClass } from './after_class';
import { seedCategories } from './categories';
import { seedCoinPacks } from './coin_packs';
import { seedCommentThreads } from './comment_threads';
import { seedCommunity } from './community';
import { seedCourses } from './courses';

export interface SeedContext {
  /** The step's transaction: its rows and its "has run" mark commit together. */
  tx: Queryable;
  media: MediaStorage;
  /** Recordings, course PDFs: reached only through signed addresses. */
  privateMedia: MediaStorage;
  clock: Clock;
}

export interface SeedStep {
  /** Recorded in seed_runs; never rename a step that has shipped, or it runs again. */
  name: string;
  /** Made-up members, posts, banners and courses: only for development and demos, never a real service. */
  demo?: boolean;
  run(ctx: SeedContext): Promise<void>;
}

/** In order: later steps may use what earlier ones made. */
export const SEED_STEPS: SeedStep[] = [
  { name: 'categories', run: seedCategories },
  { name: 'coin-packs', run: seedCoinPacks },
  { name: 'community', demo: true, run: seedCommunity },
  { name: 'comment-threads', demo: true, run: seedCommentThreads },
  { name: 'courses', demo: true, run: seedCourses },
  { name: 'after-class', demo: true, run: seedAfterClass },
];

export interface SeedRunContext {
  db: Db;
  media: MediaStorage;
  /** Where private files go; without one (tests that seed the catalogue alone) they go with `media`. */
  privateMedia?: MediaStorage;
  clock: Clock;
  logger?: Pick<Logger, 'info'>;
  /** Whether the demo steps run too (SEED_DEMO); a skipped step runs on a later start that asks. */
  demo?: boolean;
}

/**
 * Runs every step that has not run on this database yet (demo steps only when asked), each in its own transaction
 * with its mark in seed_runs. A second server starting at the same moment waits on the
 * mark's row and then skips the step. Returns the names of the steps that ran.
 */
export async function runSeed(ctx: SeedRunContext, steps: SeedStep[] = SEED_STEPS): Promise<string[]> {
  const ran: string[] = [];
  for (const step of steps) {
    if (step.demo === true && ctx.demo === false) continue;
    const didRun = await ctx.db.transaction(async (tx) => {
      const mark = await tx.queryOne(
        'INSERT INTO seed_runs (step, ran_at) VALUES ($1, $2) ON CONFLICT (step) DO NOTHING RETURNING step',
        [step.name, ctx.clock.now()],
      );
      if (mark === null) return false;
      await step.run({ tx, media: ctx.media, privateMedia: ctx.privateMedia ?? ctx.media, clock: ctx.clock });
      return true;
    });
    if (didRun) ran.push(step.name);
  }
  if (ran.length > 0) ctx.logger?.info({ steps: ran }, 'demo content seeded');
  return ran;
}
