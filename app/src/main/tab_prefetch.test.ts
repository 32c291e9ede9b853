/*
 * Drives prefetchTabsAfterFeed with a hand-operated feed and a hand-operated idle queue, so each
 * stage can be checked apart. A test changes the feed, looks at whether a task was queued, runs
 * idle[0]() itself and then flushes the promises before counting fetches.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { prefetchTabsAfterFeed } from './tab_prefetch';

class FakeFeed extends ChangeNotifier {
  personalFeed: unknown[] = [];
  isPersonalFeedLoading = false;
  /**
   * All fields are assigned before the single notification, so the listener sees the change as a
   * whole.
   */
  set(change: Partial<Pick<FakeFeed, 'personalFeed' | 'isPersonalFeedLoading'>>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so the fetch loop has gone as
 * far as it can by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(preloads: Array<() => Promise<unknown>>) {
  const feed = new FakeFeed();
  const idle: Array<() => void> = [];
  const stop = prefetchTabsAfterFeed(feed, preloads, (task) => {
    idle.push(task);
    return () => idle.splice(idle.indexOf(task), 1);
  });
  return { feed, idle, stop };
}

describe('prefetchTabsAfterFeed', () => {
  // In the first case a post arrives while loading is still true, and the post alone counts as
  // painted. In the second the list stays empty, and loading going from true to false counts.
  it.each([
    ['posts are shown', [{ isPersonalFeedLoading: true }, { personalFeed: [{}] }]],
    ['the first request came back empty or failed', [{ isPersonalFeedLoading: true }, { isPersonalFeedLoading: false }]],
  ])('waits for the feed to paint (%s), then for idle', async (_case, changes) => {
    const preload = jest.fn(async () => {});
    const { feed, idle } = setUp([preload]);
    // An empty feed that is not loading has not made its first request yet, so it does not count
    // as painted.
    expect(idle).toHaveLength(0);
    feed.set(changes[0]);
    expect(idle).toHaveLength(0);
    feed.set(changes[1]);
    expect(idle).toHaveLength(1);
    expect(preload).not.toHaveBeenCalled();
    idle[0]();
    await flush();
    expect(preload).toHaveBeenCalledTimes(1);
    // Later changes of the feed do not fetch again.
    feed.set({ isPersonalFeedLoading: true });
    // Another true-to-false change would count as painted, but the listener was removed when the
    // task was queued.
    feed.set({ isPersonalFeedLoading: false });
    expect(idle).toHaveLength(1);
  });

  it('fetches one chunk after another and goes on past one that fails', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const order: string[] = [];
    let releaseFirst!: () => void;
    // Stays pending until releaseFirst rejects it, which holds the loop at the first chunk.
    const first = jest.fn(() => new Promise<void>((_resolve, reject) => (releaseFirst = () => reject(new Error('offline')))));
    const second = jest.fn(async () => void order.push('second'));
    const { feed, idle } = setUp([first, second]);
    feed.set({ personalFeed: [{}] });
    idle[0]();
    await flush();
    expect(first).toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    releaseFirst();
    await flush();
    expect(order).toEqual(['second']);
  });

  it('fetches nothing once called off', async () => {
    const preload = jest.fn(async () => {});
    const { feed, idle, stop } = setUp([preload]);
    // Called off before the feed paints, so the later post finds no listener and queues nothing.
    stop();
    feed.set({ personalFeed: [{}] });
    expect(idle).toHaveLength(0);
    expect(preload).not.toHaveBeenCalled();
  });
});
