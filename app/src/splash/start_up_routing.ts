import { Navigator } from '../configs/morvel_navigator';
import { AppUpdateType } from '../configs/route_arguments';
import { Analytics } from '../core/analytics';
import { AppStores } from '../core/app_stores';
import { Authentication } from '../core/authentication';
import { showLanguageSheet } from '../settings/language_screen';
import { Utility } from '../utilities/utility';
import { SplashService } from './splash_service';

type NextRoute = 'login' | 'personalise' | 'loginName' | 'main';

/**
 * Where a member goes once the app may start. Interests are asked before the name here (the
 * code screen asks in the other order).
 */
function nextRoute(): NextRoute {
  const auth = Authentication.instance;
  const user = auth.user;
  if (!auth.isSignedIn || !user) return 'login';
  void Analytics.instance.identifyUser(user);
  if (user.categories === null) return 'personalise';
  if (user.isNameEmpty) return 'loginName';
  return 'main';
}

/**
 * The splash screen's decision, run once each time it appears: offline, then a required or
 * offered update, then (after refreshing her record and, on first use, asking for a language)
 * sign-in, personalisation, name entry or the main screen. Each exit replaces the splash;
 * `isShown` stops a decision that arrives after the splash has gone.
 */
export async function runStartUpRouting(isShown: () => boolean = () => true): Promise<void> {
  const leaveFor = (name: string, arg?: AppUpdateType) => {
    if (isShown()) void Navigator.pushReplacementNamed(name, arg);
  };
  if (!(await Utility.isInternetWorking())) return leaveFor('offline');
  const update = await SplashService.checkAppUpdate();
  // The update screen decides where to go from there.
  if (update !== AppUpdateType.none) return leaveFor('appUpdate', update);
  // A failed refresh keeps the stored record; its result is not needed here.
  await Authentication.instance.updateUser();
  if (!isShown()) return;
  if (!AppStores.settings.isLocalSet) await showLanguageSheet({ dismissible: false });
  leaveFor(nextRoute());
}
