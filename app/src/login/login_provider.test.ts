/*
 * Pins down what the login store hands to its caller: the parsed body, false for a failure without
 * a usable answer, or undefined when a call is already running. It also checks the request body,
 * including what a resend sends.
 */
import { waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { fakeBackend, startDevice } from '../test/session';
import { LoginProvider } from './login_provider';

let backend: MockAdapter;

beforeEach(async () => {
  await startDevice({ locale: 'en' });
  backend = fakeBackend();
  // Keeps debug output out of the test report; restored after each test.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('LoginProvider.login', () => {
  it.each([
    ['a 200 answer', 200, { status: 3, data: { user: {} } }, { status: 3, data: { user: {} } }],
    ['a refusal with a body', 400, { status: -1, error: 'Invalid OTP' }, { status: -1, error: 'Invalid OTP' }],
    ['a refusal without a body', 500, undefined, false],
    ['another success status', 201, { status: 1 }, false],
  ])('gives back %s as the caller must read it', async (_case, httpStatus, body, expected) => {
    // A 400 with a body still reaches the caller, who needs its error text, while a 201 counts as
    // failure despite its body.
    backend.onPost('/v1/user/login').reply(httpStatus, body);
    await expect(new LoginProvider().login()).resolves.toEqual(expected);
  });

  it('gives false without a network and is no longer busy', async () => {
    backend.onPost('/v1/user/login').networkError();
    const store = new LoginProvider();
    // A lost connection resolves to false instead of rejecting, so callers need no catch for it.
    await expect(store.login()).resolves.toBe(false);
    expect(store.isBusy).toBe(false);
  });

  it('sends the four keys, and nothing while a call runs', async () => {
    const bodies: unknown[] = [];
    backend.onPost('/v1/user/login').reply((config) => {
      bodies.push(JSON.parse(config.data));
      return [200, { status: 1 }];
    });
    const store = new LoginProvider();
    store.request.mobile = '9876543210';
    const first = store.login();
    // Undefined differs from false on purpose of use: the code screen stays silent on the first
    // and shows an error on the second.
    await expect(store.login()).resolves.toBeUndefined();
    await first;
    // The code typed earlier must not travel with a resend: otp is '1234' here, yet the second
    // body carries null.
    store.request.otp = '1234';
    store.resendOtp();
    // The resend is not awaited, so the test polls until its request has arrived.
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies).toEqual([
      { mobile: '9876543210', name: null, otp: null, referralCode: null },
      { mobile: '9876543210', name: null, otp: null, referralCode: null },
    ]);
  });
});
