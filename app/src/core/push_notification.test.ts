import type MockAdapter from 'axios-mock-adapter';
import { fakeBackend, startDevice } from '../test/session';
import { UserService } from '../user/user_service';
import { pushMessaging } from './platform/fakes/push_messaging';
import { PushNotification } from './push_notification';

let backend: MockAdapter;

beforeEach(async () => {
  await startDevice();
  backend = fakeBackend();
  backend.onPost('/v1/user/capture-fcm-token').reply(200, { status: 1 });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  pushMessaging.token = null;
});

describe('PushNotification', () => {
  it.each([
    ['sends the token, even before sign-in', 'fcm-abc', [{ token: 'fcm-abc' }]],
    ['sends nothing without a token', null, []],
  ])('%s', async (_case, token, sent) => {
    pushMessaging.token = token;
    await new PushNotification(new UserService()).ready;
    expect(backend.history.post.map((request) => JSON.parse(request.data))).toEqual(sent);
  });
});
