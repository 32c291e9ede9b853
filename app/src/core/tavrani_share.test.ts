/*
 * Runs TavraniShare against a fake share sheet, with jest functions for the link maker and the
 * downloader, and checks what reaches the sheet: file names, text and anchor. share() builds a new
 * sharer for each use, but the sheet is one object for the whole file, so it is reset before each
 * test. The tests also hold the two failure contracts apart: post resolves to undefined whatever
 * happens and leaves a debug line, while course answers false.
 */
import { course } from '../test/course_fixtures';
import { post } from '../test/feed_fixtures';
import type { FakeShareSheet } from './platform/fakes/share_sheet';
import { shareSheet } from './platform/share_sheet';
import { POST_SHARE_TEXT, TavraniShare, type TavraniShareDeps } from './tavrani_share';

/**
 * The cast changes the type only. The tests depend on this import giving the fake at run time,
 * because they use its shared and written records and its failNextShare switch.
 */
const sheet = shareSheet as unknown as FakeShareSheet;
const SHORT = 'https://tavrani.example/l/Ab12';
const bytes = (n: number) => new Uint8Array([n]);

/**
 * Overrides are spread last and replace a whole dependency. The returned links and download are
 * the defaults made here, so a test that overrides one of them can't learn anything from the
 * returned one.
 */
function share(overrides: Partial<TavraniShareDeps> = {}) {
  const links = { createDynamicLink: jest.fn(async () => SHORT) };
  // An address containing "broken" answers null, the downloader's sign of failure. Other addresses
  // give one byte, whose value no test looks at.
  const download = jest.fn(async (url: string) => (url.includes('broken') ? null : bytes(url.length)));
  const tavraniShare = new TavraniShare({
    links,
    download,
    sheet,
    sharer: () => ({ userId: 'u9', platform: 'user_android' }),
    anchor: () => ({ x: 0, y: 0, width: 400, height: 400 }),
    ...overrides,
  });
  return { tavraniShare, links, download };
}

/**
 * The spy keeps the console quiet and also records the lines, which is the one trace a failed post
 * leaves for a test to check.
 */
let debug: jest.SpyInstance;
beforeEach(() => {
  sheet.reset();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('TavraniShare.post', () => {
  // The number in a file name is the picture's position in the post, not a count of successes:
  // position 1 fails to download, so the names are p5_0 and p5_2 with a gap.
  it('sends the pictures that downloaded, named by their position, with the caption and short link', async () => {
    const { tavraniShare, links, download } = share();
    const photos = post({ id: 'p5', images: ['https://cdn.example/1.jpg', 'https://cdn.example/broken.jpg', 'https://cdn.example/3.jpg'] });
    await tavraniShare.post(photos);
    // Compared in order, because the pictures are fetched one after another; the failed one does
    // not stop the third.
    expect(download.mock.calls.map(([url]) => url)).toEqual(photos.images);
    expect(links.createDynamicLink).toHaveBeenCalledWith(expect.stringContaining('screen=post&post_id=p5&user_id=u9'));
    expect(sheet.shared).toEqual([
      { files: ['p5_0.jpg', 'p5_2.jpg'], text: 'Morning rangoli' + POST_SHARE_TEXT + SHORT, anchor: { x: 0, y: 0, width: 400, height: 400 } },
    ]);
  });

  // The address at position 2 is first found at position 0, so it is skipped before its download:
  // three entries, two calls.
  it('downloads a repeated picture once, under its first position', async () => {
    const { tavraniShare, download } = share();
    await tavraniShare.post(post({ id: 'p5', images: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg', 'https://cdn.example/1.jpg'] }));
    expect(download).toHaveBeenCalledTimes(2);
    expect(sheet.shared[0].files).toEqual(['p5_0.jpg', 'p5_1.jpg']);
  });

  // The type number picks the branch in sharePost. A question sends at most its first picture and
  // a video post its one video, so these names carry no position.
  it.each([
    ['a question without pictures', { type: 5, images: null }, { files: [] }],
    ['a question with pictures', { type: 5, images: ['https://cdn.example/q.jpg', 'https://cdn.example/r.jpg'] }, { files: ['p1.jpg'] }],
    ['a video post', { type: 2, images: null, video: 'https://cdn.example/v.mp4' }, { files: ['p1.mp4'] }],
  ])('shares %s', async (_case, overrides, expected) => {
    await share().tavraniShare.post(post({ caption: null, ...overrides }));
    // The anchor is left out of the comparison on purpose: a question without pictures goes out
    // through shareText, which is given none. With a null caption the text starts directly at
    // POST_SHARE_TEXT.
    expect(sheet.shared).toEqual([expect.objectContaining({ ...expected, text: POST_SHARE_TEXT + SHORT })]);
  });

  // The rows fail at different steps: the sharer throws before a link is asked for, the link maker
  // rejects, and the video is missed only after the link was made. All three must end in the catch
  // of post.
  it.each([
    ['the video does not download', {}, { type: 2, video: 'https://cdn.example/broken.mp4' }],
    ['no short link is made', { links: { createDynamicLink: async () => Promise.reject(new Error('no short link: offline')) } }, {}],
    ['nobody is signed in', { sharer: () => { throw new Error('sharing needs a signed-in member'); } }, {}],
  ])('shares nothing and only logs when %s', async (_case, deps, overrides) => {
    await expect(share(deps).tavraniShare.post(post(overrides))).resolves.toBeUndefined();
    expect(sheet.shared).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^error: /));
  });

  it('only logs when the share sheet fails', async () => {
    // This failure comes last, when text and files are ready. It is still caught because post
    // awaits sharePost rather than handing its promise back.
    sheet.failNextShare = new Error('sheet unavailable');
    await share().tavraniShare.post(post());
    expect(debug).toHaveBeenCalledWith('error: sheet unavailable');
  });
});

describe('TavraniShare.course', () => {
  // Prices below 1 read as free, so 0 takes the free wording and 499 is printed as it stands.
  it.each([
    [0, '*for FREE*'],
    [499, 'only for *Rs. 499*'],
  ])('sends the thumbnail with the chat message of a course at price %i', async (price, priceText) => {
    const { tavraniShare, links, download } = share();
    const shared = course({ id: 'c7', title: 'Morning Yoga', price, waModules: '1. Breathing\n2. Stretching' });
    await expect(tavraniShare.course(shared)).resolves.toBe(true);
    expect(links.createDynamicLink).toHaveBeenCalledWith(expect.stringContaining('screen=course&course_id=c7&user_id=u9'));
    expect(download).toHaveBeenCalledWith(shared.thumbUrlSmall);
    // A course share passes no anchor, unlike a post's pictures. toEqual treats an undefined field
    // and a missing one alike, so this line documents the fact more than it enforces it.
    expect(sheet.shared).toEqual([
      {
        files: ['c7.jpg'],
        text: `Join *Morning Yoga* on Tavrani App ${priceText}\n\n_What do you learn_\n1. Breathing\n2. Stretching\n\nCheckout this amazing course on Tavrani App - ${SHORT}\n\n`,
        anchor: undefined,
      },
    ]);
  });

  // The file is named by the course id alone, so a second share reuses c7.jpg: one file written,
  // two shares recorded. Course c8 has no thumbnail to send and goes out with an empty file list.
  it('overwrites the thumbnail file on a second share, and sends the text alone when the thumbnail does not download', async () => {
    const { tavraniShare } = share();
    await tavraniShare.course(course({ id: 'c7' }));
    await tavraniShare.course(course({ id: 'c7' }));
    expect([...sheet.written.keys()]).toEqual(['c7.jpg']);
    await tavraniShare.course(course({ id: 'c8', thumbUrlSmall: 'https://cdn.example/broken.jpg' }));
    expect(sheet.shared.map((s) => s.files)).toEqual([['c7.jpg'], ['c7.jpg'], []]);
  });

  // The first sharer fails before the sheet is touched, the second at the sheet itself. The empty
  // list at the end covers both, since they use the same sheet.
  it('is false, and shows nothing, when the short link or the share sheet fails', async () => {
    const noLink = share({ links: { createDynamicLink: jest.fn(async () => Promise.reject(new Error('no short link'))) } });
    await expect(noLink.tavraniShare.course(course())).resolves.toBe(false);
    sheet.failNextShare = new Error('no sheet');
    await expect(share().tavraniShare.course(course())).resolves.toBe(false);
    expect(sheet.shared).toEqual([]);
  });
});
