/*
 * Runs the whole app against a fake back end, from a stored member to the main screen, then logs
 * out and checks what is gone and what stays. The same walk runs with an accepted and with an
 * unreachable logout request, since signing out must not depend on the answer.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { AppStores } from '../app_stores';
import { LocalStorage } from '../core/local_storage';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { Morvel } from '../morvel';
import { startScreens } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { Utility } from '../utilities/utility';
import { logOut } from './log_out';

/**
 * The stored form of the member; the profile answer below parses the same text, so the refresh at
 * start brings back an identical record.
 */
const member = JSON.stringify(aMember({ name: 'Asha', categories: '["Yoga"]' }).toJson());
let backend: MockAdapter;

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('logOut', () => {
  it.each([
    ['the back end ends her token', (b: MockAdapter) => b.onPost('/v1/user/logout').reply(200, { status: 1, data: null })],
    ['the back end cannot be reached', (b: MockAdapter) => b.onPost('/v1/user/logout').networkError()],
  ])('closes every screen and opens sign-in when %s', async (_case, answer) => {
    await startScreens({ locale: 'hi', user: member });
    jest.spyOn(Utility, 'isInternetWorking').mockResolvedValue(true);
    backend = fakeBackend();
    answer(backend);
    backend.onPost('/v1/default/check-app-update').reply(200, { status: 1, data: { update: 'none' } });
    backend.onPost('/v1/user/index').reply(200, { status: 1, data: JSON.parse(member) });
    // Held before the app renders, so the last check can tell the same store from an equal new
    // one.
    const settings = AppStores.settings;
    await render(<Morvel />);
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();

    await act(async () => logOut());
    // Logging out returns before navigation is done, so this retries until sign-in is open.
    // Matching the whole route list also proves that no earlier screen is left beneath it.
    await waitFor(() => expect(MorvelGlobalKeys.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['login']));
    const sent = backend.history.post.find((r) => r.url === '/v1/user/logout');
    // The request still carries her token, although the session is forgotten without waiting for
    // it.
    expect(sent?.headers?.Authorization).toBe('Bearer tok-123');
    expect(LocalStorage.instance.getString('user')).toBeNull();
    // The language and the app-wide stores outlive her sign-in.
    expect(LocalStorage.instance.getString('locale')).toBe('hi');
    expect(AppStores.settings).toBe(settings);
  });
});
