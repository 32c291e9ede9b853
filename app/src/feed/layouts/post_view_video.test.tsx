/*
 * Checks when a video post has a player and which pauses count as the member's own. The tests
 * drive the component through its play mark and look at the mock's list of players, which stays in
 * the order they were made, and at the analytics events recorded by the screen kit. One player
 * pausing for another, or going away with its post, must record nothing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import React from 'react';
import { View } from 'react-native';
import { post } from '../../test/feed_fixtures';
import { eventNames, startScreens, tracked } from '../../test/screen_kit';
import { aMember } from '../../test/session';
import { PostVisibility, PostVisibilityContext } from '../now_playing';
import { PostViewVideo } from './post_view_video';

interface MockPlayer {
  playing: boolean;
  released: boolean;
  pause(): void;
}
// The hand mock under __mocks__ keeps every player it made.
const players = (ExpoVideo as unknown as { players: MockPlayer[] }).players;

/**
 * The address matters most: PostViewVideo draws nothing for a post without `video`.
 */
const videoPost = (id: string) => post({ id, type: 2, images: null, video: `https://cdn.example/${id}.mp4` });

beforeEach(async () => {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember().toJson()) });
  // Emptied in place, because the mock adds to this same array; index 0 is then the first player
  // of each test.
  players.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('PostViewVideo', () => {
  it('plays on a tap without an event, and reports "Post Video Played" when the member pauses it', async () => {
    const shown = videoPost('v1');
    await render(<PostViewVideo post={shown} />);
    await fireEvent.press(screen.getByTestId('post-video-play'));
    expect(players[0].playing).toBe(true);
    // Pausing the player directly, with no other video starting, is what counts here as the
    // member's pause.
    await act(async () => players[0].pause());
    await waitFor(() => expect(eventNames()).toEqual(['Post Video Played']));
    expect(tracked()[0][1]).toEqual(shown.getAnalyticsParams());
  });

  it('pauses the video that played when another starts, without counting it as the member pausing', async () => {
    await render(
      <>
        <View testID="first">
          <PostViewVideo post={videoPost('v1')} />
        </View>
        <View testID="second">
          <PostViewVideo post={videoPost('v2')} />
        </View>
      </>,
    );
    // Both posts use the same test ids, so each press is looked up within its own wrapper; a
    // search of the whole screen would find two and throw.
    await fireEvent.press(within(screen.getByTestId('first')).getByTestId('post-video-play'));
    await fireEvent.press(within(screen.getByTestId('second')).getByTestId('post-video-play'));
    expect(players.map((player) => player.playing)).toEqual([false, true]);
    // An event that must not come cannot be waited for, so a short real delay gives a late one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(eventNames()).toEqual([]);
  });

  it('releases the player of a post scrolled out of sight; back in sight it has a new one, paused', async () => {
    const visibility = new PostVisibility();
    // Set before the first draw, so the post starts in sight and has a player to press.
    visibility.setVisible(['v1']);
    await render(
      <PostVisibilityContext.Provider value={visibility}>
        <PostViewVideo post={videoPost('v1')} />
      </PostVisibilityContext.Provider>,
    );
    await fireEvent.press(screen.getByTestId('post-video-play'));
    await act(async () => visibility.setVisible([]));
    expect(players[0].released).toBe(true);
    expect(screen.queryByTestId('post-video')).toBeNull();
    await act(async () => visibility.setVisible(['v1']));
    // The released player stays in the mock's list, so two entries mean one old and one new.
    expect(players).toHaveLength(2);
    expect(players[1].playing).toBe(false);
    expect(eventNames()).toEqual([]);
  });
});
