import { checkPlatformEventName } from '../analytics_events';
import { debugLog } from '../debug_log';
import type { AnalyticsSinks } from './analytics_sinks';

// Stand-ins for both services until their SDKs are wired in: events go to the debug log, and the
// platform's name rule is applied so a bad name shows up in development.
export const debugAnalyticsSinks: AnalyticsSinks = {
  async openProductAnalytics(_token, options) {
    debugLog('[product analytics] opened', options);
    return {
      async track(name, params) {
        debugLog('[product analytics] track', name, params ?? {});
      },
      async identify(distinctId) {
        debugLog('[product analytics] identify', distinctId);
      },
      setUseIpAddressForGeolocation(use) {
        debugLog('[product analytics] use IP for geolocation', use);
      },
    };
  },
  platformAnalytics() {
    return {
      async logEvent(name, params) {
        checkPlatformEventName(name);
        debugLog('[platform analytics] logEvent', name, params ?? {});
      },
      async setUserId(id) {
        debugLog('[platform analytics] user id', id);
      },
      async setUserProperty(name, value) {
        debugLog('[platform analytics] user property', name, value);
      },
    };
  },
};
