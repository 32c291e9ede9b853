/*
 * Renders the player screen over a mocked navigator and a mocked expo-video that lists the players
 * it makes. The tests read the first player's state, the bar's contents and the orientation last
 * allowed, and call fullscreenOrientationOf directly with partial tracks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import React from 'react';
import { Navigator } from '../configs/morvel_navigator';
import type { orientation as Orientation } from '../core/platform/fakes/orientation';
import { orientation } from '../core/platform/orientation';
import { startScreens } from '../test/screen_kit';
import { VideoPlayerScreen, fullscreenOrientationOf } from './video_player_screen';

jest.mock('../configs/morvel_navigator');

interface MockPlayer {
  playing: boolean;
  loop: boolean;
  source: unknown;
}
const players = (ExpoVideo as unknown as { players: MockPlayer[] }).players;
const turns = orientation as unknown as typeof Orientation;

beforeEach(async () => {
  // Fixes the language, since the close button is looked up by its English label.
  await startScreens({ locale: 'en' });
  // Empties the mock's own array in place, so players[0] is the one made by the current test.
  players.length = 0;
});

describe('VideoPlayerScreen', () => {
  it('plays the address at once, once, and lets the phone turn until it closes', async () => {
    await render(<VideoPlayerScreen url="https://cdn.example/preview.mp4" title="Morning Yoga" />);
    expect(players[0]).toMatchObject({ playing: true, loop: false, source: { uri: 'https://cdn.example/preview.mp4' } });
    expect(screen.getByTestId('video-player-title')).toHaveTextContent('Morning Yoga');
    expect(turns.allowed).toBe('all');
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(Navigator.pop).toHaveBeenCalled();
    // The mocked pop leaves the screen mounted, so it is unmounted by hand to run the effect
    // cleanup that locks the phone upright again.
    await screen.unmount();
    expect(turns.allowed).toBe('portraitUp');
  });

  it('opened by the route without a title holds only the close button', async () => {
    await render(<VideoPlayerScreen url="https://cdn.example/class.mp4" />);
    expect(screen.getByTestId('video-player-close')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-player-title')).toBeNull();
    // The logo carries this label and is drawn only beside a title.
    expect(screen.queryByLabelText('Tavrani')).toBeNull();
  });

  it('goes full screen on its side for a wide video and upright for a tall one', () => {
    expect(fullscreenOrientationOf({ size: { width: 640, height: 360 } } as never)).toBe('landscape');
    expect(fullscreenOrientationOf({ size: { width: 360, height: 640 } } as never)).toBe('portrait');
    // With no track there is no size to compare, so landscape is the default.
    expect(fullscreenOrientationOf(null)).toBe('landscape');
  });
});
