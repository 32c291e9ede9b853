/*
 * Checks what the user service sends and how it turns each kind of answer into its own result. A
 * fake back end plays successes, refusals, unreadable records and lost connections, and the tests
 * read the recorded requests to compare bodies. The failure forms differ by method: the profile
 * gives a text or null, while updates and actions give false.
 */
import type MockAdapter from 'axios-mock-adapter';
import { BaseResponse } from '../core/base_response';
import { SOMETHING_WENT_WRONG } from '../core/service_call';
import { aMember, withFakeBackend } from '../test/session';
import { UserService } from './user_service';

type Route = ReturnType<MockAdapter['onPost']>;

const backend = withFakeBackend();
const users = new UserService();
/**
 * Parses the JSON body of a recorded request, by default the first. The tests rely on the record
 * starting empty for each of them.
 */
const sentBody = (index = 0) => JSON.parse(backend.history.post[index].data);


describe('UserService.profile', () => {
  it('asks for the member by id and reads her record', async () => {
    backend.onPost('/v1/user/index').reply(200, { status: 1, data: aMember({ name: 'Asha' }).toJson() });
    const result = await users.profile('u1');
    expect(sentBody()).toEqual({ id: 'u1' });
    expect(result).toBeInstanceOf(BaseResponse);
    expect((result as BaseResponse<ReturnType<typeof aMember>>).data).toEqual(aMember({ name: 'Asha' }));
  });

  // The last column is the exact result: the back end's own error text if it sent one, the general
  // text for a bad status or record, and null when a 502 brings no body.
  it.each([
    ['status 0 with HTTP 200', 200, { status: 0 }, SOMETHING_WENT_WRONG],
    ['a record that does not read', 200, { status: 1, data: { id: 'u1' } }, SOMETHING_WENT_WRONG],
    ['HTTP 400 with an error', 400, { status: 0, error: 'User not found' }, 'User not found'],
    ['HTTP 502 without a body', 502, undefined, null],
  ])('gives the failure form for %s', async (_case, httpStatus, body, expected) => {
    backend.onPost('/v1/user/index').reply(httpStatus, body);
    expect(await users.profile('u1')).toBe(expected);
  });
});

describe('UserService.updateProfile', () => {
  it('sends the whole record, token included, and reads the answer', async () => {
    const member = aMember({ name: 'Asha', bio: 'Yoga teacher' });
    backend.onPost('/v1/user/update').reply(200, { status: 1, data: member.toJson() });
    const result = await users.updateProfile(member);
    expect(sentBody()).toEqual(member.toJson());
    // Checked by itself because the comparison above would still pass if the member's JSON form
    // lost the token.
    expect(sentBody().token).toBe('tok-123');
    expect(result).toBeInstanceOf(BaseResponse);
  });

  // The refusal uses HTTP 400 on purpose: a 409 is reported as a taken username, not as false.
  it.each([
    ['a refusal', (m: Route) => m.reply(400, { status: 0, error: 'Username taken' })],
    ['an unreadable record', (m: Route) => m.reply(200, { status: 1, data: null })],
    ['no network', (m: Route) => m.networkError()],
  ])('gives false for %s', async (_case, answer) => {
    answer(backend.onPost('/v1/user/update'));
    expect(await users.updateProfile(aMember())).toBe(false);
  });
});

describe('UserService actions', () => {
  it.each([
    ['blockUser', () => users.blockUser('u9'), '/v1/user/block', { type: 2, typeId: 'u9' }],
    ['blockUserPost', () => users.blockUserPost('p7'), '/v1/user/block', { type: 1, typeId: 'p7' }],
    ['captureFcmToken', () => users.captureFcmToken('fcm-1'), '/v1/user/capture-fcm-token', { token: 'fcm-1' }],
  ])('%s sends its body and reports the outcome', async (_name, run, path, body) => {
    // Queues three answers for the same path, used up in order: accepted, status 0 despite HTTP
    // 200, and a network error. The three runs must therefore give true, false, false.
    backend.onPost(path).replyOnce(200, { status: 1 }).onPost(path).replyOnce(200, { status: 0 }).onPost(path).networkErrorOnce();
    expect([await run(), await run(), await run()]).toEqual([true, false, false]);
    // Looks at the first of the three requests.
    expect(sentBody()).toEqual(body);
  });

  it('uploads the picture as the form part "image"', async () => {
    backend.onPost('/v1/user/update-avatar').reply(200, { status: 1 });
    // Three bytes and a name of its own, so the checks below show that both content size and file
    // name reach the form.
    const picture = new File([new Uint8Array([1, 2, 3])], 'cropped.jpg', { type: 'image/jpeg' });
    expect(await users.updateAvatar(picture)).toBe(true);
    const part = (backend.history.post[0].data as FormData).get('image') as File;
    expect(part.name).toBe('cropped.jpg');
    expect(part.size).toBe(3);
  });
});
