import type { AppContext } from '../context';
import { TRENDING_REFRESH_SECONDS } from './feed_rules';
import { forgetOldViews, rankTrending } from './feed_store';

export const RANK_TRENDING_KIND = 'feed.rank_trending';
export const FORGET_VIEWS_KIND = 'feed.forget_views';

/** Trending ranked for everybody in the background, and what nobody reads any more cleared. */
export function registerFeedJobs(ctx: AppContext): void {
  const { db, clock, jobs } = ctx;
  // One run at a time over all processes; a missed run only means page 1 ranks it itself.
  jobs.register(RANK_TRENDING_KIND, {
    everySeconds: TRENDING_REFRESH_SECONDS,
    maxAttempts: 1,
    run: () => rankTrending(db, clock.now()),
  });
  jobs.register(FORGET_VIEWS_KIND, {
    everySeconds: 3600,
    run: () => forgetOldViews(db, clock.now()),
  });
}
