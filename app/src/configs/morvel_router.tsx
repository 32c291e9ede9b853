import type { ComponentType } from 'react';
import { CourseScreen } from '../course/course_screen';
import { PostScreen } from '../feed/post_screen';
import { LoginNameScreen } from '../login/login_name_screen';
import { LoginOtpScreen } from '../login/login_otp_screen';
import { LoginScreen } from '../login/login_screen';
import { MainScreen } from '../main/main_screen';
import { PostModel } from '../models/post_model';
import { PersonaliseScreen } from '../personalise/personalise_screen';
import { AppUpdateScreen } from '../splash/app_update_screen';
import { OfflineScreen } from '../splash/offline_screen';
import { SplashScreen } from '../splash/splash_screen';
import { VideoPlayerScreen } from '../video_player/video_player_screen';
import { LocalizedMessagePage } from '../widgets/message_page';
import type { AppUpdateType } from './route_arguments';
import { checkRouteArgument } from './route_rules';

/** The name of a navigation and its argument. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** What a route shows: a screen and its props. */
export interface MorvelRoute<P extends object = object> {
  screen: ComponentType<P>;
  props: P;
}

export { ROUTE_NAMES, isRouteName, type RouteName } from './route_rules';

const route = <P extends object>(screen: ComponentType<P>, props: P): MorvelRoute =>
  ({ screen, props }) as unknown as MorvelRoute;

const noPage = () => route(LocalizedMessagePage, { textKey: 'noPageFound' });
const retry = () => route(LocalizedMessagePage, { textKey: 'somethingWentWrongRetry' });

/** A named route whose screen belongs to a feature not built yet shows the no-page screen. */
const notBuiltYet = noPage;

// "post" and "postWithId" with the same id must land on the same screen in the same state.
const postById = (postId: string) => route(PostScreen, { postId });
const postRecord = (post: PostModel) => route(PostScreen, { post });

export const MorvelRouter = {
  generateRoute(settings: RouteSettings): MorvelRoute {
    const { name, arguments: arg } = settings;
    checkRouteArgument(name, arg);
    switch (name) {
      case 'splash':
        return route(SplashScreen, {});
      case 'appUpdate':
        return route(AppUpdateScreen, { type: arg as AppUpdateType });
      case 'offline':
        return route(OfflineScreen, {});
      case 'onBoarding':
        return notBuiltYet();
      case 'login':
        return route(LoginScreen, {});
      case 'loginOtp':
        return route(LoginOtpScreen, {});
      case 'loginName':
        return route(LoginNameScreen, {});
      case 'personalise':
        return route(PersonaliseScreen, {});
      case 'updateProfile':
        return notBuiltYet();
      case 'main':
        // The argument (a MainScreenArguments from the new-post flow) is not read.
        return route(MainScreen, {});
      case 'post':
        if (arg instanceof PostModel) return postRecord(arg);
        if (typeof arg === 'string') return postById(arg);
        return retry();
      case 'postWithId':
        return postById(arg as string);
      case 'course':
        return route(CourseScreen, { id: arg as string, course: null, heroTag: '', source: null });
      case 'ledger':
      case 'trainerSelfCourses':
        return notBuiltYet();
      case 'videoPlayer':
        return route(VideoPlayerScreen, { url: arg as string });
      default:
        return noPage();
    }
  },
};
