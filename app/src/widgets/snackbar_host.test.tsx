/*
 * These tests drive the real host through Utility.showSnackbar and the global messenger handle,
 * moving fake time to check that queued messages follow one another.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { Utility } from '../utilities/utility';
import { SNACKBAR_DURATION_MS, SnackbarHost } from './snackbar_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act lets state updates and effects set off by the timers settle before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('SnackbarHost', () => {
  it('shows one snackbar at a time, each for its full time, in order', async () => {
    await render(<SnackbarHost />);
    await act(async () => Utility.showSnackbar('Post reported'));
    await advance(2000);
    // Queued while the first shows: it waits, and does not restart the first one's time.
    await act(async () => Utility.showSnackbar('No internet'));
    expect(screen.getByText('Post reported')).toBeTruthy();
    expect(screen.queryByText('No internet')).toBeNull();

    await advance(SNACKBAR_DURATION_MS - 2000 - 100);
    expect(screen.getByText('Post reported')).toBeTruthy();

    // At 4300 ms the first message has passed its 4000 ms stay and 150 ms exit, so the second has
    // taken its place.
    await advance(400);
    expect(screen.queryByText('Post reported')).toBeNull();
    expect(screen.getByText('No internet')).toBeTruthy();

    // Now at 7800 ms: the second message appeared after 4000 ms at the earliest, so it has been up
    // less than its own full time.
    await advance(SNACKBAR_DURATION_MS - 500);
    expect(screen.getByText('No internet')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('lets the current one be taken down early, and the next follows', async () => {
    await render(<SnackbarHost />);
    await act(async () => {
      Utility.showSnackbar('One');
      Utility.showSnackbar('Two');
    });
    await act(async () => MorvelGlobalKeys.scaffoldMessengerKey.current?.hideCurrentSnackbar());
    await advance(300);
    expect(screen.getByText('Two')).toBeTruthy();
  });
});
