/*
 * Checks the new-post store from validation through the multipart form to the upload, its retries
 * and the watch on a post still processing. store() builds a provider whose keys, polling pace and
 * online event are in the test's hands, Object.assign fills in the draft, and post() runs it
 * against the fake backend or a hand-made service. What went out is read back from backend.history
 * or a list of keys. The online listener and the key counter are shared state, set back before
 * each test so that the first key is key-1.
 */
import { CommunityModel } from '../models/community_model';
import { BaseResponse } from '../core/base_response';
import { PostModel, PostType } from '../models/post_model';
import type { LocalFile } from '../core/platform/media_picker';
import { postJson } from '../test/feed_fixtures';
import { aMember, startDevice, withFakeBackend } from '../test/session';
import { buildPostForm, NewPostProvider, VALIDATION } from './new_post_provider';

const backend = withFakeBackend();
const yoga = new CommunityModel('c7', 'Yoga', 'https://cdn.example/y.png');
const photo = (name: string): LocalFile => ({ uri: `file:///crops/${name}.jpg`, mimeType: 'image/jpeg', size: 1000 });
const video: LocalFile = { uri: 'file:///videos/clip.mov', mimeType: 'video/quicktime', size: 1000 };

/** What a form holds, in order: [name, text] for text parts, [name, file name] for files. */
function parts(form: FormData): [string, string][] {
  // The file: prefix keeps a file apart from a text part that happens to hold the same words.
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${(value as File).name}`]);
}

let online: (() => void) | null = null;
let keys = 0;
/**
 * Has to be a BaseResponse: watchProcessing() tests for that class and otherwise goes on polling.
 * With mediaStatus ready, the first look ends the watch.
 */
const ready = (id: string) => new BaseResponse(1, null, PostModel.fromJson(postJson({ id, type: 2, images: null, video: 'https://cdn.example/v.mp4', mediaStatus: 'ready' })), null);

/**
 * extra is spread last, so a test's own service or callback replaces a default. compress is not
 * set here, so the provider's own videoCompressor runs.
 */
function store(extra: Partial<ConstructorParameters<typeof NewPostProvider>[0]> = {}) {
  return new NewPostProvider({
    newKey: () => `key-${++keys}`,
    getPost: async (id) => ready(id),
    processingPollMs: 1,
    // Keeps the listener without calling it, so a test decides when the connection returns.
    onOnline: (listener) => {
      online = listener;
      return () => (online = null);
    },
    ...extra,
  });
}

beforeEach(async () => {
  await startDevice({ user: JSON.stringify(aMember().toJson()) });
  keys = 0;
  online = null;
});

describe('NewPostProvider validation', () => {
  it.each([
    ['no community', { community: null, type: PostType.images, images: [photo('a')] }, VALIDATION.community],
    ['photos without a photo', { type: PostType.images, images: [] }, VALIDATION.image],
    ['a video post without its video', { type: PostType.video, video: null }, VALIDATION.video],
    ['a blank question', { type: PostType.question, caption: '   ' }, VALIDATION.question],
    ['a question without photos', { type: PostType.question, caption: 'How?' }, null],
    ['a photo post without caption', { type: PostType.images, images: [photo('a')] }, null],
  ])('%s → %s', async (_case, fields, message) => {
    // fields comes after community, so the null of the first case replaces yoga.
    const newPost = Object.assign(store(), { community: yoga, ...fields });
    expect(newPost.validate()).toBe(message);
    if (message) {
      expect(await newPost.post()).toBe(message);
      expect(backend.history.post).toHaveLength(0);
    }
  });
});

describe('the multipart form', () => {
  it('of two photos: the text parts in order, then image_0 and image_1', () => {
    // File names come from the index, not from the uri: a.jpg goes out as image_0.png.
    const form = buildPostForm({ community: yoga, type: PostType.images, caption: 'Rangoli', images: [photo('a'), photo('b')] }, null);
    expect(parts(form)).toEqual([
      ['communityId', 'c7'],
      ['type', '1'],
      ['caption', 'Rangoli'],
      ['imagesCount', '2'],
      ['image_0', 'file:image_0.png'],
      ['image_1', 'file:image_1.png'],
    ]);
  });

  it.each([
    ['a question without photos', PostType.question, 'Why?', [], null, [['communityId', 'c7'], ['type', '5'], ['caption', 'Why?'], ['imagesCount', '0']]],
    ['a video without caption', PostType.video, '', [], { ...video, uri: 'file:///cache/out-1.mp4' }, [['communityId', 'c7'], ['type', '2'], ['video', 'file:out-1.mp4']]],
  ] as const)('of %s', (_case, type, caption, images, file, expected) => {
    expect(parts(buildPostForm({ community: yoga, type, caption, images: [...images] }, file))).toEqual(expected);
  });
});

describe('uploading', () => {
  it('sends the compressed video, reports progress and resets after success', async () => {
    backend.onPost('/v1/post/video').reply(201, { status: 1, data: postJson({ id: '90', type: 2, images: null, video: null, mediaStatus: 'processing' }) });
    const posted: string[] = [];
    const processed: string[] = [];
    const newPost = Object.assign(store({ onPosted: (p) => posted.push(p.id), onProcessed: (p) => processed.push(p.mediaStatus) }), {
      community: yoga,
      type: PostType.video,
      video,
      caption: 'Breathe',
    });
    const result = await newPost.post();
    expect(result).toMatchObject({ id: '90', mediaStatus: 'processing' });
    expect(posted).toEqual(['90']);
    const request = backend.history.post[0]!;
    expect(request.headers?.['Idempotency-Key']).toBe('key-1');
    // clip.mov went in, so this name shows that the form holds the compressor's output.
    expect(parts(request.data as FormData).find(([name]) => name === 'video')).toEqual(['video', 'file:clip-compressed.mp4']);
    expect(newPost).toMatchObject({ isPosting: false, type: null, community: null, caption: null, video: null });
    // Watched until its media are made, then handed on as ready.
    await waitForPosted(processed);
    expect(processed).toEqual(['ready']);
  });

  it.each([
    ['too large', (b: typeof backend) => b.onPost('/v1/post/images').reply(413, { status: 0, error: 'big' }), { kind: 'tooLarge' }],
    ['refused', (b: typeof backend) => b.onPost('/v1/post/images').reply(400, { status: 0, error: 'One of the files is not a picture.' }), { kind: 'refused', reason: 'One of the files is not a picture.' }],
    ['a server failure', (b: typeof backend) => b.onPost('/v1/post/images').reply(500, { status: 0, error: 'Something went wrong.' }), { kind: 'failed' }],
  ])('%s keeps everything she chose and says why', async (_case, answer, outcome) => {
    answer(backend);
    const images = [photo('a')];
    const newPost = Object.assign(store(), { community: yoga, type: PostType.images, images, caption: 'Kept' });
    expect(await newPost.post()).toEqual(outcome);
    // After an upload, reset() is called for a posted outcome alone, so the draft is still there
    // for another try.
    expect(newPost).toMatchObject({ isPosting: false, community: yoga, type: PostType.images, images, caption: 'Kept' });
  });

  it('without a connection waits, and sends again under the same key when it returns', async () => {
    backend.onPost('/v1/post/question').networkErrorOnce();
    backend.onPost('/v1/post/question').reply(201, { status: 1, data: postJson({ id: '77', type: 5, images: null }) });
    const posted: string[] = [];
    const newPost = Object.assign(store({ onPosted: (p) => posted.push(p.id) }), { community: yoga, type: PostType.question, caption: 'Anyone?' });
    expect(await newPost.post()).toEqual({ kind: 'offline' });
    expect(newPost.waitingForConnection).toBe(true);
    // Reported "online" at once on subscribing: too soon to try again.
    online!();
    expect(backend.history.post).toHaveLength(1);
    // RETRY_GAP_MS is 5000: the call above fell within it and was ignored, while 10 000 ms on the
    // listener goes ahead and posts.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_000);
    online!();
    await waitForPosted(posted);
    expect(posted).toEqual(['77']);
    // The draft did not change between the tries, so keyForContent() gives back the stored key.
    expect(backend.history.post.map((r) => r.headers?.['Idempotency-Key'])).toEqual(['key-1', 'key-1']);
  });

  it('a changed post is another post, with a new key; a cancelled one keeps its content', async () => {
    const keysSent: string[] = [];
    // An upload that runs until it is cancelled.
    const service = {
      // A question has no video to compress, so upload() reaches this call without awaiting
      // anything. The cancel() straight after post() relies on that: with the abort listener
      // attached too late, the promise would never resolve.
      post: (_form: FormData, _type: PostType, options: { idempotencyKey: string; signal?: AbortSignal }) => {
        keysSent.push(options.idempotencyKey);
        return new Promise<{ kind: 'cancelled' }>((resolve) => options.signal!.addEventListener('abort', () => resolve({ kind: 'cancelled' })));
      },
    };
    const newPost = Object.assign(store({ service }), { community: yoga, type: PostType.question, caption: 'First' });
    const first = newPost.post();
    // A second post() during the first gives null before it reaches the service, so it adds no
    // key.
    expect(await newPost.post()).toBeNull();
    newPost.cancel();
    expect(await first).toEqual({ kind: 'cancelled' });
    expect(newPost).toMatchObject({ isPosting: false, caption: 'First' });
    const again = newPost.post();
    newPost.cancel();
    await again;
    // The caption is part of the key's signature: First, First, Second give key-1, key-1, key-2.
    newPost.caption = 'Second';
    const changed = newPost.post();
    newPost.cancel();
    await changed;
    expect(keysSent).toEqual(['key-1', 'key-1', 'key-2']);
  });
});

/**
 * Gives up after 50 waits of 10 ms without throwing; the expect that follows then shows what is
 * missing.
 */
async function waitForPosted(posted: string[]) {
  for (let i = 0; i < 50 && posted.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}
