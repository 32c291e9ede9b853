/*
 * Renders MainScreen in a real navigation container and checks its tabs, the system back, the
 * centre button's chooser and the launching notification. The set-up before each test stores a
 * member, answers the Home page's requests with empty data and collects back handlers in a list. A
 * test then calls renderMain, presses something, and reads the outcome from AppStores, the
 * recorded event names or the mocked Navigator and deepLink. Whatever MainScreen reads while
 * mounting has to be in place before renderMain runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { BackHandler } from 'react-native';
import { Navigator } from '../configs/morvel_navigator';
import { AppStores } from '../app_stores';
import { deepLink } from '../core/deep_link';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { pushMessaging } from '../core/platform/fakes/push_messaging';
import { eventNames, startScreens } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { OverlayHost } from '../widgets/overlay_host';
import { NewPostScreen } from '../new_post/new_post_screen';
import { NewQuestionScreen } from '../new_post/new_question_screen';
import { PostType } from '../models/post_model';
import { MainScreen } from './main_screen';

// Jest lifts these two calls above the imports, so MainScreen and the chooser receive the mocked
// modules as well, and the tests can read the calls made to them.
jest.mock('../configs/morvel_navigator');
jest.mock('../core/deep_link');

const Stack = createNativeStackNavigator();
const pages = { totalCount: 0, totalPages: 0, pageSize: 20, currentPage: 1, next: false };

/**
 * OverlayHost is rendered beside the navigator because the chooser sheet appears there, outside
 * the main screen's own tree.
 */
async function renderMain() {
  await render(
    <NavigationContainer ref={MorvelGlobalKeys.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="main" component={MainScreen} />
      </Stack.Navigator>
      <OverlayHost />
    </NavigationContainer>,
  );
  // Nothing is measured under the test renderer, so the frame's width is handed in. Without it the
  // screen's width stays 0 and each slide would aim at 0; with 400, page 2 aims at -800.
  await fireEvent(screen.getByTestId('main-pages'), 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
}

/**
 * Handlers in the order they were registered, oldest first.
 */
let backHandlers: (() => boolean | null | undefined)[];
let backend: MockAdapter;

beforeEach(async () => {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember({ name: 'Asha' }).toJson()) });
  // Runs after startScreens, so calls that mocks recorded during the set-up are not counted in a
  // test. Only the records go; the mock implementations stay.
  jest.clearAllMocks();
  // The fake is shared by the tests in this file, so a message set by one must not launch the
  // next.
  pushMessaging.initialMessage = null;
  // The Home page asks for its feed and banners as soon as it is drawn.
  backend = fakeBackend();
  backend.onPost('/v1/feed/index').reply(200, { status: 1, data: { posts: [], pages } });
  backend.onPost('/v1/promotion/community-banners').reply(200, { status: 1, data: [] });
  backHandlers = [];
  // Stands in for the platform's registry: a handler is listed from registration until its
  // remove() is called, which MainScreen does when it loses focus.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/** The system back as the platform delivers it: the newest handler first, until one takes it. */
async function pressBack(): Promise<boolean> {
  // The list is copied before reversing, since reverse() works in place and would spoil the
  // registration order. some() stops at the first handler that returns true; false, null and
  // undefined pass the press on. A final false means nobody took it, and the platform would leave
  // the app.
  let taken = false;
  await act(async () => {
    taken = [...backHandlers].reverse().some((handler) => handler());
  });
  return taken;
}

describe('MainScreen', () => {
  // Labels, events and types do not line up word for word: the tab labelled "Classes" is the
  // explore type at index 1, while "My Classes" is the classes type at index 2.
  it.each([
    ['Home', 'Home Tab Opened', 0],
    ['Classes', 'Explore Tab Opened', 1],
    ['My Classes', 'Classes Tab Opened', 2],
    ['Profile', 'Profile Tab Opened', 3],
  ])('the tab labelled "%s" reports "%s" and shows page %d', async (label, event, index) => {
    await renderMain();
    await fireEvent.press(screen.getByText(label));
    expect(eventNames()).toEqual([event]);
    expect(AppStores.bottomNav.index).toBe(index);
    // The type is derived from the index, so index 2 looks for "bottom-nav-classes".
    expect(screen.getByTestId(`bottom-nav-${AppStores.bottomNav.type}`)).toBeSelected();
    // Pages once opened stay mounted beside the shown one, so the search is kept to the page with
    // this index.
    const page = within(screen.getByTestId(`main-page-${index}`));
    // The catalogue asks for its courses at once; here nobody answers, and it says so.
    if (index === 1) expect(await page.findByTestId('courses-note')).toBeOnTheScreen();
    if (index === 2) expect(page.getByTestId('my-classes-screen')).toBeOnTheScreen();
    if (index === 3) expect(page.getByTestId('profile-screen')).toBeOnTheScreen();
  });

  it('takes the system back to Home from another tab, and lets it leave the app from Home', async () => {
    await renderMain();
    await fireEvent.press(screen.getByText('Profile'));
    // The first press finds index 3, moves to Home and is taken. The second finds index 0, so the
    // screen's handler declines it.
    expect(await pressBack()).toBe(true);
    expect(screen.getByTestId('bottom-nav-home')).toBeSelected();
    expect(AppStores.bottomNav.index).toBe(0);
    expect(await pressBack()).toBe(false);
  });

  it.each([
    ['Create Post', 'Fab Create Post Clicked', NewPostScreen],
    ['Ask Question', 'Fab Ask Question Clicked', NewQuestionScreen],
  ])('offers "%s" under the centre button, reports "%s" and opens it above the chooser', async (button, event, opened) => {
    await renderMain();
    // Leftovers of an abandoned post, put in the store before the chooser opens, to show which of
    // them its button clears.
    AppStores.newPost.type = PostType.video;
    AppStores.newPost.caption = 'left from before';
    await fireEvent.press(screen.getByTestId('bottom-nav-fab'));
    expect(await screen.findByText('Write text, post photos or videos')).toBeOnTheScreen();
    expect(screen.getByText('Clarify doubts, get help from trainers')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(button));
    expect(eventNames()).toEqual(['Fab Clicked', event]);
    // The chooser and the screens come in the same chunk: the real screen is pushed.
    const [[pushed, props]] = (Navigator.push as jest.Mock).mock.calls as [[unknown, object]];
    expect(props).toEqual({});
    expect(pushed).toBe(opened);
    // Only the kind of post is cleared for the new screen.
    expect(AppStores.newPost).toMatchObject({ type: null, caption: 'left from before' });
    // Pushing a screen does not close the sheet.
    expect(screen.getByTestId('new-post-type-selection')).toBeOnTheScreen();
  });

  it.each([
    ['opens what the launching notification points to', { data: { type: 'post_view', postId: '7' } }, 1],
    ['opens nothing without a launching notification', null, 0],
  ])('%s', async (_case, message, calls) => {
    // Set before rendering, because the screen asks for the launching message once, on mount.
    pushMessaging.initialMessage = message;
    await renderMain();
    await waitFor(() => expect(deepLink).toHaveBeenCalledTimes(calls));
    // deepLink is given the message's data, not the whole message.
    if (message) expect(deepLink).toHaveBeenCalledWith(message.data);
  });
});
