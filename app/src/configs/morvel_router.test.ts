/*
 * Checks how a route name and an argument of unknown type become a screen with its props, a
 * message page or a TypeError. Results are compared as whole screen and props pairs. A lazily
 * loaded screen is a wrapper, not the component itself, so those tests wait for its chunk before
 * comparing.
 */
import { LocalizedMessagePage } from '../widgets/message_page';
import { MorvelRouter, type MorvelRoute } from './morvel_router';
import type { LazyScreen } from './route_table';
import { AppUpdateType, MainScreenArguments } from './route_arguments';
import { AppUpdateScreen } from '../splash/app_update_screen';
import { CourseScreen } from '../course/course_screen';
import { VideoPlayerScreen } from '../video_player/video_player_screen';

/** The screen a route shows once its chunk is in. */
async function loaded(route: MorvelRoute): Promise<unknown> {
  // The route type hides `preload`, hence the cast. This works only for a route built with a lazy
  // screen; one imported directly has no `preload` to call.
  const lazy = route.screen as unknown as LazyScreen<object>;
  return ((await lazy.preload()) as { default: unknown }).default;
}

const noPage = { screen: LocalizedMessagePage, props: { textKey: 'noPageFound' } };
const retry = { screen: LocalizedMessagePage, props: { textKey: 'somethingWentWrongRetry' } };

describe('MorvelRouter.generateRoute', () => {
  it.each([
    ['post', undefined, retry],
    ['post', 42, retry],
    ['post', { id: '7' }, retry],
    ['nowhere', undefined, noPage],
    ['', 'x', noPage],
  ])('%p with %p falls back', (name, arg, expected) => {
    // "post" takes an unchecked argument, so 42 and a plain object with an id get past the check
    // and its screen function picks the retry page. A name outside the table has no entry, so its
    // argument is never looked at.
    expect(MorvelRouter.generateRoute({ name, arguments: arg })).toEqual(expected);
  });

  it('opens the same screen for a post id by "post" and by "postWithId"', () => {
    expect(MorvelRouter.generateRoute({ name: 'post', arguments: 'p9' })).toEqual(
      MorvelRouter.generateRoute({ name: 'postWithId', arguments: 'p9' }),
    );
  });

  it('gives the update screen its type', async () => {
    const update = MorvelRouter.generateRoute({ name: 'appUpdate', arguments: AppUpdateType.hard });
    expect(update.props).toEqual({ type: AppUpdateType.hard });
    expect(await loaded(update)).toBe(AppUpdateScreen);
  });

  it('opens a course by its id, with no record, tag or source, and the player on an address without a title', async () => {
    const course = MorvelRouter.generateRoute({ name: 'course', arguments: '45' });
    expect(course.props).toEqual({ id: '45', course: null, heroTag: '', source: null });
    expect(await loaded(course)).toBe(CourseScreen);
    const player = MorvelRouter.generateRoute({ name: 'videoPlayer', arguments: 'https://v.example/1.mp4' });
    expect(player.props).toEqual({ url: 'https://v.example/1.mp4' });
    expect(await loaded(player)).toBe(VideoPlayerScreen);
  });

  it('ignores the argument of "main"', () => {
    expect(MorvelRouter.generateRoute({ name: 'main', arguments: new MainScreenArguments('p1') })).toEqual(
      MorvelRouter.generateRoute({ name: 'main' }),
    );
  });

  it.each([
    ['appUpdate', undefined],
    ['appUpdate', 'later'],
    ['postWithId', 12],
    ['postWithId', undefined],
    ['course', 45],
    ['videoPlayer', { url: 'https://v.example/1.mp4' }],
  ])('refuses %p with %p', (name, arg) => {
    // The number 45 is refused although the text '45' opens a course: nothing is converted. The
    // check runs before the screen is chosen, so the error comes at the call.
    expect(() => MorvelRouter.generateRoute({ name, arguments: arg })).toThrow(TypeError);
  });
});
