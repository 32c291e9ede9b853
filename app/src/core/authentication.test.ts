/*
 * Runs `Authentication` against a mocked back end and fake device stores, following a member
 * record through start-up, refresh and sign-out. Most cases seed the stores with `startDevice`,
 * act, then call `restart` and look at what the next start restores, which shows what was really
 * stored and not just held in memory. The mock's request history shows whether the back end was
 * asked at all. The singleton is dropped after each test, since `initialise` would otherwise
 * return the old session.
 */
import type MockAdapter from 'axios-mock-adapter';
import { aMember, fakeBackend, plainDevice, restart, secureDevice, startDevice } from '../test/session';
import { Authentication, isSignedIn } from './authentication';
import { LocalStorage } from './local_storage';

let backend: MockAdapter;

beforeEach(() => {
  backend = fakeBackend();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  Authentication.resetForTests();
});

const stored = (user: unknown) => JSON.stringify(user);

describe('Authentication.initialise', () => {
  it('finds nobody on a fresh install, and then refreshes nothing', async () => {
    const auth = await startDevice();
    expect(auth.user).toBeNull();
    expect(isSignedIn()).toBe(false);
    // With no user, `updateUser` returns before it reaches the back end, hence the empty history
    // below.
    expect(await auth.updateUser()).toBe(false);
    expect(backend.history.post).toHaveLength(0);
  });

  // The last column says whether the stored text survives. Empty text and JSON null make `restore`
  // return early and leave the entry alone; text that does not parse, or that `UserModel.fromJson`
  // rejects, goes through `drop`, which removes it.
  it.each([
    ['an empty text', '', true],
    ['JSON null', 'null', true],
    ['text that is not JSON', '{"id": "u1", "token": "tok', false],
    ['a record missing its referral code', stored({ id: 'u1', username: 'asha01', token: 'tok' }), false],
    ['a record with a wrong type', stored({ ...aMember().toJson(), coins: '12' }), false],
  ])('treats %s as nobody signed in', async (_case, text, kept) => {
    const auth = await startDevice({ user: text, locale: 'hi' });
    expect(auth.user).toBeNull();
    await auth.updateUser();
    expect(backend.history.post).toHaveLength(0);
    // A damaged record is dropped so the next start does not trip over it again.
    await restart();
    expect(secureDevice.data.has('user')).toBe(kept);
    expect(plainDevice.data.get('locale')).toBe('hi');
  });

  it('starts with nobody signed in when protected storage cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before `startDevice`, because the stores are read while the device starts. Just the
    // protected store fails, so the locale from the plain one must still be readable.
    jest.spyOn(secureDevice, 'get').mockRejectedValue(new Error('keystore locked'));
    const auth = await startDevice({ user: stored(aMember().toJson()), locale: 'hi' });
    expect(auth.user).toBeNull();
    expect(LocalStorage.instance.getString('locale')).toBe('hi');
  });

  // `user` and `isSignedIn` can disagree: the record alone is enough to be restored, but being
  // signed in also needs a token that is not empty.
  it('restores a record without a token, but not as signed in', async () => {
    const auth = await startDevice({ user: stored(aMember({ token: null }).toJson()) });
    expect(auth.user?.id).toBe('u1');
    expect(auth.isSignedIn).toBe(false);
  });

  it('restores the member that logged in, across a restart', async () => {
    const auth = await startDevice();
    // `isVerified` goes in as the number 1 and is expected back as true after the restart.
    auth.login(aMember({ name: 'Asha', isVerified: 1 }));
    expect(isSignedIn()).toBe(true);
    const next = await restart();
    expect(next.user).toEqual(aMember({ name: 'Asha', isVerified: true }));
    expect(next.isSignedIn).toBe(true);
  });
});

describe('Authentication.updateUser', () => {
  it('replaces the record with the profile answer, and the next start restores it', async () => {
    const auth = await startDevice({ user: stored(aMember().toJson()) });
    // The answer changes the token as well as the coins, so the restart below proves that the
    // whole record was replaced, not merged field by field.
    backend.onPost('/v1/user/index').reply(200, { status: 1, data: aMember({ coins: 40, token: 'tok-456' }).toJson() });
    expect(await auth.updateUser()).toBe(true);
    expect(JSON.parse(backend.history.post[0].data)).toEqual({ id: 'u1' });
    expect(auth.user?.coins).toBe(40);
    expect((await restart()).user).toEqual(aMember({ coins: 40, token: 'tok-456' }));
  });

  it.each([
    ['no network', (b: MockAdapter) => b.onPost('/v1/user/index').networkError()],
    ['a server failure', (b: MockAdapter) => b.onPost('/v1/user/index').reply(500, { status: 0, error: 'Down' })],
    ['a refusal that is not about the token', (b: MockAdapter) => b.onPost('/v1/user/index').reply(403, { status: 0, error: 'No' })],
    ['status 0', (b: MockAdapter) => b.onPost('/v1/user/index').reply(200, { status: 0 })],
  ])('keeps the stored record after %s', async (_case, answer) => {
    // The 5 coins mark the stored record, so a failed refresh that reset or replaced it would show
    // up both in memory and after the restart.
    const auth = await startDevice({ user: stored(aMember({ coins: 5 }).toJson()) });
    answer(backend);
    expect(await auth.updateUser()).toBe(false);
    expect(auth.user).toEqual(aMember({ coins: 5 }));
    expect((await restart()).user).toEqual(aMember({ coins: 5 }));
  });

  // Otherwise she would stay "signed in" with a token that fails on every screen.
  it('forgets her when the back end refuses her token', async () => {
    const auth = await startDevice({ user: stored(aMember().toJson()), locale: 'hi' });
    // Status 401 is what separates this from the 403 above: it comes back as `refused`, and
    // `forget` then removes the member but leaves the locale.
    backend.onPost('/v1/user/index').reply(401, { status: 0, error: 'Your session has ended. Please sign in again.' });
    expect(await auth.updateUser()).toBe(false);
    expect(auth.isSignedIn).toBe(false);
    expect((await restart()).user).toBeNull();
    expect(plainDevice.data.get('locale')).toBe('hi');
    // Her token was dead already: nothing more is sent.
    expect(backend.history.post.map((r) => r.url)).toEqual(['/v1/user/index']);
  });

  it('leaves a member who signed in while the refresh was on its way', async () => {
    const auth = await startDevice({ user: stored(aMember().toJson()) });
    let answer!: (reply: [number, unknown]) => void;
    // The reply is a promise the test settles by hand, which holds the refresh open while somebody
    // signs in.
    backend.onPost('/v1/user/index').reply(() => new Promise((resolve) => (answer = resolve)));
    const refresh = auth.updateUser();
    // Gives the request time to reach the mock, which is when `answer` gets assigned; calling it
    // earlier would fail on undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    auth.login(aMember({ token: 'tok-new' }));
    // A refusal meant for the old token. `updateUser` compares the token it started with against
    // the current `tok-new`, sees they differ and returns before acting on the refusal; otherwise
    // the new member would be signed out.
    answer([401, { status: 0 }]);
    expect(await refresh).toBe(false);
    expect(auth.user?.token).toBe('tok-new');
  });

  it('stores a given record without asking the back end, and reports false', async () => {
    const auth = await startDevice({ user: stored(aMember().toJson()) });
    const edited = aMember({ name: 'Asha K', bio: 'Hello' });
    expect(await auth.updateUser({ userModel: edited })).toBe(false);
    expect(backend.history.post).toHaveLength(0);
    // `toBe`, as the very object passed in is kept; after the restart it is a new object read from
    // JSON, so only its content can match.
    expect(auth.user).toBe(edited);
    expect((await restart()).user).toEqual(edited);
  });
});

describe('Authentication.logout', () => {
  it('forgets the member and keeps the language and onboarding time', async () => {
    const auth = await startDevice({ user: stored(aMember().toJson()), locale: 'hi', onBoardingEpoch: '1700000000000' });
    // Not awaited on purpose: `logout` forgets the member before its first await, so `user` is
    // already null on the next line.
    void auth.logout();
    expect(auth.user).toBeNull();
    const next = await restart();
    expect(next.user).toBeNull();
    expect(secureDevice.data.has('user')).toBe(false);
    expect(plainDevice.data.get('locale')).toBe('hi');
    expect(plainDevice.data.get('onBoardingEpoch')).toBe('1700000000000');
  });

  // She is signed out on the device at once; the back end ends the token if it can be reached.
  it.each([
    ['ends her token on the back end', (b: MockAdapter) => b.onPost('/v1/user/logout').reply(200, { status: 1, data: null })],
    ['signs her out without network too', (b: MockAdapter) => b.onPost('/v1/user/logout').networkError()],
    ['signs her out when the back end no longer knows the token', (b: MockAdapter) => b.onPost('/v1/user/logout').reply(401, { status: 0 })],
  ])('%s', async (_case, answer) => {
    const auth = await startDevice({ user: stored(aMember().toJson()) });
    answer(backend);
    const done = auth.logout();
    // Checked before `done` is awaited, so the sign-out cannot depend on any of the three answers.
    expect(auth.isSignedIn).toBe(false);
    await done;
    expect(backend.history.post).toHaveLength(1);
    // The session is already empty when this request goes out, so the header has to come from the
    // token `logout` read before forgetting her.
    expect(backend.history.post[0].headers?.Authorization).toBe('Bearer tok-123');
    expect((await restart()).user).toBeNull();
  });

  it('asks nothing of the back end when nobody is signed in', async () => {
    const auth = await startDevice();
    await auth.logout();
    expect(backend.history.post).toHaveLength(0);
  });
});
