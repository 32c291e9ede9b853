/*
 * Runs the real FeedService against a fake back end and checks both directions: the JSON body each
 * call sends, and what the caller gets for good answers, refusals, lost connections and unreadable
 * data. Reads and actions are grouped apart because they fail differently: a read resolves to an
 * envelope, an error text or null, while an action comes down to true or false.
 */
import type MockAdapter from 'axios-mock-adapter';
import { BaseResponse } from '../core/base_response';
import { postJson } from '../test/feed_fixtures';
import { withFakeBackend } from '../test/session';
import { FeedService } from './feed_service';

const backend = withFakeBackend();
const service = new FeedService();
const pages = { totalCount: 3, totalPages: 2, pageSize: 2, currentPage: 1, next: true };
/**
 * Parses the body as it was sent, first request by default. JSON drops undefined but keeps null,
 * so expecting userId: null proves the key really went out. It throws if no such request was made.
 */
const bodyOf = (index = 0) => JSON.parse(backend.history.post[index].data);


describe('FeedService lists and records', () => {
  // Status 0 is used on purpose: reads are made with checkStatus false, so the posts must still
  // come through.
  it('reads a feed page with its paging, whatever "status" says', async () => {
    backend.onPost('/v1/feed/index').reply(200, { status: 0, data: { posts: [postJson({ id: 'a' }), postJson({ id: 'b' })], pages } });
    const result = await service.getFeed(1);
    expect(bodyOf()).toEqual({ page: 1, userId: null, communityId: null });
    expect(result).toBeInstanceOf(BaseResponse);
    const envelope = result as BaseResponse<{ id: string }[]>;
    expect(envelope.data.map((p) => p.id)).toEqual(['a', 'b']);
    expect(envelope.pages).toMatchObject({ currentPage: 1, next: true });
  });

  // Each row carries a function that sets up the answer, run inside the test itself. All three
  // failures must resolve, not reject, so a caller tells them apart by value: a string to show, or
  // null.
  it.each([
    ['a refusal with an error text gives that text', (b: MockAdapter) => b.onPost('/v1/feed/trending').reply(400, { status: 0, error: 'Page out of range' }), 'Page out of range'],
    ['a refusal without a body gives null', (b: MockAdapter) => b.onPost('/v1/feed/trending').reply(500), null],
    ['no network gives null', (b: MockAdapter) => b.onPost('/v1/feed/trending').networkError(), null],
  ])('%s', async (_case, answer, expected) => {
    answer(backend);
    await expect(service.getTrendingFeed(2)).resolves.toBe(expected);
    expect(bodyOf()).toEqual({ page: 2, userId: null, communityId: null });
  });

  // Unlike a refusal, a body that cannot be parsed rejects. The missing comments field must be
  // named in the error, and the request itself still carried userId "u1".
  it('lets a malformed post through to the caller', async () => {
    backend.onPost('/v1/feed/index').reply(200, { status: 1, data: { posts: [postJson({ comments: undefined })], pages } });
    await expect(service.getFeed(1, 'u1')).rejects.toThrow(/comments/);
    expect(bodyOf().userId).toBe('u1');
  });

  // The two answers differ in shape from a feed page: a post is the data itself and communities
  // are a bare array, with no "posts" key around them.
  it('reads one post and the communities', async () => {
    backend.onPost('/v1/feed/post').reply(200, { status: 1, data: postJson({ id: 'p7' }) });
    backend.onPost('/v1/data/communities').reply(200, { status: 1, data: [{ id: 'c1', name: 'Yoga', iconUrl: 'https://cdn.example/y.png' }] });
    expect(((await service.getPost('p7')) as BaseResponse<{ id: string }>).data.id).toBe('p7');
    expect(bodyOf()).toEqual({ id: 'p7' });
    expect(((await service.getCommunities()) as BaseResponse<{ name: string }[]>).data.map((c) => c.name)).toEqual(['Yoga']);
  });
});

describe('FeedService actions', () => {
  it.each([
    ['like', () => service.updateLike('p1', true), '/v1/feed/like', { postId: 'p1', status: 1 }],
    ['unlike', () => service.updateLike('p1', false), '/v1/feed/like', { postId: 'p1', status: 0 }],
    ['share', () => service.captureShare('p1'), '/v1/feed/share', { type: 1, typeId: 'p1' }],
    ['report', () => service.reportPost('p1'), '/v1/ticket/report-post', { postId: 'p1' }],
  ])('%s sends its body and is true only for HTTP 200 with "status" 1', async (_case, run, path, body) => {
    // Three answers are queued for one path and used up in order: status 1, status 0, then a
    // network error.
    backend.onPost(path).replyOnce(200, { status: 1 }).onPost(path).replyOnce(200, { status: 0 }).onPost(path).networkError();
    // The awaits in the array run one after another, so each call meets its own answer, and
    // neither failure may throw.
    expect([await run(), await run(), await run()]).toEqual([true, false, false]);
    expect(bodyOf()).toEqual(body);
  });
});
