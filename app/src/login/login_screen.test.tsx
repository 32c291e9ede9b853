/*
 * Renders the phone-number screen against a faked back end and checks what is kept of the typed
 * text, which taps are refused and what an accepted tap sends. The login handler puts each parsed
 * request body in `bodies`, so a test can assert both that nothing went out and exactly what did.
 * The navigator module is mocked, so opening the code screen shows only as a `pushNamed` call.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Navigator } from '../configs/morvel_navigator';
import { eventNames, startScreens, watchSnackbars } from '../test/screen_kit';
import { fakeBackend } from '../test/session';
import { LoginScreen } from './login_screen';

jest.mock('../configs/morvel_navigator');

let backend: MockAdapter;
let bodies: unknown[];

beforeEach(async () => {
  await startScreens();
  backend = fakeBackend();
  bodies = [];
  backend.onPost('/v1/user/login').reply((config) => {
    bodies.push(JSON.parse(config.data));
    return [200, { status: 1, data: { resendAfterSeconds: 30 } }];
  });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * A function, so that an assertion after a change looks the field up again instead of holding an
 * earlier element.
 */
const numberField = () => screen.getByTestId('login-number');

describe('LoginScreen', () => {
  it.each([
    ['+91 98765 43210', '9198765432'],
    ['98765 43210', '9876543210'],
    ['98a76-54', '987654'],
    ['987654321012', '9876543210'],
  ])('keeps only digits, at most ten: %p becomes %p', async (typed, kept) => {
    await render(<LoginScreen />);
    await fireEvent.changeText(numberField(), typed);
    expect(numberField()).toHaveDisplayValue(kept);
    expect(eventNames()).toEqual(['Login Phone Number Typing']);
  });

  it.each([
    ['nine digits', '987654321', false, 'Please enter 10 digit mobile number'],
    ['the terms unticked', '9876543210', true, 'Please accept Terms & Conditions and Privacy Policy'],
  ])('with %s it says why and sends nothing', async (_case, number, untick, message) => {
    const snackbars = watchSnackbars();
    await render(<LoginScreen />);
    await fireEvent.changeText(numberField(), number);
    // The terms start ticked, so a single press unticks them.
    if (untick) await fireEvent.press(screen.getByTestId('login-terms'));
    await fireEvent.press(screen.getByText('Continue'));
    expect(snackbars).toHaveBeenCalledWith(message);
    // The event is tracked before the checks run, so a refused tap counts too.
    expect(eventNames()).toContain('Login OTP Triggered');
    expect(bodies).toHaveLength(0);
    expect(Navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('asks for a code once however often Continue is tapped, then opens the code screen', async () => {
    let answer: (() => void) | undefined;
    // Takes over from the handler set in `beforeEach` and holds its reply until `answer` is
    // called, which keeps the first sign-in call running during the second tap.
    backend.onPost('/v1/user/login').reply((config) => {
      bodies.push(JSON.parse(config.data));
      return new Promise((resolve) => (answer = () => resolve([200, { status: 1 }])));
    });
    await render(<LoginScreen />);
    await fireEvent.changeText(numberField(), '9876543210');
    // The first tap waits for the back end, so it is not awaited here.
    const first = fireEvent.press(screen.getByText('Continue'));
    // `answer` is set only once the request has reached the handler; from here on the store is
    // surely busy.
    await waitFor(() => expect(answer).toBeDefined());
    await fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      answer!();
      await first;
    });
    expect(bodies).toEqual([{ mobile: '9876543210', name: null, otp: null, referralCode: null }]);
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(Navigator.pushNamed).toHaveBeenCalledWith('loginOtp');
  });
});
