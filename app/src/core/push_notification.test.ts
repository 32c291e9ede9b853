/*
 * Drives PushNotification over fake messaging, fake local notifications and a fake back end. The
 * constructor starts the set-up without waiting for it, so the cases await ready before they
 * inject sign-ins, token changes, messages or taps through the fakes. Token reports are judged by
 * the recorded POST bodies, foreground messages by what the local notifications fake has shown,
 * and taps by the calls to the opener.
 */
import type MockAdapter from 'axios-mock-adapter';
import { aMember, fakeBackend, startDevice } from '../test/session';
import { UserService } from '../user/user_service';
import { deepLink, type PushData } from './deep_link';
import { Authentication } from './authentication';
import { localNotifications } from './platform/fakes/local_notifications';
import { pushMessaging } from './platform/fakes/push_messaging';
import type { PushMessage } from './platform/push_messaging';
import { PushNotification } from './push_notification';

let backend: MockAdapter;
/**
 * Reads the request history afresh at each call, so the result is every token report since the
 * back end was faked, oldest first.
 */
const sent = () => backend.history.post.filter((r) => r.url === '/v1/user/capture-fcm-token').map((r) => JSON.parse(r.data));

beforeEach(async () => {
  await startDevice();
  backend = fakeBackend();
  backend.onPost('/v1/user/capture-fcm-token').reply(200, { status: 1, data: null });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  pushMessaging.reset();
  localNotifications.reset();
  pushMessaging.token = 'fcm-abc';
});

// The instance registers itself as the current push when constructed, so it has to be cleared or
// it would carry over into the next test.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  PushNotification.resetForTests();
});

/**
 * Foreground messages and taps are handled in promises nobody returns to the caller; a zero timer
 * runs after the promise callbacks already queued, so their results can be checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the push token', () => {
  it('goes to the back end only for a signed-in member who allowed notifications, once per sign-in and token', async () => {
    pushMessaging.permitted = true;
    const push = new PushNotification(new UserService());
    await push.ready;
    // Signed out at start: nothing (the back end would refuse it).
    expect(sent()).toEqual([]);

    // From here a session token exists; without one a report returns before it even looks at the
    // permission.
    Authentication.instance.login(aMember());
    // Reports run one after another, so awaiting this one also waits for any the sign-in started.
    // Whichever comes second finds the same session, token and device already reported and sends
    // nothing.
    await push.reportToken();
    expect(sent()).toEqual([{ token: 'fcm-abc', language: 'en', localReminders: true }]);

    // Her record refreshed, same sign-in and token: not again.
    Authentication.instance.login(aMember({ name: 'Asha' }));
    // The changed name is not part of the key a report is compared by, so the count stays at one.
    await push.reportToken();
    expect(sent()).toHaveLength(1);

    // A new token changes that key, so exactly one more report follows although the session is the
    // same.
    pushMessaging.refreshToken('fcm-new');
    await push.reportToken();
    expect(sent().map((b) => b.token)).toEqual(['fcm-abc', 'fcm-new']);
  });

  it('waits for her permission, asked when it matters, and then tells whoever waits for it', async () => {
    // She is signed in before the push set-up exists, which leaves the missing permission as the
    // only reason nothing is sent.
    await startDevice({ user: JSON.stringify(aMember().toJson()) });
    const push = new PushNotification(new UserService());
    await push.ready;
    expect(pushMessaging.asked).toBe(0);
    expect(sent()).toEqual([]);

    const granted = jest.fn();
    push.onPermissionGranted(granted);
    expect(await push.askPermission()).toBe(true);
    // askPermission awaits the report before it calls the listeners, so the request is already in
    // the history here.
    expect(sent()).toEqual([{ token: 'fcm-abc', language: 'en', localReminders: true }]);
    expect(granted).toHaveBeenCalledTimes(1);

    // The listener is still registered, so a count that stays at one shows that a refusal tells
    // nobody.
    pushMessaging.answer = false;
    pushMessaging.permitted = false;
    expect(await push.askPermission()).toBe(false);
    expect(granted).toHaveBeenCalledTimes(1);
  });
});

describe('a push in the foreground', () => {
  const withNotification = (title: string, android = true): PushMessage => ({
    notification: { title, body: `${title} body`, android: android ? { channelId: null } : null },
    data: { type: 'post_view', postId: '12' },
  });

  // Of four messages two are shown: the data-only one has no notification, and the iOS one has no
  // android part.
  it('shows as a local notification in the high-importance channel, two as two, a data-only one not at all', async () => {
    const push = new PushNotification(new UserService());
    await push.ready;
    pushMessaging.receive(withNotification('First'));
    pushMessaging.receive({ data: { type: 'post_view', postId: '13' } });
    pushMessaging.receive(withNotification('On iOS', false));
    pushMessaging.receive(withNotification('Second'));
    await settle();
    expect(localNotifications.shown.map(({ title, body, channelId, color, data }) => ({ title, body, channelId, color, data }))).toEqual([
      { title: 'First', body: 'First body', channelId: 'high_importance_channel', color: '#34BDBB', data: { type: 'post_view', postId: '12' } },
      { title: 'Second', body: 'Second body', channelId: 'high_importance_channel', color: '#34BDBB', data: { type: 'post_view', postId: '12' } },
    ]);
    // Separate ids matter because a notification shown under an id already in use replaces the
    // earlier one.
    expect(new Set(localNotifications.shown.map((n) => n.id)).size).toBe(2);
    expect(pushMessaging.presentation).toEqual({ alert: true, badge: true, sound: true });
  });
});

describe('a tapped notification', () => {
  // Each expected entry is the argument list of one call to the opener. Joining a class opens its
  // course and leaves the occurrence id unused; a post id that is not a number, or a missing type,
  // opens nothing.
  it.each<[string, PushData, Array<[string, string]>]>([
    ['a post', { type: 'post_view', postId: '12' }, [['postWithId', '12']]],
    ['a course', { type: 'course_view', courseId: '7' }, [['course', '7']]],
    ['a class to join', { type: 'join_course', courseId: '7', courseOccurrenceId: '3' }, [['course', '7']]],
    ['a post id of letters', { type: 'post_view', postId: 'abc' }, []],
    ['no type', { postId: '12' }, []],
  ])('opens %s, with the app in the background or the foreground', async (_case, data, opened) => {
    const open = jest.fn();
    // The real deepLink runs with a recording opener in place of navigation, so the reading of the
    // data is tested too.
    const push = new PushNotification(new UserService(), (d) => deepLink(d, open));
    await push.ready;
    // A push tapped in the background and a local notification the app showed come the same way.
    pushMessaging.tap({ notification: null, data });
    await settle();
    expect(open.mock.calls).toEqual(opened);
  });
});
