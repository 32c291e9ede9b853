/*
 * Checks two costs of the Home screen against a fake back end: how many requests tab switching
 * makes, and which post rows a like redraws. Each test starts from the member and answers set up
 * in beforeEach, draws the whole screen and presses its real buttons. Requests are then read from
 * the adapter's history, and redraws from an array that the wrapped row actions fill.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { postJson } from '../test/feed_fixtures';
import { startScreens, tracked } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { FeedScreen } from './feed_screen';

jest.mock('../configs/morvel_navigator');

// Counts how often each post row draws: the row draws its actions every time it draws.
const mockRowDraws: string[] = [];
// Jest lifts this call above the imports, so the factory loads React itself and may name
// mockRowDraws only because of its "mock" prefix.
jest.mock('./layouts/post_view_actions', () => {
  const actual = jest.requireActual('./layouts/post_view_actions');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    PostViewActions: (props: { post: { id: string } }) => {
      mockRowDraws.push(props.post.id);
      return createElement(actual.PostViewActions, props);
    },
  };
});

const pages = { totalCount: 2, totalPages: 1, pageSize: 20, currentPage: 1, next: false };
let backend: MockAdapter;

beforeEach(async () => {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember({ name: 'Asha' }).toJson()) });
  backend = fakeBackend();
  backend.onPost('/v1/feed/index').reply(200, { status: 1, data: { posts: [postJson({ id: 'p1' })], pages } });
  backend.onPost('/v1/feed/trending').reply(200, { status: 1, data: { posts: [postJson({ id: 't1' })], pages } });
  backend.onPost('/v1/promotion/community-banners').reply(200, { status: 1, data: [] });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * Keeps what follows "/v1/", so "/v1/feed/index" becomes "feed/index"; repeats stay in the list,
 * which lets a second load of the same feed fail the test.
 */
const requests = () => backend.history.post.map((request) => request.url!.replace(/^.*\/v1\//, ''));

describe('FeedScreen', () => {
  it('loads Trending when it is first chosen, and neither list again on switching back and forth', async () => {
    await render(<FeedScreen />);
    // The test renderer lays nothing out, so the width is sent by hand: with 400, choosing
    // Trending slides the pages to -400, where an unmeasured width of 0 would leave them in place.
    await fireEvent(screen.getByTestId('feed-screen'), 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
    expect(await screen.findByTestId('post-view-p1')).toBeOnTheScreen();
    // Trending is missing here because its page is mounted only once chosen. Sorting keeps the
    // check free of the order in which the requests went out.
    expect(requests().sort()).toEqual(['feed/index', 'promotion/community-banners']);

    await fireEvent.press(screen.getByText('Trending'));
    expect(await screen.findByTestId('post-view-t1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('For You'));
    await fireEvent.press(screen.getByText('Trending'));
    await waitFor(() => expect(tracked()).toHaveLength(3));
    expect(requests().sort()).toEqual(['feed/index', 'feed/trending', 'promotion/community-banners']);
    expect(tracked()).toEqual([
      ['Home Tab Switched', { tab: 'Trending' }],
      ['Home Tab Switched', { tab: 'For You' }],
      ['Home Tab Switched', { tab: 'Trending' }],
    ]);
  });

  it('a like redraws the liked row only, not the list', async () => {
    // Registering the same path again replaces the one-post answer from beforeEach; a second row
    // is needed to see whether it stays undrawn.
    backend.onPost('/v1/feed/index').reply(200, { status: 1, data: { posts: [postJson({ id: 'p1' }), postJson({ id: 'p2' })], pages } });
    backend.onPost('/v1/feed/like').reply(200, { status: 1 });
    await render(<FeedScreen />);
    const row = await screen.findByTestId('post-view-p1');
    expect(await screen.findByTestId('post-view-p2')).toBeOnTheScreen();
    // Emptied in place, since the mock holds this same array; the draws of the first load must not
    // count.
    mockRowDraws.length = 0;
    await fireEvent.press(within(row).getByTestId('post-likes'));
    await waitFor(() => expect(within(row).getByTestId('post-likes')).not.toBeBusy());
    expect(within(row).getByText('4')).toBeOnTheScreen();
    // The set lets p1 draw more than once, but a single p2 fails the check, and so does no draw at
    // all.
    expect(new Set(mockRowDraws)).toEqual(new Set(['p1']));
  });
});

