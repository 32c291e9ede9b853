/*
 * Runs the resend countdown on fake timers through one full round, past the extra tick at 00:00
 * and into the restarted round, pressing at each stage to see whether `onResend` runs.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The root's stores: the texts follow its language store.
import '../app_stores';
import { LocalStorage } from '../core/local_storage';
import { ResendTimer } from './resend_timer';

beforeAll(async () => {
  await LocalStorage.initialise();
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so the state set by the interval is rendered before the next assertion.
 */
const tick = (seconds = 1) => act(async () => jest.advanceTimersByTime(seconds * 1000));

describe('ResendTimer', () => {
  it('accepts a resend only one tick after 00:00 shows, then counts again from 00:30', async () => {
    const onResend = jest.fn();
    await render(<ResendTimer seconds={30} onResend={onResend} />);
    expect(screen.getByText('00:30')).toBeOnTheScreen();

    // Ticks 1 to 29 bring 30 down to 1, and the 30th brings it to 0 with the countdown still
    // active.
    await tick(29);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    await tick();
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Resend Code'));
    expect(onResend).not.toHaveBeenCalled();

    // The 31st tick finds 0 and ends the countdown. Pressing the time works as well as the label,
    // since both sit in one Pressable.
    await tick();
    await fireEvent.press(screen.getByText('00:00'));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00:30')).toBeOnTheScreen();

    // The restarted countdown guards again.
    await tick(5);
    expect(screen.getByText('00:25')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Resend Code'));
    expect(onResend).toHaveBeenCalledTimes(1);
  });
});
