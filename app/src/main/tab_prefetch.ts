import { debugLog } from '../core/debug_log';
import { whenIdle } from '../core/idle';

/** What the prefetch watches of the feed store. */
export interface PaintedFeed {
  readonly personalFeed: readonly unknown[];
  readonly isPersonalFeedLoading: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Once Home's feed has painted (posts are on screen, or its first request came back empty or
 * failed) and the page is idle, fetches the other tabs' code one chunk after another, so a tap
 * on a tab does not wait on a slow network and the feed's own requests go first. A chunk that
 * fails here is fetched again when its tab is opened. Returns a way to call it off.
 */
export function prefetchTabsAfterFeed(
  feed: PaintedFeed,
  preloads: readonly (() => Promise<unknown>)[],
  idle: (task: () => void) => () => void = whenIdle,
): () => void {
  let wasLoading = feed.isPersonalFeedLoading;
  let cancelIdle: (() => void) | null = null;
  let stopped = false;

  const fetchInTurn = async () => {
    for (const preload of preloads) {
      if (stopped) return;
      try {
        await preload();
      } catch (error) {
        debugLog('A tab could not be fetched ahead', error);
      }
    }
  };
  const check = () => {
    const loading = feed.isPersonalFeedLoading;
    const painted = feed.personalFeed.length > 0 || (wasLoading && !loading);
    wasLoading = loading;
    if (!painted || cancelIdle) return;
    feed.removeListener(check);
    cancelIdle = idle(() => void fetchInTurn());
  };

  feed.addListener(check);
  check();
  return () => {
    stopped = true;
    feed.removeListener(check);
    cancelIdle?.();
  };
}
