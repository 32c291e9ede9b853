/*
 * Runs CommentProvider with a real Outbox against a fake back end: loading pages, posting,
 * refusals and comments written offline. `store` joins the two, with the keys, the member and the
 * clock fixed so that tests can spell out the values they expect. A test first queues the back
 * end's answers, then acts, then reads the provider's state and, through `sentBodies`, what was
 * really posted. The device is started and the key count set back before each test.
 */
import { LocalStorage } from '../core/local_storage';
import { Outbox } from '../core/outbox';
import { call } from '../core/service_call';
import { userJson } from '../test/feed_fixtures';
import { aMember, startDevice, withFakeBackend } from '../test/session';
import { CommentProvider } from './comment_provider';

const backend = withFakeBackend();

const commentJson = (id: string, text: string) => ({ id, typeId: 'p1', userId: 'u2', comment: text, addedOn: '2024-06-15 11:00:00', user: userJson({ id: 'u2' }) });
/**
 * Ids join the page number and the index, as in "2-0", so comments of two pages never share one.
 * The totals stay the same whatever is asked; `next` is what says whether older comments remain.
 */
const page = (texts: string[], currentPage: number, next: boolean) => ({
  status: 1,
  data: { comments: texts.map((t, i) => commentJson(`${currentPage}-${i}`, t)), pages: { totalCount: 9, totalPages: 3, pageSize: 2, currentPage, next } },
});
/**
 * The posts in the order they were made, with the body parsed back from the JSON text that was
 * sent.
 */
const sentBodies = () => backend.history.post.map((r) => ({ url: r.url, body: JSON.parse(r.data), key: r.headers?.['Idempotency-Key'] }));

let keys = 0;
/**
 * Each outbox a test makes is noted here so that it can be stopped when the test ends.
 */
const made: Outbox[] = [];
/**
 * A test can hand in its own outbox to fill it before the provider exists. The clock stands at 5
 * March 2024, 15:07, as Date counts months from 0.
 */
function store(outbox = new Outbox({ ...outboxDeps(), newKey: () => `key-${++keys}` })) {
  made.push(outbox);
  return { outbox, comments: new CommentProvider({ outbox, me: () => aMember(), now: () => new Date(2024, 2, 5, 15, 7) }) };
}
/**
 * Sends through the app's own `call` and stores in LocalStorage, so both are tested along with the
 * outbox. `onOnline` never calls its listener: no retry here comes from a returning connection,
 * and the offline test flushes by hand.
 */
function outboxDeps() {
  return {
    send: (entry: { path: string; body: Record<string, unknown>; key: string }) => call(entry.path, entry.body, { idempotencyKey: entry.key }),
    load: () => LocalStorage.instance.getString('outbox'),
    save: (value: string | null) => (value === null ? LocalStorage.instance.remove('outbox') : LocalStorage.instance.setString('outbox', value)),
    onOnline: () => () => {},
  };
}

// splice(0) empties the list while handing its outboxes over, so none is stopped again after a
// later test.
afterEach(() => made.splice(0).forEach((outbox) => outbox.stop()));
beforeEach(async () => {
  await startDevice({ user: JSON.stringify(aMember().toJson()) });
  keys = 0;
});

describe('CommentProvider', () => {
  it('loads the newest page, then older pages in front of it', async () => {
    // Page 1 is the newest, so page 2 holds the older comments and goes in front of it.
    backend.onPost('/v1/comment/comments').replyOnce(200, page(['c', 'd'], 1, true)).onPost('/v1/comment/comments').replyOnce(200, page(['a', 'b'], 2, false));
    const { comments } = store();
    await comments.getComments('p1');
    expect(comments.comments.map((c) => c.comment)).toEqual(['c', 'd']);
    expect(comments.hasOlder).toBe(true);
    await comments.getOlderComments('p1');
    expect(comments.comments.map((c) => c.comment)).toEqual(['a', 'b', 'c', 'd']);
    expect(comments.hasOlder).toBe(false);
    // With no older page left this call must send nothing: the list of bodies below still has two
    // entries, the first without a page number.
    await comments.getOlderComments('p1');
    expect(sentBodies().map((r) => r.body)).toEqual([{ type: 1, typeId: 'p1' }, { type: 1, typeId: 'p1', page: 2 }]);
  });

  // The middle row is a successful answer whose comment lacks its keys; it has to end like a
  // failure, not throw out of getComments.
  it.each([
    ['a refusal', 200, { status: 0, error: 'no' }],
    ['an answer without pages data', 200, { status: 1, data: { comments: [{ comment: 'missing keys' }] } }],
    ['a server failure', 500, {}],
  ])('after %s shows no comments and stops loading', async (_case, status, body) => {
    backend.onPost('/v1/comment/comments').reply(status, body);
    const { comments } = store();
    await comments.getComments('p1');
    expect(comments).toMatchObject({ isLoading: false, comments: [] });
  });

  it('adds a comment with the text as typed, a local time and an Idempotency-Key', async () => {
    backend.onPost('/v1/comment/add').reply(201, { status: 1, data: {} });
    const { comments } = store();
    const made = await comments.comment('p1', ' Lovely ');
    // The spaces around the text are kept, and the time comes from the fixed clock, since the
    // answer holds no comment data.
    expect(made).toMatchObject({ comment: ' Lovely ', addedOn: '05 Mar 3:07 PM', pendingKey: null });
    expect(comments.comments).toEqual([made]);
    expect(sentBodies()).toEqual([{ url: '/v1/comment/add', body: { type: 1, typeId: 'p1', comment: ' Lovely ' }, key: 'key-1' }]);
  });

  it('ignores a blank comment and a second one while the first is on its way', async () => {
    // The answer takes 10 ms, so "two" is made while "one" is still on its way. The blank comment
    // sends nothing either, which leaves one post in all.
    backend.onPost('/v1/comment/add').reply(() => new Promise((resolve) => setTimeout(() => resolve([201, { status: 1 }]), 10)));
    const { comments } = store();
    expect(await comments.comment('p1', '  ')).toBeNull();
    const [first, second] = await Promise.all([comments.comment('p1', 'one'), comments.comment('p1', 'two')]);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    expect(backend.history.post).toHaveLength(1);
  });

  // The second row answers 201 but with status 0 in the body, and that still counts as a refusal;
  // with no text to show, the result is false.
  it.each([
    ['with its error text', 400, { status: 0, error: 'Please write a comment.' }, 'Please write a comment.'],
    ['without one', 201, { status: 0 }, false],
  ])('gives a refusal back %s and adds nothing', async (_case, status, body, expected) => {
    backend.onPost('/v1/comment/add').reply(status, body);
    const { comments } = store();
    expect(await comments.comment('p1', 'hello')).toBe(expected);
    expect(comments.comments).toEqual([]);
    expect(comments.isPosting).toBe(false);
  });

  it('keeps a comment made offline, sends it later under the same key, then marks it sent', async () => {
    backend.onPost('/v1/comment/add').networkErrorOnce();
    const { comments, outbox } = store();
    // The test holds on to this object: the provider later clears `pendingKey` on it in place,
    // without loading the page again.
    const made = (await comments.comment('p1', 'written on the train')) as { pendingKey: string | null };
    expect(made.pendingKey).toBe('key-1');
    expect(outbox.pending.map((e) => e.key)).toEqual(['key-1']);
    // Still on the device after a restart of the app.
    await LocalStorage.instance.flush();
    expect(JSON.parse(LocalStorage.instance.getString('outbox')!)[0]).toMatchObject({ key: 'key-1', body: { comment: 'written on the train' } });

    // The first retry's answer is lost as well; the next one gets through.
    backend.onPost('/v1/comment/add').networkErrorOnce().onPost('/v1/comment/add').reply(201, { status: 1, data: {} });
    // This flush fails too, so the comment stays pending under its key; the second flush gets
    // through and empties the outbox.
    await outbox.flush();
    expect(made.pendingKey).toBe('key-1');
    await outbox.flush();
    expect(made.pendingKey).toBeNull();
    expect(outbox.pending).toEqual([]);
    expect(sentBodies().map((r) => r.key)).toEqual(['key-1', 'key-1', 'key-1']);
    // All three attempts carry one key and one identical body, so a repeat can be told from a new
    // comment.
    expect(new Set(sentBodies().map((r) => JSON.stringify(r.body))).size).toBe(1);
    outbox.stop();
  });

  it('shows, after the page, the comments still waiting in the outbox from before', async () => {
    const { outbox } = store();
    outbox.add({ key: 'old-1', kind: 'comment', path: '/v1/comment/add', body: { type: 1, typeId: 'p1', comment: 'from yesterday' } });
    outbox.add({ key: 'old-2', kind: 'comment', path: '/v1/comment/add', body: { type: 1, typeId: 'p9', comment: 'another post' } });
    // Stopped with both entries still in it, so they are waiting when the page loads. Only the one
    // for p1 may show; the one for p9 belongs to another post.
    outbox.stop();
    backend.onPost('/v1/comment/comments').reply(200, page(['a'], 1, false));
    const { comments } = store(outbox);
    await comments.getComments('p1');
    expect(comments.comments.map((c) => [c.comment, c.pendingKey])).toEqual([
      ['a', null],
      ['from yesterday', 'old-1'],
    ]);
  });
});
