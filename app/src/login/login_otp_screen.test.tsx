/*
 * Exercises the code step of sign-in through the rendered screen: entering digits, receiving a
 * code by SMS, verifying and moving on. Requests go to a fake back end that records their bodies,
 * SMS codes come from a fake listener, and routes are read from a mocked navigator. The login
 * store is shared by the whole app, so the mobile number is put into it before each test, as the
 * screen reads it from there.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Navigator } from '../configs/morvel_navigator';
import { AppStores } from '../app_stores';
import { Authentication } from '../core/authentication';
import { smsAutofill } from '../core/platform/sms_autofill';
import type { smsAutofill as FakeSmsAutofill } from '../core/platform/fakes/sms_autofill';
import { blurCount, clearFocusCalls, eventNames, lastFocusedField, startScreens, watchSnackbars } from '../test/screen_kit';
import { fakeBackend } from '../test/session';
import { LoginOtpScreen } from './login_otp_screen';

jest.mock('../configs/morvel_navigator');

/**
 * Seen through the fake's type, because the tests need its deliver and listenerCount. The cast
 * changes nothing at run time.
 */
const sms = smsAutofill as unknown as typeof FakeSmsAutofill;

let backend: MockAdapter;
let bodies: { otp: string | null }[];

/**
 * Records the request body before answering, so a test can check what was sent even when the
 * answer is a refusal.
 */
function answerWith(httpStatus: number, body: object) {
  backend.onPost('/v1/user/login').reply((config) => {
    bodies.push(JSON.parse(config.data));
    return [httpStatus, body];
  });
}

/**
 * A readable member record without name or categories; a case adds these to steer where sign-in
 * leads.
 */
const member = (extra: object) => ({ id: 'u7', username: 'member7', referralCode: 'R7', token: 'tok-7', mobile: '9876543210', ...extra });

beforeEach(async () => {
  await startScreens();
  backend = fakeBackend();
  bodies = [];
  AppStores.login.request.mobile = '9876543210';
  jest.clearAllMocks();
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
/**
 * The boxes are controlled inputs, so their value props show the code as the field holds it.
 */
const boxValues = () => [0, 1, 2, 3].map((i) => box(i).props.value);
const verify = () => fireEvent.press(screen.getByText('Verify'));

describe('LoginOtpScreen', () => {
  it('shows the number the code went to', async () => {
    await render(<LoginOtpScreen />);
    expect(screen.getByText('Enter OTP Received on +91 9876543210')).toBeOnTheScreen();
  });

  it('moves focus with the digits and replaces a digit typed after the one a box holds', async () => {
    await render(<LoginOtpScreen />);
    await fireEvent.changeText(box(0), '5');
    expect(lastFocusedField()).toBe('otp-box-1');
    // Box 0 already holds 5, so '57' means that 7 was typed after it: the new digit replaces the
    // old one instead of spilling into box 1.
    await fireEvent.changeText(box(0), '57');
    expect(boxValues()).toEqual(['7', '', '', '']);
    await fireEvent.changeText(box(1), '1');
    await fireEvent.changeText(box(2), '2');
    // Forgets earlier focus moves, so the next check sees just the one caused by emptying box 2.
    clearFocusCalls();
    await fireEvent.changeText(box(2), '');
    expect(lastFocusedField()).toBe('otp-box-1');
    clearFocusCalls();
    // There is no box before the first, so emptying it moves focus nowhere.
    await fireEvent.changeText(box(0), '');
    expect(lastFocusedField()).toBeUndefined();
    // Filling the last box blurs it, which closes the keypad, even though other boxes are empty.
    await fireEvent.changeText(box(3), '9');
    expect(blurCount()).toBeGreaterThan(0);
    expect(eventNames().every((name) => name === 'Login OTP Typing')).toBe(true);
  });

  it.each([
    ['pasted into one box', () => fireEvent.changeText(box(1), '4821'), '4821'],
    [
      'pasted after the digit a box holds',
      async () => {
        // The box holds 7 when 4821 is pasted behind it, so the field receives '74821'. The held
        // digit has to be dropped, or the code would become 7482.
        await fireEvent.changeText(box(1), '7');
        await fireEvent.changeText(box(1), '74821');
      },
      '4821',
    ],
    ['of six digits put into a box by the keyboard\'s autofill', () => fireEvent.changeText(box(0), '482193'), '4821'],
    ['read from a six-digit SMS', () => act(() => sms.deliver('482193')), '4821'],
  ])('a whole code %s fills the boxes, closes the keypad and is what Verify sends', async (_case, arrive, sent) => {
    // A refusal is enough here: it keeps the screen in place while the sent code is still
    // recorded.
    answerWith(400, { status: -1, error: 'Invalid OTP' });
    watchSnackbars();
    await render(<LoginOtpScreen />);
    await arrive();
    // Spreading the string gives one digit per box: '4821' becomes 4, 8, 2, 1.
    expect(boxValues()).toEqual([...sent]);
    expect(blurCount()).toBeGreaterThan(0);
    await verify();
    expect(bodies.map((b) => b.otp)).toEqual([sent]);
  });

  it('stops listening for SMS codes when it goes away', async () => {
    const view = await render(<LoginOtpScreen />);
    // The count of one before unmounting proves that there was a listener to remove.
    expect(sms.listenerCount).toBe(1);
    await view.unmount();
    expect(sms.listenerCount).toBe(0);
  });

  it('refuses a short code without sending it', async () => {
    const snackbars = watchSnackbars();
    // The back end would accept the code, so the empty list of bodies shows that the screen itself
    // held it back.
    answerWith(200, { status: 1 });
    await render(<LoginOtpScreen />);
    await fireEvent.changeText(box(0), '1');
    await fireEvent.changeText(box(1), '2');
    await fireEvent.changeText(box(2), '3');
    await verify();
    expect(snackbars).toHaveBeenCalledWith('Please enter 4 digit OTP.');
    // The tap is tracked before the length is checked, so a refused attempt is reported too.
    expect(eventNames()).toContain('Login Verify OTP Clicked');
    expect(bodies).toHaveLength(0);
  });

  it.each([
    ['a refusal, as the back end words it', 400, { status: -1, error: 'The code is not right. Please try again.' }, 'The code is not right. Please try again.'],
    ['an accepted code whose member record cannot be read', 200, { status: 3, data: { user: { id: 7 } } }, 'Something went wrong. Please try again.'],
  ])('shows %s and signs nobody in', async (_case, httpStatus, body, text) => {
    const snackbars = watchSnackbars();
    answerWith(httpStatus, body);
    await render(<LoginOtpScreen />);
    // Four digits in one box are spread over the four boxes, which saves typing them one by one.
    await fireEvent.changeText(box(0), '1234');
    await verify();
    expect(snackbars).toHaveBeenCalledWith(text);
    // The second case matters most here: the code was accepted, but a numeric id makes the record
    // unreadable, and the sign-in must stop before anything is stored.
    expect(Authentication.instance.isSignedIn).toBe(false);
    expect(Navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(Navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // Status 1 replaces the code screen and ignores the name. Status 3 clears the stack and picks
  // the first thing still lacking: name, then interests, then main. A name of one space counts as
  // lacking.
  it.each([
    ['a new member, even with a name', 1, { name: 'Asha' }, 'replace', 'loginName'],
    ['a returning member without a name', 3, { name: ' ', categories: null }, 'clear', 'loginName'],
    ['a returning member without interests', 3, { name: 'Asha', categories: null }, 'clear', 'personalise'],
    ['a returning member with both', 3, { name: 'Asha', categories: '["Yoga"]' }, 'clear', 'main'],
  ])('signs in %s and goes on by the status', async (_case, status, extra, how, route) => {
    answerWith(200, { status, data: { user: member(extra) } });
    await render(<LoginOtpScreen />);
    await fireEvent.changeText(box(0), '1234');
    await verify();
    expect(Authentication.instance.user?.token).toBe('tok-7');
    if (how === 'replace') {
      expect(Navigator.pushReplacementNamed).toHaveBeenCalledWith(route);
    } else {
      // The second argument is a predicate that tells which routes beneath may stay.
      const [name, keep] = (Navigator.pushNamedAndRemoveUntil as jest.Mock).mock.calls[0];
      expect(name).toBe(route);
      // Nothing is kept beneath: there is no way back to the code screen.
      expect(['login', 'loginOtp', 'splash'].some((r) => keep(r))).toBe(false);
    }
  });
});
