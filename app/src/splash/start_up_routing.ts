import { CommonActions } from '@react-navigation/native';
import { Navigator, UNKNOWN_ROUTE } from '../configs/morvel_navigator';
import { AppUpdateType } from '../configs/route_arguments';
import { preloadRoute } from '../configs/route_table';
import { Analytics } from '../core/analytics';
import { AppStores } from '../app_stores';
import { Authentication } from '../core/authentication';
import { LocalStorage } from '../core/local_storage';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { appShell } from '../core/platform/app_shell';
import { showLanguageSheet } from '../settings/language_screen';
import { Utility } from '../utilities/utility';
import { SplashService } from './splash_service';

type NextRoute = 'onBoarding' | 'login' | 'personalise' | 'loginName' | 'main';

/**
 * The introduction opens a first run only: nobody signed in when the app started and the
 * slideshow never left. Not after a logout, nor for a member whose stored token was refused.
 */
function isFirstRun(): boolean {
  return !Authentication.instance.hadRecordAtStart && LocalStorage.instance.getString('onBoardingEpoch') === null;
}

/**
 * Where a member goes once the app may start. Interests are asked before the name here (the
 * code screen asks in the other order). The introduction comes after the language sheet, so it
 * speaks her language.
 */
function nextRoute(): NextRoute {
  const auth = Authentication.instance;
  const user = auth.user;
  if (!auth.isSignedIn || !user) return isFirstRun() ? 'onBoarding' : 'login';
  void Analytics.instance.identifyUser(user);
  if (user.categories === null) return 'personalise';
  if (user.isNameEmpty) return 'loginName';
  return 'main';
}

/**
 * Replaces the splash itself, not whatever is on top: a web address or an incoming link may
 * have put a post above it ([splash, postWithId]), and that post stays where it is. The no-page
 * screen gives way instead: a reload on an address the screens write themselves ("/main",
 * "/login") lands there, and the splash's decision is the answer to it.
 */
function replaceSplash(splashKey: string, name: NextRoute): void {
  const nav = MorvelGlobalKeys.navigatorKey;
  const state = nav.isReady() ? nav.getRootState() : undefined;
  const at = state?.routes.findIndex((route) => route.key === splashKey) ?? -1;
  if (!state || at < 0) return;
  const above = state.routes.slice(at + 1).filter((route) => route.name !== UNKNOWN_ROUTE);
  const routes = [...state.routes.slice(0, at), { name }, ...above];
  nav.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]));
}

/**
 * The splash screen's decision, run once each time it appears: offline, then a required or
 * offered update, then (after refreshing her record and, on first use, asking for a language)
 * sign-in, personalisation, name entry or the main screen. `splashKey` is the splash's own
 * route; `isShown` stops a decision that arrives after the splash has gone.
 */
export async function runStartUpRouting(splashKey: string, isShown: () => boolean = () => true): Promise<void> {
  // The offline and update screens stand alone: nothing opened meanwhile may sit above them.
  const standAlone = (push: () => unknown) => {
    if (isShown()) void push();
  };
  // The checks overlap: each is asked at once, and each answer is waited for in its turn, so the
  // way the splash decides is the same and only the waiting is shorter. Nothing is made of an
  // answer the decision does not reach (the update check when offline, say).
  const auth = Authentication.instance;
  const online = Utility.isInternetWorking();
  const update = new SplashService().checkAppUpdate();
  const refresh = auth.updateUser();
  void update.catch(() => undefined);
  void refresh.catch(() => undefined);
  // A member who will land on Home gets her feed asked for now, beside the refresh.
  if (auth.isSignedIn && auth.user!.categories !== null && !auth.user!.isNameEmpty) void AppStores.feed.startPersonalFeed();
  // Anybody else is on her way to sign in: its screen's code comes meanwhile.
  if (!auth.isSignedIn) preloadRoute('login');
  if (!(await online)) return standAlone(() => Navigator.pushNamedAndRemoveUntil('offline', () => false));
  // The update screen decides where to go from there.
  const updateType = await update;
  if (updateType !== AppUpdateType.none) return standAlone(() => Navigator.pushNamedAndRemoveUntil('appUpdate', () => false, updateType));
  // A failed refresh keeps the stored record; its result is not needed here.
  await refresh;
  if (!isShown()) return;
  if (!AppStores.settings.isLocalSet) {
    // The sheet opens over the app's splash, not under the page's.
    appShell.hideBootSplash();
    await showLanguageSheet({ dismissible: false });
  }
  if (isShown()) replaceSplash(splashKey, nextRoute());
}
