/*
 * Pins down how an HTTP answer becomes the result of fetchEnvelope and of action. Both are run
 * against the same faked endpoint: the first gives an envelope, an error text or null, the second
 * only true or false. The later cases cover data that cannot be read and endpoints that answer
 * 201.
 */
import type MockAdapter from 'axios-mock-adapter';
import { withFakeBackend } from '../test/session';
import { BaseResponse } from './base_response';
import { JsonReader } from './json_reader';
import { SOMETHING_WENT_WRONG, action, fetchEnvelope } from './service_call';

const backend = withFakeBackend();

/**
 * Throws when titles is not an array, which the unreadable case below relies on.
 */
const readTitles = (data: unknown) => JsonReader.of(data, 'Data').array('titles');

type Answer = (mock: ReturnType<MockAdapter['onPost']>) => void;

// Each answer the back end can give, with the fetch and action result it must turn into.
const answers: [string, Answer, unknown, boolean][] = [
  ['HTTP 200 with status 1', (m) => m.reply(200, { status: 1, data: { titles: ['a'] } }), 'envelope', true],
  ['HTTP 200 with status 0', (m) => m.reply(200, { status: 0, error: 'No' }), SOMETHING_WENT_WRONG, false],
  ['HTTP 200 with a body that is not an envelope', (m) => m.reply(200, '<html>'), SOMETHING_WENT_WRONG, false],
  ['HTTP 201 where 200 is success', (m) => m.reply(201, { status: 1, data: { titles: [] } }), SOMETHING_WENT_WRONG, false],
  ['HTTP 400 with an error text', (m) => m.reply(400, { status: 0, error: 'Invalid id' }), 'Invalid id', false],
  ['HTTP 500 without a body', (m) => m.reply(500), null, false],
  ['no network', (m) => m.networkError(), null, false],
  ['a time-out of the platform', (m) => m.timeout(), null, false],
];

describe('service results', () => {
  it.each(answers)('%s', async (_case, answer, fetched, acted) => {
    // The reply stays registered, so it serves both the fetch and the action below.
    answer(backend.onPost('/v1/thing'));
    const result = await fetchEnvelope('/v1/thing', { id: 1 }, readTitles);
    if (fetched === 'envelope') {
      expect(result).toBeInstanceOf(BaseResponse);
      expect((result as BaseResponse<unknown>).data).toEqual(['a']);
    } else {
      // Compared by identity, so null cannot pass for an error text or the other way round.
      expect(result).toBe(fetched);
    }
    expect(await action('/v1/thing', { id: 1 })).toBe(acted);
  });

  it('lets an unreadable success through to the caller, unless told to treat it as a failure', async () => {
    backend.onPost('/v1/thing').reply(200, { status: 1, data: { titles: 'a' } });
    // Status 1 makes this a success, so the reader runs on the string and its error reaches the
    // caller as a rejection.
    await expect(fetchEnvelope('/v1/thing', null, readTitles)).rejects.toThrow('"titles" must be an array');
    expect(await fetchEnvelope('/v1/thing', null, readTitles, { unreadableIsFailure: true })).toBe(SOMETHING_WENT_WRONG);
  });

  it('takes 201 as success where the endpoint creates', async () => {
    backend.onPost('/v1/thing').reply(201, { status: 1, data: { titles: [] } });
    // The same 201 counts as a failure in the table above, where no httpStatus is given.
    expect(await fetchEnvelope('/v1/thing', null, readTitles, { httpStatus: 201 })).toBeInstanceOf(BaseResponse);
    expect(await action('/v1/thing', null, { httpStatus: 201 })).toBe(true);
  });
});
