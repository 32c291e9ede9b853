import { loadAfterHome } from '../after_home';
import { CourseScreen, TrainerSelfCourseScreen } from '../course/lazy_screens';
import { MainScreen } from '../main/main_screen';
import { PostModel } from '../models/post_model';
import { OfflineScreen } from '../splash/offline_screen';
import { SplashScreen } from '../splash/splash_screen';
import { VideoPlayerScreen } from '../video_player/lazy_screens';
import { LocalizedMessagePage } from '../widgets/message_page';
import { isAppUpdateType, type AppUpdateType, type MainScreenArguments } from './route_arguments';
import { checkRouteArgument, lazyScreen, page, route, routeEntry, takes, type MorvelRoute } from './route_table';

export type { MorvelRoute } from './route_table';

// The start-up path (splash, offline, Home) is in the first download; a screen reached later
// comes in a chunk of its own when first shown.
const signIn = () => import('../login/sign_in_chunk');
// Shown only when the store has a newer build: not worth the first download.
const AppUpdateScreen = lazyScreen(() => import('../splash/app_update_screen').then((m) => m.AppUpdateScreen));
const OnBoardingScreen = lazyScreen(() => signIn().then((m) => m.OnBoardingScreen));
const LoginScreen = lazyScreen(() => signIn().then((m) => m.LoginScreen));
const LoginOtpScreen = lazyScreen(() => signIn().then((m) => m.LoginOtpScreen));
const LoginNameScreen = lazyScreen(() => signIn().then((m) => m.LoginNameScreen));
const PersonaliseScreen = lazyScreen(() => signIn().then((m) => m.PersonaliseScreen));
const PostScreen = lazyScreen(() => import('../feed/post_screen').then((m) => m.PostScreen));
// Reached from Home: one chunk with the other tabs (after_home_chunk.ts).
const LedgerScreen = lazyScreen(() => loadAfterHome().then((m) => m.LedgerScreen));
const UpdateProfileScreen = lazyScreen(() => loadAfterHome().then((m) => m.UpdateProfileScreen));
const NotificationSettingsScreen = lazyScreen(() => loadAfterHome().then((m) => m.NotificationSettingsScreen));

/** The name of a navigation and its argument. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

const noPage = () => route(LocalizedMessagePage, { textKey: 'noPageFound' });
const retry = () => route(LocalizedMessagePage, { textKey: 'somethingWentWrongRetry' });

// "post" and "postWithId" with the same id must land on the same screen in the same state.
const postById = (postId: string) => route(PostScreen, { postId });

/**
 * The named routes, each declared once: what it takes, its screen, its web address, whether a
 * link may open it, and whether links wait while it shows. Everything else (the stack's screens,
 * web addresses, the routes links may open, the navigator's checks and `pushNamed`'s types) is
 * derived from this table. Order is the order the generator tests names in.
 */
export const MorvelRoutes = {
  splash: page({ arg: takes.nothing, screen: () => route(SplashScreen, {}), path: '', startUp: true }),
  appUpdate: page({
    arg: takes.oneOf<AppUpdateType>('an AppUpdateType', isAppUpdateType),
    screen: (type) => route(AppUpdateScreen, { type }),
    startUp: true,
  }),
  offline: page({ arg: takes.nothing, screen: () => route(OfflineScreen, {}), startUp: true }),
  onBoarding: page({ arg: takes.nothing, screen: () => route(OnBoardingScreen, {}), startUp: true }),
  login: page({ arg: takes.nothing, screen: () => route(LoginScreen, {}), startUp: true }),
  loginOtp: page({ arg: takes.nothing, screen: () => route(LoginOtpScreen, {}), startUp: true }),
  loginName: page({ arg: takes.nothing, screen: () => route(LoginNameScreen, {}), startUp: true }),
  personalise: page({ arg: takes.nothing, screen: () => route(PersonaliseScreen, {}), startUp: true }),
  updateProfile: page({ arg: takes.nothing, screen: () => route(UpdateProfileScreen, {}) }),
  // The argument (a MainScreenArguments from the new-post flow) is not read.
  main: page({ arg: takes.unchecked<MainScreenArguments | undefined>(), screen: () => route(MainScreen, {}) }),
  post: page({
    arg: takes.unchecked<PostModel | string>(),
    screen: (post) => {
      if (post instanceof PostModel) return route(PostScreen, { post });
      if (typeof post === 'string') return postById(post);
      return retry();
    },
  }),
  postWithId: page({ arg: takes.text, screen: postById, path: 'post/:id', link: true }),
  // Opened by id (a link, a notification): the screen fetches the course itself.
  course: page({
    arg: takes.text,
    screen: (id) => route(CourseScreen, { id, course: null, heroTag: '', source: null }),
    path: 'course/:id',
    link: true,
  }),
  ledger: page({ arg: takes.nothing, screen: () => route(LedgerScreen, {}), path: 'wallet' }),
  trainerSelfCourses: page({ arg: takes.nothing, screen: () => route(TrainerSelfCourseScreen, {}), path: 'trainer/classes' }),
  videoPlayer: page({ arg: takes.text, screen: (url) => route(VideoPlayerScreen, { url }) }),
  // Which notifications she wants; opened from the profile's menu.
  notificationSettings: page({ arg: takes.nothing, screen: () => route(NotificationSettingsScreen, {}), path: 'settings/notifications' }),
};

declare module './route_table' {
  interface RouteRegister {
    table: typeof MorvelRoutes;
  }
}

export const MorvelRouter = {
  generateRoute(settings: RouteSettings): MorvelRoute {
    const { name, arguments: arg } = settings;
    const entry = routeEntry(name, MorvelRoutes);
    checkRouteArgument(entry, name, arg);
    return entry ? entry.screen(arg as never) : noPage();
  },
};
