/*
 * Posts through a real `HttpConnector` to a mocked back end and checks both the headers that
 * arrive and the text that reaches the debug trace. `beforeEach` starts a device, and its reply
 * for `/v1/user/index` records the request headers in `sent`, which the tests read after posting.
 * The session has to exist before a post, because the interceptor reads `Authentication.instance`
 * first; the last test removes it on purpose.
 */
import { AxiosHeaders } from 'axios';
import type MockAdapter from 'axios-mock-adapter';
import { Platform } from 'react-native';
import { aMember, fakeBackend, startDevice } from '../test/session';
import { Authentication } from './authentication';
import { HttpConnector } from './http_connector';
import { fakeVersion } from './platform/fakes/app_info';

// Header names are case-insensitive on the wire; compare them in one case.
const lowerCased = (headers: unknown): Record<string, unknown> =>
  Object.fromEntries(Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON()).map(([name, value]) => [name.toLowerCase(), value]));

let backend: MockAdapter;
let sent: Record<string, unknown>[];
let trace: jest.SpyInstance;

beforeEach(async () => {
  await startDevice({ locale: 'en' });
  backend = fakeBackend();
  sent = [];
  // The reply runs after the request interceptor, so `sent` holds the finished headers. The
  // `x-served-by` header is there for the trace test to find.
  backend.onPost('/v1/user/index').reply((config) => {
    sent.push(lowerCased(config.headers));
    return [200, { status: 1 }, { 'x-served-by': 'api-1' }];
  });
  // Silences the trace and keeps its calls for the tests to search.
  trace = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  backend.restore();
  trace.mockRestore();
  // The session is shared by the whole process, so a member signed in by one test would otherwise
  // still be signed in for the next.
  Authentication.resetForTests();
});

/**
 * The order counts: the first test compares this list with the sent names as arrays.
 */
const OUR_HEADERS = [
  'content-type',
  'x-platform',
  'x-platform-os',
  'x-app-version-name',
  'x-app-version-code',
  'x-language',
  'x-request-id',
  'x-ip',
  'x-device-id',
];

describe('NetworkInterceptor', () => {
  it('sends the client headers in order, x-language "hi" although English is chosen, and no Authorization before sign-in', async () => {
    await new HttpConnector('https://api.test').post('/v1/user/index', { id: 'u1' });
    const headers = sent[0];
    // The filter drops headers the client adds itself but keeps the sending order, so a missing or
    // moved header fails.
    expect(Object.keys(headers).filter((name) => OUR_HEADERS.includes(name))).toEqual(OUR_HEADERS);
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      'x-platform': 'USER_IOS',
      'x-platform-os': 'iOS',
      'x-app-version-name': fakeVersion.versionName,
      'x-app-version-code': fakeVersion.buildNumber,
      'x-language': 'hi',
      'x-ip': '',
      'x-device-id': '',
    });
    expect(headers).not.toHaveProperty('authorization');
  });

  it('sends the bearer token once signed in, and never writes it to the trace', async () => {
    Authentication.instance.login(aMember({ token: 'secret-token-42' }));
    await new HttpConnector('https://api.test').post('/v1/user/index', {});
    expect(sent[0].authorization).toBe('Bearer secret-token-42');
    const written = trace.mock.calls.flat().join('\n');
    expect(written).toContain('POST https://api.test/v1/user/index');
    expect(written).toContain('x-request-id');
    expect(written).toContain('x-served-by: api-1');
    expect(written).not.toContain('secret-token-42');
  });

  it('never writes a body to the trace, neither sent nor answered, nor of a refusal', async () => {
    // A 400 makes the client reject, which takes the trace through `onError` instead of
    // `onResponse`.
    backend.onPost('/v1/user/login').reply(400, { status: 0, error: 'answer-secret' });
    await new HttpConnector().post('/v1/user/index', { otp: 'body-secret' });
    await expect(new HttpConnector().post('/v1/user/login', { otp: 'body-secret' })).rejects.toThrow();
    const written = trace.mock.calls.flat().map(String).join('\n');
    expect(written).toContain('/v1/user/login');
    expect(written).not.toMatch(/body-secret|answer-secret/);
  });

  it.each([
    ['a record without a token', null],
    ['an empty token', ''],
  ])('treats %s as signed out', async (_case, token) => {
    // Were a null token taken as signed in, the header would read "Bearer null".
    Authentication.instance.login(aMember({ token }));
    await new HttpConnector().post('/v1/user/index', {});
    expect(sent[0]).not.toHaveProperty('authorization');
  });

  it('gives every request its own v4 request id', async () => {
    await new HttpConnector().post('/v1/user/index', {});
    await new HttpConnector().post('/v1/user/index', {});
    const [a, b] = sent.map((h) => h['x-request-id']);
    // The third group starts with the version digit 4, the fourth with the variant digit 8, 9, a
    // or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it('names Android as Android', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      await new HttpConnector().post('/v1/user/index', {});
    } finally {
      // `Platform` is shared too, so it is put back even when the post fails.
      Platform.OS = os;
    }
    expect(sent[0]).toMatchObject({ 'x-platform': 'USER_ANDROID', 'x-platform-os': 'ANDROID' });
  });

  it('keeps a multipart type for uploads', async () => {
    backend.onPost('/v1/user/update-avatar').reply((config) => {
      sent.push(lowerCased(config.headers));
      return [200, { status: 1 }];
    });
    await new HttpConnector().post('/v1/user/update-avatar', new FormData());
    // Only the start is matched, since a boundary may follow the type.
    expect(sent[0]['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('sends nothing before the session is restored', async () => {
    Authentication.resetForTests();
    await expect(new HttpConnector().post('/v1/user/index', {})).rejects.toThrow('Authentication not initialised');
    // The interceptor throws before the adapter is reached, so no post is recorded.
    expect(backend.history.post).toHaveLength(0);
  });
});
