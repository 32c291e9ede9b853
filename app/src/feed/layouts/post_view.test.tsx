/*
 * Renders a post and its row of actions against a fake back end, then checks what the member sees,
 * which requests left and what the feed store still holds. Before each test the member u1 is
 * signed in and the back end is set up; a test then registers its replies, presses buttons and
 * waits for the screen before it reads the request history. The menu tests also mount
 * `OverlayHost` beside the post, because the confirm dialog opens through that host and
 * `confirmPostAction` returns at once without one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Navigator } from '../../configs/morvel_navigator';
import { AppStores } from '../../app_stores';
import { post, userJson } from '../../test/feed_fixtures';
import { startScreens, watchSnackbars } from '../../test/screen_kit';
import { aMember, fakeBackend } from '../../test/session';
import { OverlayHost } from '../../widgets/overlay_host';
import { LOADING_RATIO } from './post_pictures';
import { PostView } from './post_view';
import { PostViewActions } from './post_view_actions';

// Jest lifts this call above the imports, so the components get the mocked navigator too and
// `pushNamed` only records its calls.
jest.mock('../../configs/morvel_navigator');

// The signed-in member is u1; Meena (u2) wrote the others' posts.
const signedIn = { locale: 'en', user: JSON.stringify(aMember({ id: 'u1' }).toJson()) };
/**
 * `extra` is spread last, so a case can replace any field, the whole `user` included.
 */
const othersPost = (extra: Record<string, unknown> = {}) =>
  post({ id: 'p2', userId: 'u2', user: userJson({ id: 'u2', name: 'Meena', username: 'meena7' }), ...extra });

let backend: MockAdapter;

beforeEach(async () => {
  await startScreens(signedIn);
  // Comes after the start, so that calls made while starting don't count towards a test's
  // `toHaveBeenCalledTimes`.
  jest.clearAllMocks();
  backend = fakeBackend();
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * Matches the end of the address, so a base address in front doesn't matter. A request is in the
 * history whatever its answer was, a 500 included.
 */
const requestsTo = (path: string) => backend.history.post.filter((request) => request.url?.endsWith(path));

describe('PostView header', () => {
  it.each([
    ['a menu on her own post', true, post({ userId: 'u1' }), true],
    ["a menu on another member's post", true, othersPost(), true],
    ['no menu while nobody is signed in', false, othersPost(), false],
  ])('has %s', async (_case, signed, shown, hasMenu) => {
    // Starts a second time over the session from `beforeEach`; the signed-out row passes no user.
    await startScreens(signed ? signedIn : { locale: 'en' });
    await render(<PostView post={shown} showComments />);
    expect(!!screen.queryByTestId('post-menu')).toBe(hasMenu);
  });
});

describe('PostView pictures', () => {
  const a = 'https://cdn.example/a.jpg';
  // The two numbers are the expected single pictures and pager pages: three pictures give 0 and 3,
  // since the pager takes the place of the single picture.
  it.each([
    ['one picture on its own', { images: [a] }, 1, 0],
    ['three pictures in a pager', { images: [a, a + '?2', a + '?3'] }, 0, 3],
    ['a question with pictures like a photo post', { type: 5, images: [a, a + '?2'] }, 0, 2],
    ['an empty list as nothing', { images: [] }, 0, 0],
    ['no list as nothing', { images: null }, 0, 0],
  ])('shows %s', async (_case, fields, single, pages) => {
    await render(<PostView post={post(fields)} showComments={false} />);
    const pager = screen.queryByTestId('post-image-pager');
    // The test renderer measures nothing, so the pager is told its size by hand: 400 wide at
    // `PAGER_RATIO` is about 342 high.
    if (pager) await fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 342 } } });
    expect(screen.queryAllByTestId('post-image')).toHaveLength(single);
    expect(screen.queryAllByTestId('post-image-page')).toHaveLength(pages);
  });

  // `post_pictures` keeps known proportions by address for as long as the module lives, so a test
  // that reports a size for this same address could upset the placeholder row.
  it.each([
    ['the proportions the server told', { imageRatios: [1.25] }, 1.25],
    ["the placeholder's until it arrives when none were told", {}, LOADING_RATIO],
  ])('sizes a single picture at %s', async (_case, fields, ratio) => {
    await render(<PostView post={post({ images: [a], ...fields })} showComments={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('post-image').props.style)).toMatchObject({ aspectRatio: ratio });
  });
});

describe('PostViewActions', () => {
  it('sends one like for two quick taps, and takes the next tap once the first is answered', async () => {
    let answer!: () => void;
    // The reply stays pending until `answer` is called, which holds the first like open while the
    // second tap lands. `answer` is set only when the request arrives, so the test must see the
    // request before calling it.
    backend.onPost('/v1/feed/like').reply(() => new Promise((resolve) => (answer = () => resolve([200, { status: 1 }]))));
    await render(<PostViewActions post={othersPost()} inPostScreen={false} revision={0} />);
    await fireEvent.press(screen.getByTestId('post-likes'));
    await fireEvent.press(screen.getByTestId('post-likes'));
    await waitFor(() => expect(requestsTo('/v1/feed/like')).toHaveLength(1));
    expect(screen.getByTestId('post-likes')).toBeBusy();
    answer();
    await waitFor(() => expect(screen.getByTestId('post-likes')).not.toBeBusy());
    // Third tap, second request: the tap made while busy was dropped, not queued. This like is
    // never answered; it only has to be sent.
    await fireEvent.press(screen.getByTestId('post-likes'));
    await waitFor(() => expect(requestsTo('/v1/feed/like')).toHaveLength(2));
  });

  it('Shares counts one share for two quick taps, and shows the button again once done', async () => {
    backend.onPost('/v1/feed/share').reply(200, { status: 1 });
    await render(<PostViewActions post={othersPost({ images: [] })} inPostScreen={false} revision={0} />);
    const button = screen.getByTestId('post-shares');
    await fireEvent.press(button);
    await fireEvent.press(button);
    // `getByTestId` throws while the button is away, and `waitFor` retries until it is back; only
    // then are the requests counted.
    await waitFor(() => expect(screen.getByTestId('post-shares')).toBeTruthy());
    expect(requestsTo('/v1/feed/share')).toHaveLength(1);
  });

  it.each([
    ['in a list opens the post', false, 1],
    ['on the post screen does nothing', true, 0],
  ])('Replies %s', async (_case, inPostScreen, opened) => {
    const shown = othersPost();
    await render(<PostViewActions post={shown} inPostScreen={inPostScreen} revision={0} />);
    await fireEvent.press(screen.getByTestId('post-replies'));
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(opened);
    if (opened) expect(Navigator.pushNamed).toHaveBeenCalledWith('post', shown);
  });
});

describe('PostView menu', () => {
  const reported = 'Thank you for reporting the post. We will take necessary actions within 24 hours.';
  const report = { item: 'report', title: 'Report Post', question: 'Are you sure you want to report this post?', path: '/v1/ticket/report-post' };
  const blockPost = { item: 'blockUserPosts', title: 'Block Post', question: 'Are you sure you want to block this post?', path: '/v1/user/block' };
  const blockUser = { item: 'blockUser', title: 'Block User', question: 'Are you sure you want to block this user?', path: '/v1/user/block' };
  const blocked = (name: string) => `You will not see any posts from ${name}. Please refresh the feed.`;
  // The 500 row expects the same text and an empty feed, because reporting has no `failed` text.
  // In the last row the name is null, so `authorName` falls back to "meena7".
  it.each([
    { ...report, status: 200, done: reported, fields: {} },
    { ...report, status: 500, done: reported, fields: {} },
    { ...blockPost, status: 200, done: 'You will not see this posts again', fields: {} },
    { ...blockUser, status: 200, done: blocked('Meena'), fields: {} },
    { ...blockUser, status: 200, done: blocked('meena7'), fields: { user: userJson({ id: 'u2', name: null, username: 'meena7' }) } },
  ])('$item asks first; on Yes the post goes and "$done" shows (back end answers $status)', async ({ item, title, question, path, status, done, fields }) => {
    const snackbars = watchSnackbars();
    backend.onPost(path).reply(status, { status: status === 200 ? 1 : 0, error: 'No' });
    const shown = othersPost(fields);
    // The post has to be in the feed first, or the empty feed expected below would prove nothing.
    AppStores.feed.addNewPostModel(shown);
    await render(
      <>
        <PostView post={shown} showComments />
        <OverlayHost />
      </>,
    );
    await fireEvent.press(screen.getByTestId('post-menu'));
    await fireEvent.press(await screen.findByTestId(`post-menu-${item}`));
    expect(await screen.findByText(question)).toBeOnTheScreen();
    // The title may stand in both the menu and the dialog, and `getByText` would throw on two
    // matches.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByText('Yes'));
    // The snackbar comes after the store's work has been awaited, so the request and the feed can
    // be checked straight after it.
    await waitFor(() => expect(snackbars).toHaveBeenCalledWith(done));
    expect(requestsTo(path)).toHaveLength(1);
    expect(AppStores.feed.personalFeed).toEqual([]);
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
  });

  // The last two columns are the ids left in the feed and how often `onDeleted` is called: a
  // refused delete keeps p1 and calls nothing.
  it.each([
    ['goes from the feed and from the list that showed it', 200, 'Your post has been deleted.', [], 1],
    ['stays when the back end refuses', 500, 'Could not delete the post. Please check your internet and try again.', ['p1'], 0],
  ])('her own post offers only Delete; on Yes it %s', async (_case, status, done, left, told) => {
    const snackbars = watchSnackbars();
    backend.onPost('/v1/post/delete').reply(status, { status: status === 200 ? 1 : 0, data: null, error: 'No' });
    const mine = post({ id: 'p1', userId: 'u1' });
    const onDeleted = jest.fn();
    AppStores.feed.addNewPostModel(mine);
    await render(
      <>
        <PostView post={mine} showComments={false} onDeleted={onDeleted} />
        <OverlayHost />
      </>,
    );
    await fireEvent.press(screen.getByTestId('post-menu'));
    await fireEvent.press(await screen.findByTestId('post-menu-delete'));
    // The delete item has been found by now, so the menu is open and a missing report item really
    // means it isn't offered.
    expect(screen.queryByTestId('post-menu-report')).toBeNull();
    await fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(snackbars).toHaveBeenCalledWith(done));
    expect(JSON.parse(requestsTo('/v1/post/delete')[0]!.data)).toEqual({ id: 'p1' });
    expect(AppStores.feed.personalFeed.map((p) => p.id)).toEqual(left);
    // `onDeleted` runs right after the snackbar in the same step, so it needs no wait of its own.
    expect(onDeleted).toHaveBeenCalledTimes(told);
  });

  it('does nothing when the member answers No', async () => {
    const snackbars = watchSnackbars();
    const shown = othersPost();
    AppStores.feed.addNewPostModel(shown);
    await render(
      <>
        <PostView post={shown} showComments />
        <OverlayHost />
      </>,
    );
    await fireEvent.press(screen.getByTestId('post-menu'));
    await fireEvent.press(await screen.findByTestId('post-menu-report'));
    await fireEvent.press(await screen.findByText('No'));
    // Waits for the dialog to go before checking that nothing was sent, shown or removed; earlier,
    // those checks could pass too soon.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to report this post?')).toBeNull());
    expect(backend.history.post).toHaveLength(0);
    expect(snackbars).not.toHaveBeenCalled();
    expect(AppStores.feed.personalFeed).toEqual([shown]);
  });
});
