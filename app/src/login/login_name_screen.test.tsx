/*
 * Drives the name step of sign-in as a member would: type a name, tap the button, then look at
 * what was sent, stored, tracked and opened. The back end is a fake that echoes the update, and
 * the navigator is mocked so that routes can be read from its calls. A signed-in member must exist
 * before the screen is rendered, because the screen takes the mobile number and the record to
 * update from there.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Navigator } from '../configs/morvel_navigator';
import { Authentication } from '../core/authentication';
import { LocalStorage } from '../core/local_storage';
import { eventNames, startScreens, watchSnackbars } from '../test/screen_kit';
import { aMember, fakeBackend, secureDevice } from '../test/session';
import { LoginNameScreen } from './login_name_screen';

jest.mock('../configs/morvel_navigator');

let backend: MockAdapter;
let sent: { name: string | null }[];

/**
 * The extra fields are spread last, so a case can override the defaults, such as the null
 * categories.
 */
function signIn(extra: Record<string, unknown> = {}) {
  Authentication.instance.login(aMember({ mobile: '9876543210', categories: null, ...extra }));
}

beforeEach(async () => {
  await startScreens();
  // Clears calls recorded while the screens were being set up, so that a test counts its own.
  jest.clearAllMocks();
  backend = fakeBackend();
  sent = [];
  backend.onPost('/v1/user/update').reply((config) => {
    const body = JSON.parse(config.data);
    // Kept as parsed JSON, so tests compare what really went over the wire, then echoed back as a
    // successful answer.
    sent.push(body);
    return [200, { status: 1, data: body }];
  });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

async function addName(name: string) {
  await fireEvent.changeText(screen.getByTestId('login-name'), name);
  await fireEvent.press(screen.getByText('Add Name'));
}

describe('LoginNameScreen', () => {
  it.each([
    ['without interests goes on to personalise', null, 'personalise'],
    ['with interests goes straight to main', '["Yoga"]', 'main'],
  ])('sends the name as typed, trailing space included; a member %s', async (_case, categories, route) => {
    signIn({ categories });
    await render(<LoginNameScreen />);
    expect(screen.getByText('Mobile number verified +91 9876543210')).toBeOnTheScreen();
    await addName('Asha ');
    // The trailing space must survive both in the request and in the local record checked next.
    expect(sent.map((body) => body.name)).toEqual(['Asha ']);
    expect(Authentication.instance.user?.name).toBe('Asha ');
    expect(eventNames()).toEqual(['OnBoarding Name Filled']);
    expect(Navigator.pushReplacementNamed).toHaveBeenCalledWith(route);
  });

  it('refuses a name with a digit and sends nothing', async () => {
    const snackbars = watchSnackbars();
    signIn();
    await render(<LoginNameScreen />);
    await addName('Asha2');
    expect(snackbars).toHaveBeenCalledWith('Name should only contain alphabet, space and dot');
    // The check runs before the request, so a refused name leaves the back end untouched.
    expect(sent).toHaveLength(0);
  });

  it('keeps the member here when the back end refuses, without storing the name on the device', async () => {
    const snackbars = watchSnackbars();
    // Registering the same path again replaces the echoing handler set up before the test.
    backend.onPost('/v1/user/update').reply(500, { status: 0, error: 'Down' });
    signIn({ name: null });
    await render(<LoginNameScreen />);
    await addName('Asha');
    expect(snackbars).toHaveBeenCalledWith('Something went wrong, please try again.');
    // Device writes may still be pending; without the flush the next line could read an older
    // record.
    await LocalStorage.instance.flush();
    // The null stored at sign-in is still there, so the failed name was not written.
    expect(JSON.parse(secureDevice.data.get('user')!).name).toBeNull();
    expect(eventNames()).toEqual([]);
    expect(Navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });
});
