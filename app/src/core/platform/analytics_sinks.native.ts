import { checkPlatformEventName } from '../analytics_events';
import type { AnalyticsSinks, PlatformAnalytics } from './analytics_sinks';
import { debugAnalyticsSinks } from './debug_analytics_sinks';
import { messagingPlatform } from './messaging_platform';

// The services' own React Native SDKs. Without a product-analytics token, or without the
// platform in the build (Expo Go), events go to the debug log instead.

type PlatformSdk = typeof import('@react-native-firebase/analytics');

let platformSdk: PlatformSdk | null = null;

function platformOrDebug(): PlatformAnalytics {
  if (!messagingPlatform.available) return debugAnalyticsSinks.platformAnalytics();
  // Loaded only once the platform is known to be in the build: its import needs the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  platformSdk ??= require('@react-native-firebase/analytics') as PlatformSdk;
  const sdk = platformSdk;
  const analytics = sdk.getAnalytics();
  return {
    async logEvent(name, params) {
      checkPlatformEventName(name);
      await sdk.logEvent(analytics, name, params as Record<string, unknown> | undefined);
    },
    setUserId: (id) => sdk.setUserId(analytics, id),
    setUserProperty: (name, value) => sdk.setUserProperty(analytics, name, value),
  };
}

export const analyticsSinks: AnalyticsSinks = {
  async openProductAnalytics(token, options) {
    if (!token) return debugAnalyticsSinks.openProductAnalytics(token, options);
    const { Mixpanel } = await import('mixpanel-react-native');
    const product = new Mixpanel(token, options.trackAutomaticEvents);
    await product.init(options.optOutTrackingDefault);
    return {
      async track(name, params) {
        product.track(name, params);
      },
      identify: (distinctId) => product.identify(distinctId),
      setUseIpAddressForGeolocation: (use) => product.setUseIpAddressForGeolocation(use),
    };
  },
  platformAnalytics: () => platformOrDebug(),
};
