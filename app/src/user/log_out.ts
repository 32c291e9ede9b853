import { Navigator } from '../configs/morvel_navigator';
import { Authentication } from '../core/authentication';

/**
 * Signs her out on this device, as the profile's "Log Out" does: she is forgotten at once (the
 * back end is asked to end her token, but not waited for: a dead network must not keep her in),
 * every screen is closed, and the splash decides anew, finding nobody and opening sign-in. The
 * language, the onboarding mark and the app-wide stores stay.
 */
export function logOut(): void {
  void Authentication.instance.logout();
  void Navigator.pushNamedAndRemoveUntil('splash', () => false);
}
