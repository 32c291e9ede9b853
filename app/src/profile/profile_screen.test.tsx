/*
 * Renders the Profile screen against a fake back end and checks what it shows, which requests it
 * sends and where it leads. A test starts with `open`, which stores a signed-in member, clears the
 * mock calls, sets the feed reply and mounts the screen beside an overlay host. Menu tests then go
 * through `choose`, and request checks read the adapter's history through `sent`. Navigation is
 * mocked, so going to another screen shows up as a recorded call. Replies for other endpoints are
 * added after `open`, because `open` creates the adapter they belong to.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { AppStores } from '../app_stores';
import { Navigator } from '../configs/morvel_navigator';
import { Authentication } from '../core/authentication';
import { LocalStorage } from '../core/local_storage';
import { fileSaver } from '../core/platform/file_saver';
import { BottomNavType } from '../main/bottom_nav_provider';
import { postJson } from '../test/feed_fixtures';
import { eventNames, startScreens, watchSnackbars } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { Utility } from '../utilities/utility';
import { OverlayHost } from '../widgets/overlay_host';
import { EXPORT_POLL_MS, exportFileName } from './data_export_dialog';
import { ProfileScreen } from './profile_screen';

jest.mock('../configs/morvel_navigator');

/**
 * The cast reaches the `saved` map of the saver used under test, keyed by file name, so a test can
 * read back the text that was written.
 */
const FakeSaver = fileSaver as unknown as { saved: Map<string, { text: string; mimeType: string }> };

let backend: MockAdapter;

/**
 * The order matters: the member is stored before the screen reads her record, and mocks are
 * cleared after start-up so that call and event checks see only what the test does. The feed reply
 * must exist before `render`, since the screen asks for page 1 in its first effects.
 */
async function open(record: Record<string, unknown> = {}, posts: Record<string, unknown>[] = []) {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember({ id: 'u1', mobile: '9876543210', ...record }).toJson()) });
  jest.clearAllMocks();
  backend = fakeBackend();
  backend.onPost('/v1/feed/index').reply(200, {
    status: 1,
    data: { posts, pages: { totalCount: posts.length, totalPages: 1, pageSize: 10, currentPage: 1, next: false } },
  });
  await render(
    <>
      <ProfileScreen />
      <OverlayHost />
    </>,
  );
}

/**
 * The gear opens the menu afresh on each call, and `findByTestId` waits for the row to appear. A
 * test that chooses twice therefore calls this twice.
 */
async function choose(item: string) {
  await fireEvent.press(screen.getByTestId('profile-settings'));
  await fireEvent.press(await screen.findByTestId(`settings-menu-${item}`));
}

/**
 * Filtering by path is needed because the history also holds the feed request that mounting the
 * screen sends.
 */
const sent = (path: string) => backend.history.post.filter((r) => r.url === path);

// Real timers come back here as well, so a test that fails while the clock is faked does not pass
// it on to the next one.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ProfileScreen', () => {
  it('shows her username without a name, 0 coins without a balance, her figures, and asks for her first page with her id', async () => {
    // `postCount` is 4 while the feed reply holds no posts. The figures come from her record and
    // the list from the feed, so "4 Posts" and the empty-list message are both expected.
    await open({ name: null, username: 'asha01', coins: null, postCount: 4, likesCount: 12, courseCount: 2, bio: null });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('asha01');
    expect(screen.getByTestId('profile-coins')).toHaveTextContent('Coins0');
    expect(screen.getByTestId('profile-posts')).toHaveTextContent('Posts4');
    expect(screen.getByTestId('profile-likes')).toHaveTextContent('Likes12');
    expect(screen.getByTestId('profile-classes')).toHaveTextContent('Classes2');
    expect(screen.getByText('No bio available')).toBeOnTheScreen();
    expect(screen.getByText('4 Posts')).toBeOnTheScreen();
    expect(await screen.findByText('You have not added any post yet')).toBeOnTheScreen();
    expect(JSON.parse(sent('/v1/feed/index')[0]!.data)).toEqual({ page: 1, userId: 'u1', communityId: null });
  });

  it('the Coins card opens her coin statement, the Classes card the My Classes tab', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('profile-coins'));
    expect(Navigator.pushNamed).toHaveBeenCalledWith('ledger');
    // Checked before the Classes card is pressed, so the list holds the events of the Coins press
    // alone.
    expect(eventNames()).toEqual(['Profile Coins Clicked']);
    await fireEvent.press(screen.getByTestId('profile-classes'));
    expect(AppStores.bottomNav.type).toBe(BottomNavType.classes);
  });

  it('lists her posts without their comments', async () => {
    await open({}, [postJson({ id: 'p1', userId: 'u1' }), postJson({ id: 'p2', userId: 'u1' })]);
    expect(await screen.findByTestId('post-view-p2')).toBeOnTheScreen();
    expect(screen.queryByText('Beautiful')).toBeNull();
    expect(screen.queryByTestId('profile-no-posts')).toBeNull();
  });

  it('Edit Profile opens the editor and reads her record again when it closes with yes', async () => {
    await open({ name: 'Asha' });
    // Plays the editor for one call: it signs in a changed record, then answers true as a saved
    // edit would. The screen must read the record from `Authentication` again, since nothing hands
    // it the new name.
    jest.mocked(Navigator.pushNamed).mockImplementationOnce(async () => {
      Authentication.instance.login(aMember({ id: 'u1', name: 'Asha Devi' }));
      return true;
    });
    await fireEvent.press(screen.getByTestId('profile-edit'));
    expect(Navigator.pushNamed).toHaveBeenCalledWith('updateProfile');
    expect(await screen.findByText('Asha Devi')).toBeOnTheScreen();
    expect(eventNames()).toEqual(['Edit Profile Clicked']);
  });

  it('the version row does nothing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('profile-settings'));
    expect(await screen.findByText('Version: 1.5.7 (157)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('settings-menu-version'));
    // The language row being still there shows that the press left the menu open.
    expect(screen.getByTestId('settings-menu-language')).toBeOnTheScreen();
  });

  it('App Language opens the language sheet', async () => {
    await open();
    await choose('language');
    expect(await screen.findByText('Select Language')).toBeOnTheScreen();
    expect(eventNames()).toEqual(['Profile Language Clicked']);
  });

  it('Notifications opens the notification settings', async () => {
    await open();
    await choose('notifications');
    await waitFor(() => expect(Navigator.pushNamed).toHaveBeenCalledWith('notificationSettings'));
  });

  it('opens the legal pages and the support chat outside the app', async () => {
    const launched = jest.spyOn(Utility, 'launchUrl').mockResolvedValue(true);
    await open();
    // Waiting for call number i + 1 before the next choice keeps the launches in menu order, which
    // the comparison after the loop relies on.
    for (const [i, item] of ['tnc', 'privacy', 'help'].entries()) {
      await choose(item);
      await waitFor(() => expect(launched).toHaveBeenCalledTimes(i + 1));
    }
    // The pattern cuts everything before the first "/legal" or "wa.me", so the check does not
    // depend on the host of the legal pages. Whatever follows the match stays in the text and is
    // compared too.
    expect(launched.mock.calls.map(([url]) => url.replace(/^.*?(\/legal|wa\.me)/, '$1'))).toEqual([
      '/legal/terms-of-use',
      '/legal/privacy-policy',
      'wa.me',
    ]);
  });

  // Each row gives the button to press, whether she is still signed in afterwards, and the exact
  // events tracked.
  it.each([
    ['Cancel keeps her signed in and tracks nothing', 'Cancel', true, []],
    ['Log Out signs her out and opens the splash', 'Log Out', false, ['Profile Logout Clicked']],
  ])('logout: %s', async (_case, button, signedIn, events) => {
    await open();
    backend.onPost('/v1/user/logout').reply(200, { status: 1, data: null });
    await choose('logout');
    expect(await screen.findByText('Are you sure you want to logout?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(Authentication.instance.isSignedIn).toBe(signedIn);
    expect(eventNames()).toEqual(events);
    if (!signedIn) {
      // Signing out removes her record from storage but keeps the chosen language.
      expect(LocalStorage.instance.getString('user')).toBeNull();
      expect(LocalStorage.instance.getString('locale')).toBe('en');
      expect(Navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('splash', expect.any(Function));
    }
  });

  it('Sign out everywhere ends every sign-in; a failure keeps her here and says so', async () => {
    const snackbars = watchSnackbars();
    await open();
    // The first request gets the 500 and uses that reply up; later ones fall through to the 200.
    // One test can so cover a failure and the retry after it.
    backend.onPost('/v1/user/logout-all').replyOnce(500, { status: 0, error: 'Down' }).onPost('/v1/user/logout-all').reply(200, { status: 1, data: { sessionsEnded: 3 } });
    const confirm = async () => {
      await choose('logoutEverywhere');
      // The search is limited to the dialog because `getByText` throws when more than one element
      // matches, and the same words could also stand elsewhere on the screen.
      await fireEvent.press(within(await screen.findByTestId('logout-everywhere-dialog')).getByText('Sign out everywhere'));
    };
    await confirm();
    await waitFor(() => expect(snackbars).toHaveBeenCalledWith('Could not sign out everywhere. Please check your internet and try again.'));
    expect(Authentication.instance.isSignedIn).toBe(true);
    await confirm();
    await waitFor(() => expect(Authentication.instance.isSignedIn).toBe(false));
    // One request for the failed try and one for the successful one, so neither press sent a
    // duplicate.
    expect(sent('/v1/user/logout-all')).toHaveLength(2);
  });

  it('Delete my account asks twice; only the second yes sends it, then she is told the day and signed out', async () => {
    const snackbars = watchSnackbars();
    await open();
    backend.onPost('/v1/user/delete-account').reply(200, { status: 1, data: { dueAt: '2026-01-22T10:00:00.000Z' } });
    await choose('deleteAccount');
    await fireEvent.press(await screen.findByText('Continue'));
    expect(await screen.findByText('Are you sure?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    // Continue followed by Cancel must have sent nothing; the request belongs to the second
    // confirmation alone.
    expect(sent('/v1/user/delete-account')).toHaveLength(0);
    expect(Authentication.instance.isSignedIn).toBe(true);

    await choose('deleteAccount');
    await fireEvent.press(await screen.findByText('Continue'));
    await fireEvent.press(await screen.findByText('Delete my account', { exact: true }));
    await waitFor(() => expect(Authentication.instance.isSignedIn).toBe(false));
    expect(sent('/v1/user/delete-account')).toHaveLength(1);
    expect(snackbars).toHaveBeenCalledWith('Your account will be deleted on 22 January 2026. Sign in before then to keep it.');
  });

  it('Download my data waits while the file is prepared, then saves it once', async () => {
    await open();
    const preparing = { id: 'x1', state: 'preparing', expiresAt: null };
    const ready = { id: 'x1', state: 'ready', expiresAt: '2026-01-17T10:00:00.000Z' };
    backend.onPost('/v1/user/data-export').reply(200, { status: 1, data: preparing });
    backend.onPost('/v1/user/data-export/status').reply(200, { status: 1, data: ready });
    backend.onPost('/v1/user/data-export/download').reply(200, { profile: { name: 'Asha' }, posts: [] });
    // The clock is faked before the dialog opens, so that its polling timer is created on the fake
    // clock. `nextTick` and `setImmediate` stay real so that pending asynchronous work can still
    // finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await choose('data');
    expect(await screen.findByText(/We are preparing a file/)).toBeOnTheScreen();
    // One poll interval passes, the status request is answered with "ready", and the download
    // button can appear.
    await act(async () => void jest.advanceTimersByTime(EXPORT_POLL_MS));
    jest.useRealTimers();
    await fireEvent.press(await screen.findByTestId('data-export-download'));
    expect(await screen.findByText('Your file has been saved.')).toBeOnTheScreen();
    const file = FakeSaver.saved.get(exportFileName());
    expect(JSON.parse(file!.text)).toEqual({ profile: { name: 'Asha' }, posts: [] });
    // The id from the first reply, x1, has to reach the download request.
    expect(JSON.parse(sent('/v1/user/data-export/download')[0]!.data)).toEqual({ id: 'x1' });
  });
});
