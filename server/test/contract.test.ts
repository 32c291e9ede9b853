// The app's own record readers run on this server's real answers, so the two cannot drift
// apart: every model the app reads, on every endpoint that returns it. Only the models'
// public fromJson/listFromJson are used.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXED_NOW, multipart, post, testConfig } from './support/app';
import { issueToken } from '../src/modules/session/session_store';
import {
  addBanner,
  addBooking,
  addRecording,
  addComment,
  addPosts,
  community,
  course,
  courseRun,
  indiaDate,
  member,
  POST_PICTURE,
  trainer,
  type TestMember,
} from './support/fixtures';
import { setupTestServer } from './support/server';

/**
 * The server runs with this as its public address, so each absolute link the tests expect starts
 * with it. A link that does not was built from something else, such as the request's host.
 */
const ORIGIN = 'https://tavrani.test';

// Where the app keeps its readers. A reader that moves fails this file, naming the path.
const APP_FILES = {
  envelope: 'core/base_response.ts',
  user: 'models/user_model.ts',
  post: 'models/post_model.ts',
  comment: 'models/comment_model.ts',
  community: 'models/community_model.ts',
  category: 'models/category_model.ts',
  promotion: 'feed/promotion_model.ts',
  course: 'models/course/course_model.ts',
  themeCourse: 'models/course/theme_course_model.ts',
  dataExport: 'models/data_export_model.ts',
  notificationSettings: 'notifications/notification_settings_model.ts',
  recording: 'models/course/course_recording_model.ts',
  certificate: 'models/user_course_certificate_model.ts',
  paymentOrder: 'models/user_course_payment_model.ts',
  userCourse: 'models/user_course_model.ts',
  ledger: 'models/user_ledger_model.ts',
  iapProduct: 'models/iap_product_model.ts',
} as const;

/**
 * Paging figures of the envelope. They are null on answers that are not pages, such as a single
 * post or a refusal.
 */
interface Pages {
  totalCount: number;
  totalPages: number;
  pageSize: number;
  currentPage: number;
  next: boolean;
}
/**
 * Typed by hand, because the readers are imported by a path worked out at run time and the
 * compiler cannot see their types. It lists just what the tests use; a wrong entry here shows up
 * when a test runs, not when the code is compiled.
 */
interface Readers {
  BaseResponse: { fromJson(json: unknown, data: unknown): { status: number; error: string | null; pages: Pages | null } };
  UserModel: {
    fromJson(json: unknown): { id: string; name: string | null; avatarUrl: string | null; token: string | null; likesCount: number; courseCount: number };
  };
  DataExportModel: { fromJson(json: unknown): { id: string; state: string; expiresAt: string | null } };
  PostModel: {
    /**
     * The tests pass FIXED_NOW as `now`, so whatever the reader works out from the current time
     * does not depend on the day the tests run.
     */
    fromJson(
      json: unknown,
      now?: Date,
    ): {
      id: string;
      type: string;
      images: string[] | null;
      comments: unknown[];
      community: { name: string };
      mediaStatus: string;
      videoPoster: string | null;
      imageRatios: readonly number[] | null;
    };
  };
  CommentModel: {
    fromJson(json: unknown, now?: Date): { comment: string; user: { id: string }; addedOn: string };
    listFromJson(list: unknown, now?: Date): { comment: string; user: { id: string } }[];
  };
  CommunityModel: { listFromJson(list: unknown): { id: string; name: string; iconUrl: string }[] };
  CategoryModel: { listFromJson(list: unknown): { name: string; iconUrl: string; isSelected: boolean }[] };
  PromotionModel: { listFromJson(list: unknown): { imageUrl: string }[] };
  CourseModel: { fromJson(json: unknown): CourseRecord; listFromJson(list: unknown): CourseRecord[] };
  ThemeCourseModel: { listFromJson(list: unknown): { title: string; courses: CourseRecord[] }[] };
  NotificationSettingsModel: { fromJson(json: unknown): { values: Record<string, boolean>; quietHours: string | null } };
  CourseRecordingModel: { listFromJson(list: unknown): { title: string; videoUrl: string; sources: { height: number; url: string }[] }[] };
  /**
   * Takes the whole answer, not its `data` as the other data readers do, so the certificate test
   * hands it `res.json()` directly.
   */
  UserCourseCertificateModel: { fromJson(body: unknown): { imageUrl: string; pdfUrl: string | null; number: string | null; verifyUrl: string | null } };
  /**
   * `id` comes out as text although the booking endpoint is sent a number, hence the
   * `Number(order.id)` in the booking test. `toJsonForCF` gives only strings, the amount included.
   */
  UserCoursePaymentModel: { fromJson(json: unknown): { id: string; paymentId: string; orderAmount: string; toJsonForCF(): Record<string, string> } };
  UserCourseModel: {
    fromJson(json: unknown): UserCourseRecord;
    listFromJson(list: unknown): UserCourseRecord[];
  };
  UserLedgerModel: { listFromJson(list: unknown): { coins: number; isCredit: boolean; details: string; addedOn: string }[] };
  IapProductModel: { listFromJson(list: unknown): { id: string; title: string }[] };
}
/**
 * One booking as My Classes shows it. `receipt` stays null until the payment has gone through, and
 * `isConfirming` marks the time in between.
 */
interface UserCourseRecord {
  id: string;
  certificateUrl: string | null;
  isPaid: boolean;
  isConfirming: boolean;
  amountPaid: number;
  course: CourseRecord;
  receipt: { receiptNumber: string; paid: number } | null;
}
interface CourseRecord {
  id: string;
  isEnded: boolean;
  isValidVideoUrl: boolean;
  channelUrl: string | null;
  trainer: { avgRating: number; user: { name: string | null } };
  occurrences: { id: string; firstStart: Date; dayCount: number }[];
}

/**
 * Filled in `beforeAll`, so it is usable inside tests and hooks only. Code that runs while tests
 * are being collected, such as an `it.each` table, would find it undefined.
 */
let app: Readers;
/**
 * Texts the server sends land here through the adapter below. The list is shared by all tests and
 * never emptied, so a test that needs its own message takes the last one.
 */
const sms: string[] = [];
// New posts' uploads wait in the data folder until their job makes the media.
const dataDir = mkdtempSync(join(tmpdir(), 'tavrani-contract-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
/**
 * `jobs` is spread from the test settings so that switching the worker off leaves the other job
 * settings in place. With the worker on, the checks for 'preparing' and 'processing' would race
 * against it.
 */
const server = setupTestServer({
  // Jobs run when a test drains the queue, so a new post is read while it is still processing.
  config: { publicUrl: ORIGIN, dataDir, jobs: { ...testConfig().jobs, worker: false } },
  adapters: { sms: { kind: 'production', send: async (_to, text) => void sms.push(text) } },
});

// Merges the exports of all reader modules into one object, so a reader is found by its class name
// whichever file it lives in. If two files exported the same name, the later one would replace the
// earlier. A path that cannot be imported rejects here, before a test has run.
beforeAll(async () => {
  const loaded: Record<string, unknown> = {};
  for (const file of Object.values(APP_FILES)) {
    // Resolved from this file's own address, not the working directory: from server/test, two
    // folders up and then into app/src.
    const path = fileURLToPath(new URL(`../../app/src/${file}`, import.meta.url));
    // The path is a variable, which Vite cannot analyse ahead of time; the marker keeps it from
    // warning about that.
    Object.assign(loaded, await import(/* @vite-ignore */ path));
  }
  // The cast checks nothing. A class that was renamed passes here and fails at the first call on
  // it.
  app = loaded as unknown as Readers;
});

/** The answer as the app's services take it: the envelope first, then `data` with the reader. */
function envelope<T>(res: LightMyRequestResponse, readData: (data: unknown) => T) {
  // The body is given as the failure message, so a refused request shows the server's reason
  // instead of a bare status. Anything under 300 passes, which lets 200 and 201 share this helper;
  // refusals have to be read without it.
  expect(res.statusCode, res.body).toBeLessThan(300);
  const body = res.json();
  // The envelope reader gets the whole body with null as its data, since `data` has already gone
  // through its own reader. This keeps the two results separate.
  return { data: readData(body.data), response: app.BaseResponse.fromJson(body, null) };
}

/**
 * Leaving out `who` sends no sign-in headers, which is how the tests ask as a signed-out visitor.
 */
const call = (url: string, body: unknown, who?: TestMember) => post(server.app, url, body, who?.auth);

describe("the app's readers on this server's answers", () => {
  it('read her own record from every answer that carries it, and others’ without their private fields', async () => {
    const me = await member(server.db, { name: 'Asha', categories: ['Yoga'], isVerified: true, avatarUrl: 'avatars/cccccccccccccccccccccccc.jpg' });
    const other = await member(server.db, { name: 'Meera', mobile: '9000000001' });
    const picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#ED1164' } }).png().toBuffer();
    const form = multipart([{ name: 'image', filename: 'me.png', data: picture }]);

    // The fields not yet filled in are sent as null, not left out. The same body serves both
    // steps: without a code it makes the server text one, and with the code added it signs in.
    const signIn = { mobile: '9876543210', name: null, otp: null, referralCode: null };
    await call('/v1/user/login', signIn);
    // The message has to open with four digits and a space. With other wording the match is null
    // and the test stops here with a TypeError.
    const otp = /^(\d{4}) /.exec(sms.at(-1)!)![1];
    // Sign-in puts the record under `data.user`, while the profile endpoints below return it as
    // `data` itself.
    const signedIn = envelope(await call('/v1/user/login', { ...signIn, otp }), (d) => app.UserModel.fromJson((d as { user: unknown }).user));
    expect(signedIn.data.token).toEqual(expect.any(String));

    // The three requests run in the order written, each awaited before the next. The loop then
    // expects the same identity, name and token from all three, so neither an update nor a new
    // avatar may drop a field from the answer.
    const own = [
      envelope(await call('/v1/user/index', { id: me.id }, me), app.UserModel.fromJson),
      envelope(await call('/v1/user/update', { bio: 'Yoga teacher' }, me), app.UserModel.fromJson),
      envelope(
        await server.app.inject({ method: 'POST', url: '/v1/user/update-avatar', headers: { ...me.auth, 'content-type': form.contentType }, payload: form.payload }),
        app.UserModel.fromJson,
      ),
    ];
    for (const { data, response } of own) {
      // The avatar is stored as a relative path and must come out as a full address. Only the
      // start is compared, because the upload changes the file name between the second answer and
      // the third.
      expect(data).toMatchObject({ id: me.id, name: 'Asha', token: me.token, avatarUrl: expect.stringMatching(`^${ORIGIN}/media/avatars/`) });
      expect(response).toMatchObject({ status: 1, error: null, pages: null });
    }

    // Meera was created with a mobile number, so null here shows that the server withheld it and
    // not that there was none.
    const theirs = envelope(await call('/v1/user/index', { id: other.id }, me), app.UserModel.fromJson).data;
    expect(theirs).toMatchObject({ id: other.id, name: 'Meera', mobile: null, token: null });
  });

  it('read her figures and the copy of her data on its way and ready', async () => {
    const me = await member(server.db);
    const fan = await member(server.db);
    const [postId] = await addPosts(server.db, [{ userId: me.id, communityId: await community(server.db) }]);
    // The like comes from another member on her post, so the count of 1 below is of likes
    // received, not likes given.
    await call('/v1/feed/like', { postId, status: 1 }, fan);
    expect(envelope(await call('/v1/user/index', { id: me.id }, me), app.UserModel.fromJson).data).toMatchObject({ likesCount: 1, courseCount: 0 });

    const asked = envelope(await call('/v1/user/data-export', null, me), app.DataExportModel.fromJson).data;
    expect(asked).toMatchObject({ state: 'preparing', expiresAt: null });
    // Nothing makes the copy before this call, which is why the answer above is reliably
    // 'preparing' with no expiry. The id from that first answer is then used to ask for the state.
    await server.app.jobs.drain();
    const ready = envelope(await call('/v1/user/data-export/status', { id: asked.id }, me), app.DataExportModel.fromJson).data;
    expect(ready).toMatchObject({ id: asked.id, state: 'ready', expiresAt: expect.any(String) });
  });

  it('read every kind of post, with and without pictures and comments, from every list and the post view', async () => {
    const me = await member(server.db, { categories: ['Yoga'] });
    const author = await member(server.db, { name: null, avatarUrl: null });
    const yoga = await community(server.db, 'Yoga', ['yoga']);
    const three = [POST_PICTURE, 'posts/bbbbbbbbbbbbbbbbbbbbbbbb.jpg', 'posts/cccccccccccccccccccccccc.jpg'];
    // The ages differ so that the order of the lists is fixed. The third proportion, 1080 / 810,
    // is 1.333… with no exact decimal form, so any rounding on the way would show.
    const ids = await addPosts(server.db, [
      { userId: author.id, communityId: yoga, type: 1, images: three, imageRatios: [1, 0.8, 1080 / 810], hoursAgo: 5 },
      { userId: author.id, communityId: yoga, type: 2, hoursAgo: 4 },
      { userId: author.id, communityId: yoga, type: 5, images: null, hoursAgo: 3 },
      { userId: me.id, communityId: yoga, type: 5, hoursAgo: 2 },
    ]);
    // Comments on two of them; the others carry an empty list.
    for (const postId of [ids[0]!, ids[2]!]) {
      // The explicit time settles which of the two comments comes first; the thread is expected in
      // that order further down.
      await addComment(server.db, { postId, userId: me.id, comment: 'Wah!', at: new Date('2026-01-15T09:30:05Z') });
      await addComment(server.db, { postId, userId: author.id, comment: 'धन्यवाद' });
    }

    // Posts are read one at a time, since a feed answer wraps them in `data.posts`. The arrow
    // function also keeps `map` from passing its index as the reader's `now`.
    const page = (d: unknown) => (d as { posts: unknown[] }).posts.map((p) => app.PostModel.fromJson(p, FIXED_NOW));
    const lists = [
      envelope(await call('/v1/feed/index', { page: 1, userId: null, communityId: null }, me), page),
      envelope(await call('/v1/feed/index', { page: 1, userId: author.id, communityId: null }, me), page),
      envelope(await call('/v1/feed/index', { page: 1, userId: null, communityId: yoga }, me), page),
      envelope(await call('/v1/feed/trending', { page: 1, userId: null, communityId: null }, me), page),
    ];
    // Four posts at most against a page size of 20, so there is no next page in any list.
    for (const { response } of lists) expect(response.pages).toMatchObject({ currentPage: 1, next: false, pageSize: 20 });
    // In order: the whole feed, the author's posts, the community's posts and trending. The author
    // wrote three of the four, and all four are in the one community.
    expect(lists.map(({ data }) => data.length)).toEqual([4, 3, 4, 4]);
    // Newest first: the posts are 2, 3, 4 and 5 hours old, with stored types 5, 5, 2 and 1, which
    // the reader turns into these words.
    expect(lists[0]!.data.map((m) => m.type)).toEqual(['question', 'question', 'video', 'images']);
    // The proportions come through the lists' own SQL as they were stored, to the last digit.
    expect(lists[0]!.data.map((m) => m.imageRatios)).toEqual([null, null, null, [1, 0.8, 1080 / 810]]);

    const views = [];
    // Fetched one after another, so the views stand in the same order as `ids` and can be taken
    // apart by position below.
    for (const id of ids) views.push(envelope(await call('/v1/feed/post', { id }, me), (d) => app.PostModel.fromJson(d, FIXED_NOW)));
    for (const { response } of views) expect(response.pages).toBeNull();
    // The fourth post, her own question, is left out here; for it the loop above checks the
    // envelope, and reading it at all is the test.
    const [photo, video, bare] = views.map(({ data }) => data);
    expect(photo).toMatchObject({ type: 'images', images: three.map((p) => `${ORIGIN}/media/${p}`), imageRatios: [1, 0.8, 1080 / 810], community: { name: 'Yoga' } });
    expect(photo!.comments).toHaveLength(2);
    // A post without pictures has null for its images, but a post without comments has an empty
    // list. The app relies on that difference in types: `images` may be null, `comments` may not.
    expect(video).toMatchObject({ type: 'video', images: null, comments: [] });
    expect(bare).toMatchObject({ type: 'question', images: null });

    // The comments inside a post, read on their own as the post screen reads its list.
    const raw = (await call('/v1/feed/post', { id: ids[0] }, me)).json().data.comments;
    expect(app.CommentModel.listFromJson(raw, FIXED_NOW).map((c) => [c.comment, c.user.id])).toEqual([
      ['Wah!', me.id],
      ['धन्यवाद', author.id],
    ]);
  });

  it('read a thread page and an added comment', async () => {
    const me = await member(server.db);
    const author = await member(server.db);
    const postId = await addPosts(server.db, [{ userId: author.id, communityId: await community(server.db), type: 5, images: null }]);
    await addComment(server.db, { postId: postId[0]!, userId: author.id, comment: 'धन्यवाद' });

    // One body names the thread both for adding to it and for reading it, so the two requests
    // cannot point at different posts.
    const body = { type: 1, typeId: postId[0] };
    const added = await call('/v1/comment/add', { ...body, comment: 'Wah! 👏' }, me);
    // Checked by hand because `envelope` would accept a 200 as well, and adding has to answer 201.
    expect(added.statusCode, added.body).toBe(201);
    const comment = app.CommentModel.fromJson(added.json().data.comment, FIXED_NOW);
    expect(comment).toMatchObject({ comment: 'Wah! 👏', user: { id: me.id }, addedOn: expect.any(String) });

    const thread = envelope(await call('/v1/comment/comments', body, me), (d) =>
      app.CommentModel.listFromJson((d as { comments: unknown }).comments, FIXED_NOW),
    );
    // Oldest first, so the new comment comes last. The emoji and the Hindi text must return
    // unchanged.
    expect(thread.data.map((c) => [c.comment, c.user.id])).toEqual([
      ['धन्यवाद', author.id],
      ['Wah! 👏', me.id],
    ]);
    expect(thread.response.pages).toMatchObject({ totalCount: 2, currentPage: 1, next: false });
  });

  it('read a new post while its media are being made and once they are ready', async () => {
    const me = await member(server.db);
    const yoga = await community(server.db, 'Yoga');
    // JPEG data, though the form below calls it a PNG by name and by type. The post is still
    // expected to become ready. At 300 by 200 its proportion is 300 / 200 = 1.5, the figure
    // checked at the end.
    const picture = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#ED1164' } }).jpeg().toBuffer();
    const form = multipart([
      { name: 'communityId', data: yoga },
      { name: 'type', data: '1' },
      { name: 'caption', data: 'Rangoli' },
      { name: 'imagesCount', data: '1' },
      { name: 'image_0', filename: 'image_0.png', type: 'image/png', data: picture },
    ]);
    const res = await server.app.inject({ method: 'POST', url: '/v1/post/images', headers: { ...me.auth, 'content-type': form.contentType }, payload: form.payload });
    expect(res.statusCode, res.body).toBe(201);
    const created = app.PostModel.fromJson(res.json().data, FIXED_NOW);
    // While the media are being made, `images` is null and not an empty list, and the rest of the
    // post can already be read.
    expect(created).toMatchObject({ type: 'images', mediaStatus: 'processing', images: null, videoPoster: null, community: { name: 'Yoga' } });

    // `drain` returns how many jobs it ran. Exactly one means that the post queued a single job
    // and that nothing else was waiting.
    expect(await server.app.jobs.drain()).toBe(1);
    const ready = envelope(await call('/v1/feed/post', { id: created.id }, me), (d) => app.PostModel.fromJson(d, FIXED_NOW)).data;
    expect(ready).toMatchObject({ mediaStatus: 'ready', images: [expect.stringMatching(`^${ORIGIN}/media/posts/`)], imageRatios: [1.5] });
  });

  it('read the communities, the interests in both languages and the banners', async () => {
    const me = await member(server.db);
    const yoga = await community(server.db, 'Yoga');
    await addBanner(server.db, { type: 'course', link: '/course/3', route: 'course', args: { id: '3' }, position: 1 });
    await addBanner(server.db, { position: 2 });
    // The app sends these two without a body.
    const bare = (url: string) => server.app.inject({ method: 'POST', url, headers: me.auth });

    const communities = envelope(await bare('/v1/data/communities'), app.CommunityModel.listFromJson).data;
    // `toEqual` on the whole list also fails on an extra community or an extra field, so the
    // reader's output is pinned exactly.
    expect(communities).toEqual([{ id: yoga, name: 'Yoga', iconUrl: `${ORIGIN}/media/communities/yoga.jpg` }]);

    const banners = envelope(await bare('/v1/promotion/community-banners'), app.PromotionModel.listFromJson).data;
    // Both banners use the fixture's one picture, so this checks that there are two with full
    // addresses, not which comes first.
    expect(banners.map((b) => b.imageUrl)).toEqual([1, 2].map(() => `${ORIGIN}/media/banners/dddddddddddddddddddddddd.jpg`));

    // One statement, so that the id the first insert generates reaches the second. `recommended`
    // is what later appears as `isSelected`.
    await server.db.query(
      `WITH c AS (INSERT INTO categories (slug, name_en, name_hi, icon_path) VALUES ('yoga', 'Yoga', 'योग', 'categories/yoga.png') RETURNING id)
       INSERT INTO category_age_groups (category_id, age_group, position, recommended) SELECT id, '18-25', 1, true FROM c`,
    );
    // The age group is stored once, as '18-25'. The wording of the label picks the language of the
    // answer: 'Years' gives the English name and 'वर्ष' the Hindi one.
    for (const [label, name] of [
      ['18-25 Years', 'Yoga'],
      ['18-25 वर्ष', 'योग'],
    ]) {
      const categories = envelope(await call('/v1/data/categories', { ageGroup: label, page: 1 }), app.CategoryModel.listFromJson).data;
      expect(categories).toEqual([{ name, iconUrl: `${ORIGIN}/media/categories/yoga.png`, isSelected: true }]);
    }
    // A page past the end is an empty list and not an error, so the app can ask for one more page
    // and stop there.
    expect(envelope(await call('/v1/data/categories', { ageGroup: '18-25 Years', page: 2 }), app.CategoryModel.listFromJson).data).toEqual([]);
  });

  it('read every catalogue answer: one course (signed out too), pages, themes and search', async () => {
    const at = { communityId: await community(server.db, 'Yoga'), trainerId: await trainer(server.db, 'Priya Sharma', 4) };
    // The run goes from yesterday to three days ahead, both ends counted: -1, 0, 1, 2, 3 make the
    // `dayCount` of 5 expected below. The course is therefore under way whatever the date.
    const live = await course(server.db, {
      ...at,
      title: 'Live yoga',
      price: 0,
      maxCoins: 0,
      videoPath: 'videos/cccccccccccccccccccccccc.mp4',
      channelType: 2,
      channelUrl: 'https://meet.example/live',
      occurrences: [courseRun(-1, 3, '15:00:00', '16:00:00')],
      products: [{ name: 'Mat', details: 'A yoga mat', link: 'https://shop.example/mat', imagePath: 'courses/dddddddddddddddddddddddd.jpg' }],
    });
    const soon = await course(server.db, { ...at, title: 'Soon yoga', occurrences: [courseRun(0, 1, '16:30:00', '17:30:00'), courseRun(20, 22)] });
    // The classes cross midnight: the last begins on day -8 and finishes on day -7. That is still
    // well past, so the course counts as ended.
    const ended = await course(server.db, { ...at, title: 'Ended yoga', occurrences: [courseRun(-9, -8, '23:30:00', '00:30:00')] });
    const me = await member(server.db, { name: 'Asha', categories: ['Yoga'] });
    // Booked before the course is read, as the next request expects to find the class's meeting
    // address in her answer.
    await addBooking(server.db, { userId: me.id, courseId: live.id, occurrenceId: live.occurrenceIds[0]! });

    const one = envelope(await call('/v1/course/index', { id: live.id }, me), app.CourseModel.fromJson).data;
    expect(one).toMatchObject({ id: live.id, isEnded: false, isValidVideoUrl: true, channelUrl: 'https://meet.example/live' });
    expect(one.trainer).toMatchObject({ avgRating: 4, user: { name: 'Priya Sharma' } });
    // 15:00 in India is 09:30 UTC.
    expect(one.occurrences[0]!.firstStart.toISOString()).toBe(`${indiaDate(-1)}T09:30:00.000Z`);
    expect(one.occurrences[0]!.dayCount).toBe(5);
    // Asked without a member, so this also proves that the answer for a signed-out visitor can be
    // read.
    const visitor = envelope(await call('/v1/course/index', { id: ended.id }), app.CourseModel.fromJson).data;
    expect([visitor.isEnded, visitor.channelUrl]).toEqual([true, null]);

    const coursesOf = (d: unknown) => app.CourseModel.listFromJson((d as { courses: unknown }).courses);
    const page = envelope(await call('/v1/course/courses', { page: 1, trainerId: null }, me), coursesOf);
    // The full catalogue keeps ended courses but puts them last; the themes and the search below
    // are expected to leave the ended one out.
    expect(page.data.map((c) => c.id)).toEqual([live.id, soon.id, ended.id]);
    expect(page.response.pages).toMatchObject({ currentPage: 1, next: false, pageSize: 10 });
    const themes = envelope(await call('/v1/course/theme-courses', null, me), app.ThemeCourseModel.listFromJson).data;
    expect(themes[0]!.courses.map((c) => c.id)).toEqual([live.id, soon.id]);
    // A Hindi query has to find courses whose titles are in English. Both sides are sorted before
    // comparing, so the order of the results is left open.
    const found = envelope(await call('/v1/course/search', { query: 'योग', page: 1 }, me), coursesOf).data;
    expect(found.map((c) => c.id).sort()).toEqual([live.id, soon.id].sort());
  });

  it('read what comes after a class: recordings, a certificate, a trainer’s own courses', async () => {
    const me = await member(server.db);
    const trainerId = await trainer(server.db, 'Priya Sharma');
    // The run ended two days ago, which puts the booking in the state this test is about: the
    // class is over and a certificate can be asked for.
    const c = await course(server.db, { communityId: await community(server.db), trainerId, occurrences: [courseRun(-6, -2)] });
    const booking = await addBooking(server.db, { userId: me.id, courseId: c.id, occurrenceId: c.occurrenceIds[0]! });
    await addRecording(server.db, server.privateMedia, { courseId: c.id, title: 'Class 1' });

    const recordings = envelope(await call('/v1/user-course/recordings', { userCourseId: booking }, me), app.CourseRecordingModel.listFromJson).data;
    // `toMatchObject` compares array lengths too, so this means exactly one recording with two
    // sources, the smaller height first. The address is under /signed/, unlike the /media/
    // addresses of public pictures.
    expect(recordings).toMatchObject([{ title: 'Class 1', videoUrl: expect.stringMatching(`^${ORIGIN}/signed/`), sources: [{ height: 360 }, { height: 720 }] }]);
    // Must come before the list of bookings is read, because that list is then expected to carry
    // the certificate's address.
    const res = await call('/v1/user-course/certificate', { userCourseId: booking, name: 'Asha Verma' }, me);
    expect(app.UserCourseCertificateModel.fromJson(res.json())).toMatchObject({ imageUrl: expect.stringMatching(/\.png$/), pdfUrl: expect.stringMatching(/\.pdf$/), number: expect.any(String) });
    const booked = envelope(await call('/v1/user-course/courses', { page: 1 }, me), (d) => app.UserCourseModel.listFromJson((d as { courses: unknown }).courses)).data;
    expect(booked).toMatchObject([{ id: booking, certificateUrl: expect.stringMatching(`^${ORIGIN}/signed/c${booking}/.+\\.png$`) }]);

    // The trainer fixture gives only an id, with no sign-in headers, so a token is issued for it
    // and the request goes through `post` directly instead of `call`.
    const own = await issueToken(server.db, trainerId, FIXED_NOW);
    const coursesOf = (d: unknown) => app.CourseModel.listFromJson((d as { courses: unknown }).courses);
    const mine = envelope(await post(server.app, '/v1/trainer/courses', { page: 1 }, { authorization: `Bearer ${own}` }), coursesOf);
    expect(mine.data.map((x) => x.id)).toEqual([c.id]);
    expect(mine.response.pages).toMatchObject({ currentPage: 1, next: false });
  });

  it('read a booking: its payment order, the booked course in My Classes, the wallet and the coin packs', async () => {
    const me = await member(server.db, { coins: 120, mobile: '9876543210' });
    // `maxCoins` of 50 is what limits her: she holds 120 coins and spends 50 of them in the form
    // below.
    const made = await course(server.db, { communityId: await community(server.db), trainerId: await trainer(server.db), maxCoins: 50 });
    const form = multipart([
      { name: 'courseId', data: made.id },
      { name: 'courseOccurrenceId', data: made.occurrenceIds[0]! },
      { name: 'coins', data: '50' },
      { name: 'paymentMode', data: '2' },
    ]);
    const booked = await server.app.inject({ method: 'POST', url: '/v1/user-course/book', headers: { ...me.auth, 'content-type': form.contentType }, payload: form.payload });
    const order = envelope(booked, app.UserCoursePaymentModel.fromJson).data;
    // 499 less 50 coins leaves 449 to pay, sent as text with two decimals. The gateway is told to
    // report to this server's own public address.
    expect(order.toJsonForCF()).toMatchObject({ orderAmount: '449.00', stage: 'LOCAL', notifyUrl: `${ORIGIN}/v1/payment/notify` });

    const waiting = envelope(await call('/v1/user-course/index', { id: Number(order.id) }, me), app.UserCourseModel.fromJson).data;
    // Before payment `amountPaid` is already 499, the 449 in money plus the 50 in coins. The
    // receipt later shows 449, the money alone.
    expect(waiting).toMatchObject({ isPaid: false, isConfirming: true, amountPaid: 499, receipt: null });
    // Stands in for the payment screen: the order's `tokenData` names the session to pay. The
    // reply is passed on unchanged to `/v1/payment/process`, and only after that is the booking
    // expected to be paid.
    const paid = await server.app.inject({ method: 'POST', url: '/sandbox-gateway/complete', payload: { session: order.toJsonForCF().tokenData, outcome: 'pay' } });
    await call('/v1/payment/process', paid.json(), me);
    const list = envelope(await call('/v1/user-course/courses', { page: 1 }, me), (d) => app.UserCourseModel.listFromJson((d as { courses: unknown }).courses));
    expect(list.data[0]).toMatchObject({ isPaid: true, course: { id: made.id }, receipt: { paid: 449, receiptNumber: expect.stringMatching(/^TVR-/) } });
    expect(list.response.pages).toMatchObject({ currentPage: 1, next: false });

    // The ledger is asked for from page 0, while the other lists in these tests start at 1.
    // Entries come newest first: the 50 coins spent, then the 120 she began with.
    const ledger = envelope(await call('/v1/user/ledger', { page: 0 }, me), (d) => app.UserLedgerModel.listFromJson((d as { ledger: unknown }).ledger));
    expect(ledger.data.map((e) => [e.isCredit, e.coins])).toEqual([
      [false, 50],
      [true, 120],
    ]);
    // The reader returns the time as text ready for display, not as a Date.
    expect(ledger.data[0]!.addedOn).toBe('15 Jan 3:30 PM');
    await server.db.query("INSERT INTO coin_packs (id, title, description, coins) VALUES ('p100', '100 Coins', 'd', 100)");
    const packs = envelope(await call('/v1/iap/products', null, me), app.IapProductModel.listFromJson).data;
    expect(packs.map((p) => p.id)).toEqual(['p100']);
  });

  it.each([
    ['a refusal', '/v1/feed/post', { id: '424242' }, 404, 0],
    ['a bad body', '/v1/feed/post', { id: 42 }, 400, 0],
    ['a sign-in refusal', '/v1/user/login', { mobile: '123' }, 400, -1],
  ])('read the envelope of %s with its text', async (_name, url, body, http, status) => {
    const me = await member(server.db);
    // Read without `envelope`, which would fail on these statuses. The HTTP status and the
    // envelope's own `status` are separate: a refused sign-in is 400 with -1, a bad body 400 with
    // 0. The id '424242' is well formed but unknown, hence 404, while the number 42 is the wrong
    // type, hence 400.
    const res = await call(url, body, me);
    expect(res.statusCode).toBe(http);
    expect(app.BaseResponse.fromJson(res.json(), null)).toMatchObject({ status, error: expect.stringMatching(/\S/), pages: null });
  });

  it('read her notification settings, as stored and after a change', async () => {
    const me = await member(server.db);
    // The array is filled in order, so the first answer shows the settings before the change and
    // the second after it. Both must give the same values, as changing one setting may not disturb
    // the others.
    for (const res of [
      await call('/v1/notification/settings', {}, me),
      await call('/v1/notification/update-settings', { discreet: true }, me),
    ]) {
      const { data } = envelope(res, app.NotificationSettingsModel.fromJson);
      expect(data).toMatchObject({ values: { comments: true, classes: true }, quietHours: '22:00-08:00' });
    }
  });
});
