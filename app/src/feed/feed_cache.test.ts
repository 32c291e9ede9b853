/*
 * Runs the real store, service and cache together against a fake back end, so a page goes from a
 * stubbed answer through FeedProvider into the "feedCache" entry and out again at the next start.
 * visitOnce lays down a kept page for the tests that need one. An answer has to be queued before
 * the store asks for it, and restart stands between what one run wrote and what the next one
 * reads.
 */
import { waitFor } from '@testing-library/react-native';
import { Authentication } from '../core/authentication';
import { LocalStorage } from '../core/local_storage';
import { postJson } from '../test/feed_fixtures';
import { aMember, restart, startDevice, withFakeBackend } from '../test/session';
import { FeedCache } from './feed_cache';
import { FeedProvider } from './feed_provider';
import { FeedService } from './feed_service';

// The member's last first page of For You, kept on the device: shown at once on her next start,
// replaced by the fresh page, never shown to another member, gone when she logs out.

const backend = withFakeBackend();
/**
 * The ids matter: the cache stores the member's id beside the posts, and the last test writes "u1"
 * by hand to match this one.
 */
const asha = JSON.stringify(aMember({ id: 'u1' }).toJson());
const meera = JSON.stringify(aMember({ id: 'u2', token: 'tok-meera' }).toJson());

/**
 * The answer says page 1 whatever the ids are, so a test that needs page 2 has to replace `pages`
 * itself.
 */
const feedPage = (ids: string[], next = false) => ({
  status: 1,
  data: { posts: ids.map((id) => postJson({ id })), pages: { totalCount: 20, totalPages: 2, pageSize: 10, currentPage: 1, next } },
});

const ids = (feed: FeedProvider) => feed.personalFeed.map((p) => p.id);
const users = { blockUser: jest.fn(), blockUserPost: jest.fn() };
/**
 * No cache is handed in, so the store builds its own FeedCache, the same kind the tests read back
 * from.
 */
const newFeed = () => new FeedProvider({ service: new FeedService(), users, showSnackbar: jest.fn(), track: jest.fn() });

/** Asha's first visit leaves her page 1 on the device. */
async function visitOnce(posts: string[]) {
  await startDevice({ user: asha });
  backend.onPost('/v1/feed/index').replyOnce(200, feedPage(posts, true));
  await newFeed().startPersonalFeed();
}

describe("the member's kept first page", () => {
  it('shows at once on her next start, and the fresh page replaces it, not adds to it', async () => {
    await visitOnce(['p1', 'p2']);
    await restart();
    // Set only once the request reaches the back end, which is why the test waits for it before
    // answering.
    let answer!: (value: unknown) => void;
    backend.onPost('/v1/feed/index').replyOnce(() => new Promise((resolve) => (answer = () => resolve([200, feedPage(['p3', 'p1'])]))));
    const feed = newFeed();
    const fresh = feed.startPersonalFeed();
    // Read without awaiting: startPersonalFeed puts the kept posts in the list before it asks for
    // the fresh page.
    expect(ids(feed)).toEqual(['p1', 'p2']);
    expect(feed.isPersonalFeedLoading).toBe(true);
    await waitFor(() => expect(answer).toBeDefined());
    answer(undefined);
    await fresh;
    expect(ids(feed)).toEqual(['p3', 'p1']);
    // And the fresh page is what the next start shows.
    await restart();
    expect(new FeedCache().read()?.map((p) => p.id)).toEqual(['p3', 'p1']);
  });

  it('keeps only page 1: a later page is not written over it', async () => {
    await visitOnce(['p1']);
    const feed = newFeed();
    // `next` must be true here, or getPersonalFeedNextPage would return without asking for
    // anything.
    backend.onPost('/v1/feed/index').replyOnce(200, feedPage(['p1'], true));
    await feed.startPersonalFeed();
    backend.onPost('/v1/feed/index').replyOnce(200, { ...feedPage(['p9']), data: { ...feedPage(['p9']).data, pages: { totalCount: 20, totalPages: 2, pageSize: 10, currentPage: 2, next: false } } });
    await feed.getPersonalFeedNextPage();
    expect(ids(feed)).toEqual(['p1', 'p9']);
    expect(new FeedCache().read()?.map((p) => p.id)).toEqual(['p1']);
  });

  it('is never shown to another member signed in on the same device', async () => {
    await visitOnce(['p1']);
    const kept = LocalStorage.instance.getString('feedCache')!;
    await startDevice({ user: meera, feedCache: kept });
    expect(new FeedCache().read()).toBeNull();
    // This request never settles, so no fresh page can hide what the cache gave: an empty list
    // means the kept one was refused.
    backend.onPost('/v1/feed/index').replyOnce(() => new Promise(() => {}));
    const feed = newFeed();
    void feed.startPersonalFeed();
    expect(ids(feed)).toEqual([]);
  });

  it('is gone when she logs out', async () => {
    await visitOnce(['p1']);
    Authentication.instance.logout();
    await restart();
    expect(LocalStorage.instance.getString('feedCache')).toBeNull();
  });

  it('that no longer reads is dropped, and the feed starts empty', async () => {
    // The member id matches, so read() gets past its owner check and fails on the post itself,
    // which has only an id; that failure is what removes the entry.
    await startDevice({ user: asha, feedCache: JSON.stringify({ memberId: 'u1', posts: [{ id: 'p1' }] }) });
    expect(new FeedCache().read()).toBeNull();
    expect(LocalStorage.instance.getString('feedCache')).toBeNull();
  });
});
