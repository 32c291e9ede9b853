/*
 * Stands in for both analytics services in memory. Each sink method appends its call name and
 * arguments to the platform or product list of one shared record, which tests read back. The
 * record belongs to the module, so calls pile up until clear is called.
 */
import { checkPlatformEventName, type AnalyticsParams } from '../../analytics_events';
import type { AnalyticsSinks, ProductAnalyticsOptions } from '../analytics_sinks';

type Call = [string, ...unknown[]];

/** Records every call to both services, in order, so tests can read what was sent where. */
export const analyticsRecord = {
  platform: [] as Call[],
  product: [] as Call[],
  openedWith: null as { token: string; options: ProductAnalyticsOptions } | null,
  clear() {
    // Puts new arrays in place instead of emptying the old ones, so a list a test took earlier
    // keeps its calls.
    this.platform = [];
    this.product = [];
    this.openedWith = null;
  },
};

export const analyticsSinks: AnalyticsSinks = {
  async openProductAnalytics(token, options) {
    // Holds the latest opening only; a second one overwrites the first.
    analyticsRecord.openedWith = { token, options };
    return {
      async track(name: string, params?: AnalyticsParams) {
        analyticsRecord.product.push(['track', name, params]);
      },
      async identify(distinctId: string) {
        analyticsRecord.product.push(['identify', distinctId]);
      },
      setUseIpAddressForGeolocation(use: boolean) {
        analyticsRecord.product.push(['useIpAddressForGeolocation', use]);
      },
    };
  },
  platformAnalytics() {
    return {
      async logEvent(name: string, params?: AnalyticsParams) {
        // Comes before the push, so a name on which the check throws rejects the call and leaves
        // no record.
        checkPlatformEventName(name);
        analyticsRecord.platform.push(['logEvent', name, params]);
      },
      async setUserId(id: string) {
        analyticsRecord.platform.push(['setUserId', id]);
      },
      async setUserProperty(name: string, value: string | null) {
        analyticsRecord.platform.push(['setUserProperty', name, value]);
      },
    };
  },
};
