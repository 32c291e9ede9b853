/*
 * Checks how the member's own posts are paged, appended and removed, using a feed that answers
 * from a prepared queue instead of the network. The tests compare the store's posts and paging
 * fields with the requests the feed saw. Next pages are started without a promise to await, so
 * those tests let pending work finish before looking.
 */
import { BaseResponse, Pages } from '../core/base_response';
import type { FetchResult } from '../core/service_call';
import type { PostModel } from '../models/post_model';
import { post } from '../test/feed_fixtures';
import { UserProvider } from './user_provider';

type Page = FetchResult<PostModel[]>;

/**
 * Passing null for the paging builds an answer that has posts but no page information.
 */
const page = (ids: string[], pages: { currentPage: number; next: boolean } | null): Page =>
  new BaseResponse(1, null, ids.map((id) => post({ id })), pages && new Pages(0, 0, 10, pages.currentPage, pages.next));

/** A store whose feed answers each request with the next of `answers` (then with nothing). */
function storeAnswering(...answers: Array<Page | Error>) {
  // Takes one answer per request. An Error in the queue is thrown, to play an answer that could
  // not be read, and an exhausted queue gives null, the form of a failed page.
  const getFeed = jest.fn<Promise<Page>, [number, string | null]>(async () => {
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const store = new UserProvider({ updateProfile: jest.fn(), updateAvatar: jest.fn() }, { getFeed });
  // Reduces the recorded calls to page and member id, so a test can compare the whole request
  // sequence at once.
  return { store, getFeed, asked: () => getFeed.mock.calls.map(([p, userId]) => [p, userId]) };
}

const ids = (store: UserProvider) => store.posts.map((p) => p.id);
/** A next page is started without waiting: let it finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// Keeps debug output out of the test run; the real function is put back after each test.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('UserProvider: her own posts', () => {
  it('asks for page 1 with her id, follows currentPage and next, and stops when there is no next page', async () => {
    const { store, asked } = storeAnswering(page(['p1', 'p2'], { currentPage: 1, next: true }), page(['p3'], { currentPage: 2, next: false }));
    await store.getPosts('u1');
    expect([ids(store), store.page, store.morePages]).toEqual([['p1', 'p2'], 1, true]);
    store.getPostNextPage('u1');
    await settled();
    expect([ids(store), store.page, store.morePages]).toEqual([['p1', 'p2', 'p3'], 2, false]);
    // The second page said there is no next one, so this call must send nothing: the list below
    // holds two requests, not three.
    store.getPostNextPage('u1');
    expect(asked()).toEqual([
      [1, 'u1'],
      [2, 'u1'],
    ]);
  });

  it('ignores a request while one runs', async () => {
    // The test holds on to the promise's resolve function and so decides when the first request
    // ends.
    let answer!: (value: Page) => void;
    const getFeed = jest.fn(() => new Promise<Page>((resolve) => (answer = resolve)));
    const store = new UserProvider({ updateProfile: jest.fn(), updateAvatar: jest.fn() }, { getFeed });
    const first = store.getPosts('u1');
    // This can be awaited although the first request is still open, because a refused call returns
    // without waiting for the running one.
    await store.getPosts('u1');
    // Even with a next page known, none is asked for while a page is on its way.
    store.morePages = true;
    store.getPostNextPage('u1');
    answer(page(['p1'], { currentPage: 1, next: true }));
    await first;
    expect(getFeed).toHaveBeenCalledTimes(1);
    expect(ids(store)).toEqual(['p1']);
  });

  // Each row gives the answer, then the expected posts, page and next flag. In all three the
  // paging stays at its starting values, page 1 and no next page.
  it.each([
    ['an answer without paging appends its posts and keeps the paging', page(['p1'], null), ['p1'], 1, false],
    ['a failed first page adds nothing and asks for no more', 'Something went wrong. Please try again.', [], 1, false],
    ['an answer that does not read adds nothing', new Error('PostModel: "id" must be text'), [], 1, false],
  ])('%s', async (_case, answer, posts, pageAfter, more) => {
    const { store } = storeAnswering(answer as Page | Error);
    await store.getPosts('u1');
    expect([ids(store), store.page, store.morePages, store.postsLoading]).toEqual([posts, pageAfter, more, false]);
  });

  it('after a failed next page asks for the one after it', async () => {
    // Page 1 arrives, page 2 fails with null, and the page number stays at 2. The next request
    // therefore raises it to 3, and the list ends up with p1 and p3.
    const { store, asked } = storeAnswering(page(['p1'], { currentPage: 1, next: true }), null, page(['p3'], { currentPage: 3, next: false }));
    await store.getPosts('u1');
    store.getPostNextPage('u1');
    await settled();
    expect(store.morePages).toBe(true);
    store.getPostNextPage('u1');
    await settled();
    expect(asked().map(([p]) => p)).toEqual([1, 2, 3]);
    expect(ids(store)).toEqual(['p1', 'p3']);
  });

  it('drops a deleted post and tells its listeners', async () => {
    const { store } = storeAnswering(page(['p1', 'p2'], { currentPage: 1, next: false }));
    await store.getPosts('u1');
    const told = jest.fn();
    store.addListener(told);
    store.removePost('p1');
    // An unknown id changes nothing and must not notify, which is why one call is expected after
    // two removals.
    store.removePost('nope');
    expect(ids(store)).toEqual(['p2']);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
