/*
 * Exercises FeedProvider with fake services, checking what its lists, records and listeners look
 * like before, during and after a request. Most tests start from setUp, or from loaded when both
 * lists should already hold posts, then act on a record taken from one list and look for the
 * effect in the other. Requests that must stay open are held with deferred, so the order in which
 * answers arrive is chosen by the test. The expected counts build on the post fixture, which
 * starts with 3 likes, 1 comment and no shares.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BaseResponse, Pages } from '../core/base_response';
import type { FetchResult } from '../core/service_call';
import { CommentModel } from '../models/comment_model';
import type { PostModel } from '../models/post_model';
import { post } from '../test/feed_fixtures';
import { aMember } from '../test/session';
import { FeedProvider, FeedType, LIKE_FAILED_TEXT, useFeedPosts, usePostRevision } from './feed_provider';

type Page = FetchResult<PostModel[]>;

/**
 * Of the paging values only `currentPage` and `next` matter to the store: it copies them into the
 * list's page and hasNext. The other three numbers are filler.
 */
function page(posts: PostModel[], currentPage = 1, next = false): BaseResponse<PostModel[]> {
  return new BaseResponse(1, null, posts, new Pages(10, 5, 2, currentPage, next));
}

/** A promise the test settles by hand, to hold a request in flight. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so both functions are set before
  // deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Made anew for each setUp, so queued answers and recorded calls do not carry over between tests.
 * The actions succeed by default, while getPost gives null, which the store takes as a failed
 * fetch.
 */
const fakeService = () => ({
  getFeed: jest.fn<Promise<Page>, [number, string | null]>(async () => page([])),
  getTrendingFeed: jest.fn<Promise<Page>, [number]>(async () => page([])),
  getPost: jest.fn<Promise<FetchResult<PostModel>>, [string]>(async () => null),
  updateLike: jest.fn<Promise<boolean>, [string, boolean]>(async () => true),
  captureShare: jest.fn<Promise<boolean>, [string]>(async () => true),
  reportPost: jest.fn<Promise<boolean>, [string]>(async () => true),
  deletePost: jest.fn<Promise<boolean>, [string]>(async () => true),
});

function setUp(overrides: Partial<ReturnType<typeof fakeService>> = {}) {
  const service = { ...fakeService(), ...overrides };
  const users = { blockUser: jest.fn(async () => true), blockUserPost: jest.fn(async () => true) };
  const showSnackbar = jest.fn();
  const track = jest.fn();
  const feed = new FeedProvider({ service, users, showSnackbar, track });
  const notified = jest.fn();
  // Added before any load, so `notified` also counts the notifications of loading; loaded() clears
  // it for tests that count only those of an action.
  feed.addListener(notified);
  return { feed, service, users, showSnackbar, track, notified };
}

/** A store whose two lists are loaded with these posts (fresh records for each list, as from the back end). */
async function loaded(personal: Record<string, unknown>[], trending: Record<string, unknown>[]) {
  // The records are built inside the mock, so each load gives new objects: the two lists never
  // share a record, and a reload after a reset does not bring back the old ones. The rollback
  // tests depend on both.
  const s = setUp({
    getFeed: jest.fn<Promise<Page>, [number, string | null]>(async () => page(personal.map((o) => post(o)))),
    getTrendingFeed: jest.fn<Promise<Page>, [number]>(async () => page(trending.map((o) => post(o)))),
  });
  await s.feed.getPersonalFeed();
  await s.feed.getTrendingFeed();
  s.notified.mockClear();
  return s;
}

const ids = (posts: readonly PostModel[]) => posts.map((p) => p.id);

describe('FeedProvider pages', () => {
  it('asks for page 1, follows currentPage and next, and stops when there is no next page', async () => {
    const { feed, service } = setUp();
    // Page 1 says there is more and page 2 says there is not, so the third call below has to end
    // in nextPage without reaching the service.
    service.getFeed.mockResolvedValueOnce(page([post({ id: 'a' })], 1, true)).mockResolvedValueOnce(page([post({ id: 'b' })], 2, false));
    await feed.getPersonalFeed();
    await feed.getPersonalFeedNextPage();
    await feed.getPersonalFeedNextPage();
    expect(service.getFeed.mock.calls).toEqual([
      [1, null],
      [2, null],
    ]);
    expect(ids(feed.personalFeed)).toEqual(['a', 'b']);
    expect(feed.hasPersonalFeedNext).toBe(false);
    expect(feed.trendingFeed).toEqual([]);
  });

  it('ignores a second load while one is in flight, and a failed next page leaves the page raised', async () => {
    const { feed, service } = setUp();
    service.getFeed.mockResolvedValueOnce(page([post({ id: 'a' })], 1, true));
    await feed.getPersonalFeed();
    const pending = deferred<Page>();
    service.getFeed.mockReturnValueOnce(pending.promise);
    const first = feed.getPersonalFeedNextPage();
    // Both calls are turned away while page 2 is in flight: this one by nextPage's own check,
    // before it raises the page again, and getPersonalFeed by the busy flag it shares with the
    // open request.
    await feed.getPersonalFeedNextPage();
    await feed.getPersonalFeed();
    expect(feed.isPersonalFeedLoading).toBe(true);
    // A text instead of a BaseResponse is a failed load, so the posts, the page and hasNext are
    // left as they were.
    pending.resolve('Something went wrong. Please try again.');
    await first;
    expect(feed.isPersonalFeedLoading).toBe(false);
    expect(ids(feed.personalFeed)).toEqual(['a']);
    expect(feed.personalFeedPage).toBe(2);
    await feed.getPersonalFeedNextPage();
    // The page went from 1 to 2 before the failed request and hasNext stayed true, so the next
    // attempt raises it to 3; page 2 is not asked for again.
    expect(service.getFeed.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('drops the answer of a page asked for before a refresh', async () => {
    const { feed, service } = setUp();
    const stale = deferred<Page>();
    const fresh = deferred<Page>();
    service.getTrendingFeed.mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise);
    const staleLoad = feed.getTrendingFeed();
    // The reset puts a new list record in place with its loading flag down, which is what lets a
    // second load start while the first is still open.
    feed.resetTrending();
    const freshLoad = feed.getTrendingFeed();
    stale.resolve(page([post({ id: 'old' })], 3, true));
    await staleLoad;
    expect(feed.trendingFeed).toEqual([]);
    // The old load lowers the flag of the record it started with, so its end must not make the new
    // list look idle.
    expect(feed.isTrendingFeedLoading).toBe(true);
    fresh.resolve(page([post({ id: 'new' })], 1, false));
    await freshLoad;
    expect(ids(feed.trendingFeed)).toEqual(['new']);
    expect(feed.trendingFeedPage).toBe(1);
  });

  it('clears the loading flag when a page does not read, keeping the list', async () => {
    const { feed, service, notified } = setUp();
    service.getFeed.mockRejectedValueOnce(new Error('PostModel: "isLiked" must be a boolean, got an integer'));
    await feed.getPersonalFeed();
    expect(feed.isPersonalFeedLoading).toBe(false);
    expect(feed.personalFeed).toEqual([]);
    // Once when loading starts and once when it ends, even though the page failed; without the
    // second the screen would keep its loader.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('FeedProvider likes', () => {
  // The fixture's 3 likes become 4 after a like and 2 after an unlike.
  it.each([
    [false, 4, 'Post Liked'],
    [true, 2, 'Post Unliked'],
  ])('isLiked %p: both copies change at once and the accepted change is tracked', async (wasLiked, likes, event) => {
    // p1 is first in one list and second in the other, so the copies can only be matched by id,
    // not by position.
    const { feed, service, track } = await loaded([{ id: 'p1', isLiked: wasLiked }], [{ id: 'x' }, { id: 'p1', isLiked: wasLiked }]);
    const tapped = feed.trendingFeed[1];
    const pending = deferred<boolean>();
    service.updateLike.mockReturnValueOnce(pending.promise);
    const like = feed.toggleLike(tapped);
    // Checked while the request is still open, which proves that the change does not wait for the
    // back end.
    for (const copy of [feed.personalFeed[0], feed.trendingFeed[1]]) expect([copy.isLiked, copy.totalLikes]).toEqual([!wasLiked, likes]);
    pending.resolve(true);
    await like;
    expect(service.updateLike).toHaveBeenCalledWith('p1', !wasLiked);
    expect(track).toHaveBeenCalledWith(event, tapped);
  });

  it('rolls both copies back with one snackbar when the back end refuses', async () => {
    const { feed, service, showSnackbar, track, notified } = await loaded([{ id: 'p1' }], [{ id: 'p1' }]);
    service.updateLike.mockResolvedValueOnce(false);
    await feed.toggleLike(feed.personalFeed[0]);
    for (const copy of [feed.personalFeed[0], feed.trendingFeed[0]]) expect([copy.isLiked, copy.totalLikes]).toEqual([false, 3]);
    expect(showSnackbar.mock.calls).toEqual([[LIKE_FAILED_TEXT]]);
    expect(track).not.toHaveBeenCalled();
    // One notification for the tap and one for the rollback.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a refusal after a refresh rolls back the records it changed, not the fresh ones', async () => {
    const { feed, service, showSnackbar } = await loaded([{ id: 'p1' }], []);
    const pending = deferred<boolean>();
    service.updateLike.mockReturnValueOnce(pending.promise);
    const old = feed.personalFeed[0];
    const like = feed.toggleLike(old);
    feed.resetFeed();
    await feed.getPersonalFeed();
    const fresh = feed.personalFeed[0];
    // Stands for a refreshed record that already has the like. If the rollback searched the lists
    // again it would take this one from 4 down to 3; it must touch only the records it changed at
    // the tap, here `old`.
    fresh.isLiked = true;
    fresh.totalLikes = 4;
    pending.resolve(false);
    await like;
    expect([old.isLiked, old.totalLikes]).toEqual([false, 3]);
    expect([fresh.isLiked, fresh.totalLikes]).toEqual([true, 4]);
    expect(showSnackbar).toHaveBeenCalledTimes(1);
  });

  it('changes a record no list holds (a post opened by id), so the next tap asks for the opposite', async () => {
    const { feed, service } = await loaded([{ id: 'p1' }], []);
    // Has the id of the listed post but is a separate object, as when the post screen fetched it
    // itself. If the tap changed only the listed copy, `opened` would still read as not liked and
    // the second tap would send true again.
    const opened = post({ id: 'p1' });
    await feed.toggleLike(opened);
    expect([opened.isLiked, opened.totalLikes, feed.personalFeed[0].isLiked, feed.personalFeed[0].totalLikes]).toEqual([true, 4, true, 4]);
    await feed.toggleLike(opened);
    expect(service.updateLike.mock.calls).toEqual([
      ['p1', true],
      ['p1', false],
    ]);
    expect([opened.totalLikes, feed.personalFeed[0].totalLikes]).toEqual([3, 3]);
  });

  it('updates the trending copy when the personal feed is empty', async () => {
    const { feed } = await loaded([], [{ id: 'p1' }]);
    await feed.toggleLike(feed.trendingFeed[0]);
    await feed.share(feed.trendingFeed[0]);
    expect(feed.trendingFeed[0]).toMatchObject({ isLiked: true, totalLikes: 4, totalShares: 1 });
  });

  it('moves only the liked post\'s revision and keeps the list itself, so only that row redraws', async () => {
    const { feed } = await loaded([{ id: 'p1' }, { id: 'p2' }], []);
    const rowRenders = { p1: 0, p2: 0 };
    let listRenders = 0;
    // The hooks stand in for a list and its two rows, and the counters grow with each render of
    // their callback.
    await renderHook(() => {
      listRenders += 1;
      return useFeedPosts(feed, FeedType.personal);
    });
    for (const id of ['p1', 'p2'] as const) {
      await renderHook(() => {
        rowRenders[id] += 1;
        return usePostRevision(feed, id);
      });
    }
    await act(() => feed.toggleLike(feed.personalFeed[0]));
    // The like moves p1's revision from 0 to 1 and leaves p2's at 0. The list hook sees the same
    // array as before, so it does not render again.
    expect(rowRenders).toEqual({ p1: 2, p2: 1 });
    expect(listRenders).toBe(1);
    await act(() => feed.reportPost(feed.personalFeed[1]));
    // Removing p2 builds a new array, and that is the change the list hook reacts to.
    expect(listRenders).toBe(2);
  });
});

describe('FeedProvider shares, comments, reports and blocks', () => {
  it('counts a share in both lists even when the back end did not record it', async () => {
    const { feed, service } = await loaded([{ id: 'p1' }], [{ id: 'p1' }]);
    // The answer is passed on to the caller, but the count goes up in either case.
    service.captureShare.mockResolvedValueOnce(false);
    await expect(feed.share(feed.personalFeed[0])).resolves.toBe(false);
    expect([feed.personalFeed[0].totalShares, feed.trendingFeed[0].totalShares]).toEqual([1, 1]);
  });

  it('adds a comment to both copies and removes their suggestions', async () => {
    const { feed } = await loaded([{ id: 'p1' }], [{ id: 'p1' }]);
    const comment = new CommentModel('So pretty', aMember(), '15 Jun 12:00 PM');
    feed.addComment(feed.trendingFeed[0], comment);
    feed.removeSuggestedComments(feed.trendingFeed[0]);
    for (const copy of [feed.personalFeed[0], feed.trendingFeed[0]]) {
      // Both copies get the very same comment object, so a later change to it, such as its waiting
      // mark being cleared, shows in both.
      expect(copy.comments.at(-1)).toBe(comment);
      expect(copy).toMatchObject({ totalComments: 2, suggestedComments: null });
    }
  });

  it.each([
    ['a report', 'reportPost'],
    ['a blocked post', 'blockPost'],
  ] as const)('removes %s from both lists, whatever the back end answered', async (_case, operation) => {
    const { feed, service, users } = await loaded([{ id: 'p1' }, { id: 'p2' }], [{ id: 'p1' }]);
    // Both services are set to refuse, since a report goes through `service` and a blocked post
    // through `users`; each case uses just one of them.
    service.reportPost.mockResolvedValueOnce(false);
    users.blockUserPost.mockResolvedValueOnce(false);
    await expect(feed[operation](feed.trendingFeed[0])).resolves.toBe(false);
    expect([ids(feed.personalFeed), ids(feed.trendingFeed)]).toEqual([['p2'], []]);
  });

  it('leaves the personal list alone when the reported post is only in trending', async () => {
    const { feed, service } = await loaded([{ id: 'p2' }], [{ id: 'p1' }]);
    const before = feed.personalFeed;
    await feed.reportPost(feed.trendingFeed[0]);
    expect(service.reportPost).toHaveBeenCalledWith('p1');
    // Compared by identity: an equal but new array would redraw the whole list for a post it never
    // held.
    expect(feed.personalFeed).toBe(before);
    expect(feed.trendingFeed).toEqual([]);
  });

  it("blocking an author removes all of her posts from both lists", async () => {
    // p4 is only in trending, so it goes only if posts are matched by author rather than by the id
    // of the post whose menu was used.
    const { feed, users } = await loaded(
      [{ id: 'p1', userId: 'u7' }, { id: 'p2' }, { id: 'p3', userId: 'u7' }],
      [{ id: 'p4', userId: 'u7' }, { id: 'p2' }],
    );
    await feed.blockUser(feed.personalFeed[0]);
    expect(users.blockUser).toHaveBeenCalledWith('u7');
    expect([ids(feed.personalFeed), ids(feed.trendingFeed)]).toEqual([['p2'], ['p2']]);
  });

  it('deletes her post from both lists only once the back end has; a refusal keeps it', async () => {
    const { feed, service } = await loaded([{ id: 'p1' }, { id: 'p2' }], [{ id: 'p1' }]);
    // Refuses once; the second deletePost falls back to the fake's default and succeeds.
    service.deletePost.mockResolvedValueOnce(false);
    await expect(feed.deletePost(feed.personalFeed[0])).resolves.toBe(false);
    expect([ids(feed.personalFeed), ids(feed.trendingFeed)]).toEqual([['p1', 'p2'], ['p1']]);
    await expect(feed.deletePost(feed.personalFeed[0])).resolves.toBe(true);
    expect(service.deletePost).toHaveBeenLastCalledWith('p1');
    expect([ids(feed.personalFeed), ids(feed.trendingFeed)]).toEqual([['p2'], []]);
    // A newly built record is enough, because removal is remembered by post id; a screen holding
    // its own copy can still tell that the post is gone.
    expect(feed.isRemoved(post({ id: 'p1' }))).toBe(true);
  });

  it('puts a new post at the top of For You only', async () => {
    const { feed } = await loaded([{ id: 'p1' }], [{ id: 'p2' }]);
    feed.addNewPostModel(post({ id: 'mine' }));
    expect([ids(feed.personalFeed), ids(feed.trendingFeed)]).toEqual([['mine', 'p1'], ['p2']]);
  });
});

describe('FeedProvider.getPost', () => {
  it('shows the fetched post; a failure keeps the same post but clears one opened for another id', async () => {
    const { feed, service } = setUp();
    // Queued for one call only, so the second getPost('p1') receives the default null and the post
    // must survive that failure.
    service.getPost.mockResolvedValueOnce(new BaseResponse(1, null, post({ id: 'p1' }), null));
    await feed.getPost('p1');
    expect(feed.post?.id).toBe('p1');
    await feed.getPost('p1');
    expect(feed.post?.id).toBe('p1');
    // The post on show is still p1 when p9 fails, so it has to be cleared, or the screen opened
    // for p9 would display p1.
    service.getPost.mockRejectedValueOnce(new Error('PostModel: "user" must be an object, got missing'));
    await feed.getPost('p9');
    expect(feed.post).toBeNull();
    expect(feed.isPostLoading).toBe(false);
  });
});
