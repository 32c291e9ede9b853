/*
 * Builds the purchase verifier that the settings choose and hides it behind one interface. A
 * separate guard throws when a development verifier meets the production flag; building one does
 * not run that guard, so the caller has to.
 */
import type { AppStoreSettings } from '../../modules/iap/iap_settings';
import { AppleStoreVerifier } from './apple';
import { SandboxStoreVerifier } from './sandbox';
import type { AppStoreVerifier } from './types';

export type { AppStoreVerifier } from './types';

export function createAppStoreVerifier(settings: AppStoreSettings): AppStoreVerifier {
  if (settings.verifier === 'apple') {
    const { apiUrl, sandboxApiUrl, issuerId, keyId, privateKey } = settings.apple;
    return new AppleStoreVerifier({ apiUrl, sandboxApiUrl, issuerId: issuerId!, keyId: keyId!, privateKey: privateKey!, bundleId: settings.bundleId });
  }
  // Any `verifier` value other than 'apple' ends up here.
  return new SandboxStoreVerifier(settings.bundleId);
}

export function assertAppStoreAllowed(verifier: AppStoreVerifier, production: boolean): void {
  if (production && verifier.kind === 'development') {
    throw new Error('The sandbox receipt verifier cannot be used in production: set APP_STORE_VERIFIER=apple');
  }
}
