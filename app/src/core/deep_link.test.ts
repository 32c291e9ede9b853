/*
 * Follows links from the outside to the screen they open: push data through `deepLink`, addresses
 * through `linkTarget`, and arriving links through `DynamicLinkService`, which also asks the back
 * end for short ones. Screens are never really opened, since a mock opener records the route and
 * id it is given. The route table has to be installed first, because links in path form are
 * matched against it.
 */
import type MockAdapter from 'axios-mock-adapter';
import { MorvelRoutes } from '../configs/morvel_router';
import { installRouteTable } from '../configs/route_table';
import { fakeBackend, startDevice } from '../test/session';
import { deepLink, type PushData } from './deep_link';
import { DynamicLinkService, linkTarget } from './dynamic_link_service';
import type { FakeIncomingLinks } from './platform/fakes/incoming_links';
import { incomingLinks } from './platform/incoming_links';

const links = incomingLinks as unknown as FakeIncomingLinks;

// The addresses links may open come from the app's route table, as in the app.
beforeAll(() => installRouteTable(MorvelRoutes));

/**
 * `debugLog` ends in `console.debug`, so this spy both keeps the output quiet and lets tests check
 * what was logged. It is made anew for each test, so calls from one never count in another.
 */
let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  links.reset();
});
afterEach(() => debug.mockRestore());

describe('deepLink (push data)', () => {
  it.each<[string, PushData, unknown[]]>([
    ['a post with a whole-number id', { type: 'post_view', postId: '42' }, [['postWithId', '42']]],
    ['a course with a whole-number id', { type: 'course_view', courseId: '7' }, [['course', '7']]],
    ['a post id made of letters', { type: 'post_view', postId: 'abc' }, []],
    ['a course id with a fraction', { type: 'course_view', courseId: '7.5' }, []],
    ['a post without its id', { type: 'post_view' }, []],
    ['a class to join', { type: 'join_course', courseId: '7', courseOccurrenceId: '3', title: 'Yoga' }, [['course', '7']]],
    ['a class to join without a course', { type: 'join_course', courseOccurrenceId: '3' }, []],
    ['no type', { postId: '42' }, []],
    ['an unknown type', { type: 'promo', postId: '42' }, []],
  ])('%s', async (_case, data, opened) => {
    const open = jest.fn();
    await deepLink(data, open);
    // The whole call list is compared, so an empty one proves that nothing opened. A class to join
    // opens its course by `courseId` alone; the occurrence id and title play no part.
    expect(open.mock.calls).toEqual(opened);
  });
});

describe('linkTarget (incoming links)', () => {
  it.each([
    ['https://tavrani.example/?screen=post&post_id=12&utm_source=tavrani_user_app', 'ios', ['postWithId', '12', false]],
    ['https://tavrani.example/c?screen=course&course_id=45', 'web', ['course', '45', false]],
    ['https://tavrani.example/post/12', 'android', ['postWithId', '12', false]],
    ['https://tavrani.example/post/12', 'web', ['postWithId', '12', true]],
    ['https://tavrani.example/post/12?screen=post&post_id=12', 'web', ['postWithId', '12', true]],
    ['https://tavrani.example/course/45/', 'ios', ['course', '45', false]],
    ['tavrani://post/12', 'android', ['postWithId', '12', true]],
    ['exp://192.168.1.5:8081/--/course/45', 'ios', ['course', '45', true]],
    ['https://tavrani.example/?screen=post', 'ios', null],
    ['https://tavrani.example/?screen=course&post_id=12', 'ios', null],
    ['https://tavrani.example/', 'web', null],
    ['https://tavrani.example/post/12/comments', 'ios', null],
  ])('%s on %s', (url, os, expected) => {
    const target = linkTarget(url, os);
    // The `&&` lets a null target through to match the null rows. In "post/12" under the app's own
    // scheme, "post" is read as the host, so the path matches only once the host is put back in
    // front, and navigation claims it.
    expect(target && [target.route, target.id, target.claimedByNavigation]).toEqual(expected);
  });
});

describe('DynamicLinkService', () => {
  it('opens what arriving links point at and keeps listening after a bad one', async () => {
    const open = jest.fn();
    await new DynamicLinkService(links, open).listenDynamicLink();
    links.deliver('https://tavrani.example/?screen=course&course_id=45');
    links.deliver('not a link');
    links.deliver('tavrani://post/7');
    links.deliver('https://tavrani.example/post/12');
    // Four links arrive and two open: the malformed one ends in the debug log, and post 7 under
    // the app's own scheme is left to the navigation container, which would otherwise open it
    // twice.
    expect(open.mock.calls).toEqual([
      ['course', '45'],
      ['postWithId', '12'],
    ]);
    expect(debug).toHaveBeenCalledWith('onLink error', expect.stringContaining('not a link'));
  });

  it('follows a short link handed to the app as it is', async () => {
    const open = jest.fn();
    const resolve = jest.fn(async () => 'https://tavrani.example/course/45?screen=course&course_id=45&utm_medium=share');
    await new DynamicLinkService(links, open, resolve).listenDynamicLink();
    links.deliver('https://tavrani.example/l/Ab12cd3');
    // The resolved address is handled in promise callbacks after `deliver` has returned, so the
    // test yields once to let them finish before checking.
    await new Promise(process.nextTick);
    expect(resolve).toHaveBeenCalledWith('https://tavrani.example/l/Ab12cd3');
    expect(open.mock.calls).toEqual([['course', '45']]);
  });

  describe('createDynamicLink', () => {
    let backend: MockAdapter;
    beforeEach(async () => {
      await startDevice();
      backend = fakeBackend();
    });
    afterEach(() => backend.restore());

    it('asks our back end for the short form', async () => {
      backend.onPost('/v1/link/create').reply(200, { status: 1, data: { shortLink: 'https://tavrani.example/l/Ab12' } });
      await expect(new DynamicLinkService().createDynamicLink('https://tavrani.example/post/1?screen=post')).resolves.toBe('https://tavrani.example/l/Ab12');
      // The recorded request body is JSON text, hence the parse.
      expect(JSON.parse(backend.history.post[0].data)).toEqual({ link: 'https://tavrani.example/post/1?screen=post' });
      expect(debug).toHaveBeenCalledWith('Dynamic Link : https://tavrani.example/l/Ab12');
    });

    it('throws when the back end gives no short link', async () => {
      backend.onPost('/v1/link/create').reply(400, { status: 0, error: 'Not one of our links' });
      // The refusal comes back as a text rather than an envelope, and the service puts it inside
      // its own error message; `toThrow` with a string looks for that part only.
      await expect(new DynamicLinkService().createDynamicLink('https://elsewhere.example/')).rejects.toThrow('Not one of our links');
    });
  });
});
