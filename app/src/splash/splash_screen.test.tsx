/*
 * Runs start-up routing end to end. `launch` seeds storage, fixes the connection and the back
 * end's answers and renders the app; the tests then check the root stack, the texts on screen and
 * the requests made. `backend` and `paths` are shared and set anew by each launch, so a test has
 * to launch before it reads them, and the clean-up after each test relies on that too.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Navigator } from '../configs/morvel_navigator';
import { LocalStorage } from '../core/local_storage';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { Morvel } from '../morvel';
import { startScreens, tracked } from '../test/screen_kit';
import { fakeBackend } from '../test/session';
import { Utility } from '../utilities/utility';

// The whole app from its first route, on a fake back end: what the member sees first.

const WELCOME = 'Welcome to\nTavrani';
/**
 * The record as it lies in storage, as a JSON string. `extra` is spread last, so it can also
 * override the basic fields; `categories` is itself a JSON string inside the record.
 */
const member = (extra: object) => JSON.stringify({ id: 'u1', username: 'asha01', referralCode: 'R1', token: 'tok', ...extra });
const complete = member({ name: 'Asha', categories: '["Yoga"]' });

let backend: MockAdapter;
let paths: string[];

/** The root stack, bottom first. */
const stack = () => MorvelGlobalKeys.navigatorKey.getRootState()?.routes.map((route) => route.name);
/**
 * Compares the whole stack, not just the top: with the splash still beneath main, landsOn('main')
 * keeps waiting and then fails.
 */
const landsOn = (...routes: string[]) => waitFor(() => expect(stack()).toEqual(routes));

/**
 * The defaults make a first run: online, no update, nothing stored. A number for `update` is the
 * HTTP status of the update check, whose body then reports status 0, so even the default 200
 * offers no update; an object is sent back as the update itself.
 */
async function launch({
  online = true as boolean | Promise<boolean>,
  update = 200 as number | { update: string },
  stored = {} as Record<string, string>,
  profile = undefined as [number, unknown] | 'unreachable' | undefined,
}) {
  // Storage has to be filled before the app renders, because the first route is decided from it.
  await startScreens(stored);
  // Promise.resolve hands back a promise it is given as it is, so a test can pass a pending one
  // and hold the splash until it chooses to answer.
  jest.spyOn(Utility, 'isInternetWorking').mockReturnValue(Promise.resolve(online));
  backend = fakeBackend();
  paths = [];
  // One handler answers every request and notes its path first, so requests that fail are listed
  // as well. `profile` applies to whatever is neither the update check nor the feed.
  backend.onAny().reply((config) => {
    paths.push(config.url!);
    if (config.url === '/v1/default/check-app-update') {
      return typeof update === 'number' ? [update, { status: 0, error: 'Down' }] : [200, { status: 1, data: update }];
    }
    if (config.url === '/v1/feed/index') {
      return [200, { status: 1, data: { posts: [], pages: { totalCount: 0, totalPages: 0, pageSize: 10, currentPage: 1, next: false } } }];
    }
    // No response is attached, only the axios error mark: this is how a request that never reached
    // the server looks, unlike a 500.
    if (profile === 'unreachable') return Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    if (profile) return profile;
    // The profile refresh: the back end still knows the member as stored.
    return [200, { status: 1, data: JSON.parse(LocalStorage.instance.getString('user')!) }];
  });
  await render(<Morvel />);
}

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('start-up routing', () => {
  // The hard update is there on purpose: it shows that being offline wins over it.
  it('offline: the offline screen alone, whatever the back end would have answered', async () => {
    await launch({ online: false, update: { update: 'hard' }, stored: { locale: 'en', user: complete } });
    expect(await screen.findByText('No Internet!')).toBeOnTheScreen();
    await landsOn('offline');
    expect(screen.queryByText('Time to update')).toBeNull();
  });

  it("a member bound for Home has her feed asked for beside the checks, before the splash decides", async () => {
    // The Promise constructor runs its callback at once, so `online` is assigned before launch
    // goes on. The connection check stays open until the test calls it.
    let online!: (value: boolean) => void;
    await launch({ stored: { locale: 'en', user: complete }, online: new Promise((resolve) => (online = resolve)) });
    // Sorted, because requests made side by side have no fixed order.
    await waitFor(() => expect([...paths].sort()).toEqual(['/v1/default/check-app-update', '/v1/feed/index', '/v1/user/index']));
    // All three requests are out while the connection check is still pending, so none of them
    // waits for its answer.
    expect(stack()).toEqual(['splash']);
    await act(async () => online(true));
    await landsOn('main');
    // The page asked for at the splash is the one Home shows: not asked again.
    expect(paths.filter((path) => path === '/v1/feed/index')).toHaveLength(1);
  });

  it.each([
    ['hard', false],
    ['soft', true],
  ])('a %s update: the update screen (skip offered: %p) before anything else', async (kind, skip) => {
    // No locale is stored, which would otherwise bring up the language sheet; the update screen
    // has to come before that too.
    await launch({ update: { update: kind }, stored: { user: complete } });
    expect(await screen.findByText('Time to update')).toBeOnTheScreen();
    expect(screen.queryByText('skip') !== null).toBe(skip);
    expect(paths).toContain('/v1/default/check-app-update');
    expect(stack()).toEqual(['appUpdate']);
  });

  // With the same gaps a normal start leads to the personalise step. Skip looks only at whether
  // she is signed in.
  it('skip goes to main for a signed-in member even with her name and interests missing', async () => {
    await launch({ update: { update: 'soft' }, stored: { locale: 'en', user: member({ name: null, categories: null }) } });
    await fireEvent.press(await screen.findByText('skip'));
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
  });

  it('first launch: the language sheet over the splash, the introduction, then the phone screen; a failed update check is no update', async () => {
    await launch({ update: 500 });
    expect(await screen.findByText('Select Language')).toBeOnTheScreen();
    // Under the sheet, and out of the screen reader's reach while it shows.
    expect(screen.getByTestId('splash-screen', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // No card is tapped first: with nothing stored the sheet starts on English, and it is this
    // press that stores 'en'.
    await fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('Learn')).toBeOnTheScreen();
    expect(LocalStorage.instance.getString('locale')).toBe('en');
    expect(tracked()).toContainEqual(['Language Selected', { language: 'English' }]);
    await fireEvent.press(screen.getByText('Skip'));
    expect(await screen.findByText(WELCOME)).toBeOnTheScreen();
    await landsOn('login');
  });

  it('the sheet can be answered in Hindi, and the introduction and the phone screen then speak Hindi', async () => {
    await launch({});
    await fireEvent.press(await screen.findByText('हिन्दी'));
    await fireEvent.press(screen.getByText('Confirm'));
    // Waits for the button, as the Hindi texts may have to be loaded before the introduction can
    // show them.
    await fireEvent.press(await screen.findByText('आगे बढे'));
    expect(await screen.findByText('Tavrani\nमें आपका स्वागत है')).toBeOnTheScreen();
  });

  // A member whose stored token is refused goes to the phone screen too (below): not a first run.
  it('no introduction once it was left: straight to the phone screen', async () => {
    await launch({ stored: { locale: 'en', onBoardingEpoch: '1767225600000' } });
    expect(await screen.findByText(WELCOME)).toBeOnTheScreen();
    expect(screen.queryByTestId('on-boarding-screen')).toBeNull();
  });

  // The first case lacks both and must land on the personalise step, which fixes the order of the
  // two. In the second the name is two spaces, which counts as missing.
  it.each([
    ['interests and name missing: personalise first', member({ name: null, categories: null }), 'What is your age?'],
    ['only the name missing: name entry', member({ name: '  ', categories: '["Yoga"]' }), 'Complete your\nSign up'],
  ])('a signed-in member with %s', async (_case, user, heading) => {
    await launch({ stored: { locale: 'en', user } });
    expect(await screen.findByText(heading)).toBeOnTheScreen();
    // Not bound for Home: no feed asked for.
    expect([...paths].sort()).toEqual(['/v1/default/check-app-update', '/v1/user/index']);
  });

  it('a member whose token the back end refuses is sent to sign in, and stays signed out', async () => {
    await launch({ stored: { locale: 'en', user: complete }, profile: [401, { status: 0, error: 'Your session has ended. Please sign in again.' }] });
    expect(await screen.findByText(WELCOME)).toBeOnTheScreen();
    await LocalStorage.instance.flush();
    expect(LocalStorage.instance.getString('user')).toBeNull();
    // Signing out removes the member's record but leaves the language, so she is not asked for it
    // again.
    expect(LocalStorage.instance.getString('locale')).toBe('en');
  });

  // The counterpart of the refused token: only a refusal signs her out, while no answer or a
  // server error leaves the stored string exactly as it was.
  it.each([
    ['the back end cannot be reached', 'unreachable' as const],
    ['the back end fails', [500, { status: 0, error: 'Down' }] as [number, unknown]],
  ])('a member reaches main with her stored record when %s', async (_case, profile) => {
    await launch({ stored: { locale: 'en', user: complete }, profile });
    expect(await screen.findByText('Hi, Asha')).toBeOnTheScreen();
    expect(LocalStorage.instance.getString('user')).toBe(complete);
  });

  // The record alone does not settle the language: without a stored locale the sheet still comes,
  // and after it she goes on with no introduction or sign-in.
  it('a complete member who never confirmed a language is asked, then reaches main', async () => {
    await launch({ stored: { user: complete } });
    await fireEvent.press(await screen.findByText('Confirm'));
    expect(await screen.findByText('Hi, Asha')).toBeOnTheScreen();
    expect(screen.getByTestId('main-screen')).toBeOnTheScreen();
  });

  // A web address ("/course/45") or an incoming link opens its screen above the splash while it
  // decides: the way on replaces the splash beneath it, but nothing may cover the offline or
  // update screen.
  it.each([
    ['the way on replaces the splash and keeps the linked screen', true, 200, ['main', 'course'], undefined],
    ['an address the app does not know gives way to the way on', true, 200, ['main'], 'nowhere'],
    ['offline stands alone', false, 200, ['offline'], undefined],
    ['a hard update stands alone', true, { update: 'hard' }, ['appUpdate'], undefined],
  ])('a screen opened over the splash: %s', async (_case, isOnline, update, routes, opened = 'course') => {
    // The check is held open so that the second screen is surely on the stack before the splash
    // decides. Rows with `undefined` as their last value open 'course', since a default parameter
    // applies to undefined.
    let online!: (value: boolean) => void;
    await launch({ stored: { locale: 'en', user: complete }, update, online: new Promise((resolve) => (online = resolve)) });
    // An address typed into the browser is not checked by the compiler.
    await act(async () => void Navigator.pushNamed(opened as 'course', '45'));
    // An address without a route of its own shows up as 'unknown' above the splash; this is the
    // entry that has to be gone at the end, whereas 'course' stays when the way on is main.
    await landsOn('splash', opened === 'course' ? 'course' : 'unknown');
    await act(async () => online(isOnline));
    await landsOn(...routes);
  });
});
