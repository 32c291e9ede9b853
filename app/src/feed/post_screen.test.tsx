/*
 * Runs the post screen against a faked back end and the real app stores, checking both what is
 * drawn and which requests went out. The first group covers loading by id, opening with a ready
 * record, likes, and leaving when the post is reported or blocked. The second covers the comment
 * thread, from typing through sending or refusal to the kept draft. Stores and drafts outlive a
 * single render, so setup and cleanup around each test keep one from leaking into the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { AppStores } from '../app_stores';
import { post, postJson } from '../test/feed_fixtures';
import { eventNames, startScreens } from '../test/screen_kit';
import { Utility } from '../utilities/utility';
import { CommentDrafts } from './comment_drafts';
import { aMember, fakeBackend } from '../test/session';
import { PostScreen } from './post_screen';

jest.mock('../configs/morvel_navigator');
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`, so renaming this would break the one below.
 */
const mockNavigation = { setOptions: jest.fn(), canGoBack: jest.fn(() => true), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is looked up when the hook is called, not when the factory runs, so the constant
  // above is already set by then.
  useNavigation: () => mockNavigation,
}));

let backend: MockAdapter;

beforeEach(async () => {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember().toJson()) });
  backend = fakeBackend();
  // Drafts survive an unmount, as the last test relies on, so text typed in one test could
  // otherwise turn up in the next.
  CommentDrafts.resetForTests();
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  // The navigation object is shared by the whole file, and the tests that count `goBack` calls
  // need to start from zero.
  mockNavigation.goBack.mockClear();
});

const likes = () => screen.getByTestId('post-likes').props.accessibilityLabel as string;

describe('PostScreen', () => {
  it('opened by id shows a loader, says so when the post does not come, and shows it after a retry', async () => {
    // Holds the first reply back until the test calls it, so the loader can be seen while the
    // request is pending. It is assigned only when the request arrives, hence the wait for one
    // request before it is used.
    let refuse!: () => void;
    backend.onPost('/v1/feed/post').replyOnce(() => new Promise((resolve) => (refuse = () => resolve([500, { status: 0, error: 'Down' }]))));
    // One-time replies are used up in order: the first request gets the 500, the retry gets this
    // post.
    backend.onPost('/v1/feed/post').replyOnce(200, { status: 1, data: postJson({ id: '12', caption: 'Diwali diyas' }) });
    await render(<PostScreen postId="12" />);
    const postRequests = () => backend.history.post.filter((r) => r.url === '/v1/feed/post');
    await waitFor(() => expect(postRequests()).toHaveLength(1));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    refuse();
    expect(
      await screen.findByText('This post could not be loaded. Please check your internet and retry.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Diwali diyas')).toBeOnTheScreen();
    // The retry must ask for the same id again, and nothing may have asked a third time.
    expect(postRequests().map((request) => JSON.parse(request.data))).toEqual([{ id: '12' }, { id: '12' }]);
  });

  it('opened with a record shows it at once, without asking the back end, and its Replies is off', async () => {
    await render(<PostScreen post={post({ caption: 'Morning rangoli' })} />);
    expect(screen.getByText('Morning rangoli')).toBeOnTheScreen();
    expect(screen.getByTestId('post-replies')).toBeDisabled();
    expect(backend.history.post.filter((r) => r.url === '/v1/feed/post')).toHaveLength(0);
  });

  it('opened by id, a like shows at once and a second tap takes it back', async () => {
    backend.onPost('/v1/feed/post').replyOnce(200, { status: 1, data: postJson({ id: '31', totalLikes: 3 }) });
    backend.onPost('/v1/feed/like').reply(200, { status: 1 });
    await render(<PostScreen postId="31" />);
    await screen.findByText('Morning rangoli');
    await fireEvent.press(screen.getByTestId('post-likes'));
    await waitFor(() => expect(likes()).toBe('4 Likes'));
    // The second tap waits until the button is no longer busy, so it acts on a finished like
    // rather than one still on its way.
    await waitFor(() => expect(screen.getByTestId('post-likes')).not.toBeBusy());
    await fireEvent.press(screen.getByTestId('post-likes'));
    await waitFor(() => expect(likes()).toBe('3 Likes'));
    await waitFor(() => expect(backend.history.post.filter((r) => r.url === '/v1/feed/like')).toHaveLength(2));
    // The back end is told the wanted state, 1 for the like and then 0 for taking it back, while
    // the label goes from 3 to 4 and back to 3.
    expect(backend.history.post.filter((r) => r.url === '/v1/feed/like').map((r) => JSON.parse(r.data).status)).toEqual([1, 0]);
  });

  // The middle column names methods of the feed store; `as const` keeps them as literal types so
  // that the indexed call type-checks.
  it.each([
    ['reported', 'reportPost', '/v1/ticket/report-post'],
    ['blocked', 'blockPost', '/v1/user/block'],
    ['by a blocked author', 'blockUser', '/v1/user/block'],
  ] as const)('goes back when its post is %s', async (_case, operation, path) => {
    backend.onPost(path).reply(200, { status: 1 });
    const shown = post({ id: '41', userId: 'u9' });
    await render(<PostScreen post={shown} />);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // Called on the store directly, not through a menu on the screen: the screen has to notice by
    // itself that its post is gone.
    await act(() => AppStores.feed[operation](shown));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('PostScreen comments', () => {
  // Builds a one-page reply whose ids follow position, k0, k1 and so on; an empty list gives a
  // thread without comments.
  const thread = (texts: string[]) => ({
    status: 1,
    data: {
      comments: texts.map((comment, i) => ({ id: `k${i}`, typeId: 'p1', userId: 'u2', comment, addedOn: '2024-06-15 11:00:00', user: { id: 'u2', username: 'meera', name: 'Meera', referralCode: 'M1' } })),
      pages: { totalCount: texts.length, totalPages: 1, pageSize: 50, currentPage: 1, next: false },
    },
  });
  // The order matters: the send button replaces the microphone only once the field has text.
  const send = async (text: string) => {
    await fireEvent.changeText(screen.getByTestId('comment-input'), text);
    await fireEvent.press(screen.getByTestId('comment-send'));
  };

  it('shows the loaded thread, and a typed comment at its end, in the feed lists too', async () => {
    const snackbars = jest.spyOn(Utility, 'showSnackbar').mockImplementation(() => {});
    backend.onPost('/v1/comment/comments').reply(200, thread(['First!', 'बहुत सुंदर']));
    backend.onPost('/v1/comment/add').reply(201, { status: 1, data: {} });
    const shown = post({ totalComments: 2 });
    // A second record of the same post, separate from the one on screen. It shows that a new
    // comment also reaches the feed's copy, whose count goes from 2 to 3.
    const inFeed = post({ totalComments: 2 });
    AppStores.feed.addNewPostModel(inFeed);
    await render(<PostScreen post={shown} />);
    expect(await screen.findByText('बहुत सुंदर')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-mic')).toBeOnTheScreen();

    await send('Lovely colours');
    expect(await screen.findByText('Lovely colours')).toBeOnTheScreen();
    // The pattern picks the comment's text out of each tile, so this checks the order and that the
    // new comment stands last, not merely that it is there.
    expect(screen.getAllByTestId('comment-tile').map((t) => within(t).queryByText(/Lovely|First|सुंदर/)?.props.children)).toEqual([
      'First!',
      'बहुत सुंदर',
      'Lovely colours',
    ]);
    expect(snackbars).toHaveBeenCalledWith('Comment added successfully');
    expect(inFeed.totalComments).toBe(3);
    expect(inFeed.comments.at(-1)?.comment).toBe('Lovely colours');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(eventNames()).toContain('Post Comment Added');
  });

  it('puts a refused comment back into the field and says why', async () => {
    const snackbars = jest.spyOn(Utility, 'showSnackbar').mockImplementation(() => {});
    backend.onPost('/v1/comment/comments').reply(200, thread([]));
    backend.onPost('/v1/comment/add').reply(429, { status: 0, error: 'Please wait 12 minutes and comment again.' });
    await render(<PostScreen post={post()} />);
    await send('Too quick');
    // The field is emptied on sending, so the text is waited for: it returns only after the 429
    // has been handled.
    await waitFor(() => expect(screen.getByTestId('comment-input').props.value).toBe('Too quick'));
    expect(snackbars).toHaveBeenCalledWith('Please wait 12 minutes and comment again.');
    // Text inside the input is a value, not a text element, so a match here could only be a
    // comment left standing in the thread.
    expect(screen.queryByText('Too quick', { exact: true })).toBeNull();
  });

  it('keeps what she typed when she leaves and comes back', async () => {
    backend.onPost('/v1/comment/comments').reply(200, thread([]));
    const first = await render(<PostScreen post={post({ id: 'p5' })} />);
    await fireEvent.changeText(screen.getByTestId('comment-input'), 'half a thought');
    await first.unmount();
    // A new record with the same id, drawn after a full unmount: neither component state nor the
    // record object can have carried the text over.
    await render(<PostScreen post={post({ id: 'p5' })} />);
    expect(screen.getByTestId('comment-input').props.value).toBe('half a thought');
  });
});
