import type { UserModel } from '../models/user_model';
import { type AnalyticsEventName, type AnalyticsEvents, type TrackParams, platformEventName } from './analytics_events';
import { AppConfig } from './config';
import { debugLog } from './debug_log';
import { analyticsSinks, type PlatformAnalytics, type ProductAnalytics } from './platform/analytics_sinks';

export type { AnalyticsEventName, AnalyticsEvents } from './analytics_events';

// Used when the product-analytics service cannot be opened: the app must start regardless, and
// lost events are only a developer's concern.
const droppedProductAnalytics: ProductAnalytics = {
  async track() {},
  async identify() {},
  setUseIpAddressForGeolocation() {},
};

/** Every analytics event goes through here, to the platform's analytics and to product analytics. */
export class Analytics {
  private static _instance: Analytics | null = null;

  private constructor(
    private product: ProductAnalytics,
    private platform: PlatformAnalytics,
  ) {}

  static get instance(): Analytics {
    if (!Analytics._instance) throw new Error('Analytics not initialised');
    return Analytics._instance;
  }

  static async initialise(token: string = AppConfig.productAnalyticsToken): Promise<Analytics> {
    if (Analytics._instance) return Analytics._instance;
    const analytics = new Analytics(droppedProductAnalytics, analyticsSinks.platformAnalytics());
    Analytics._instance = analytics;
    try {
      analytics.product = await analyticsSinks.openProductAnalytics(token, {
        optOutTrackingDefault: false,
        trackAutomaticEvents: true,
      });
      analytics.product.setUseIpAddressForGeolocation(true);
    } catch (error) {
      debugLog('Analytics: product analytics did not open', error);
    }
    return analytics;
  }

  /** Test hook: forget the singleton. */
  static resetForTests(): void {
    Analytics._instance = null;
  }

  /**
   * Records one event. Callers do not wait for it, and it never rejects: a failure (a name the
   * platform refuses, say) is written to the debug log and the product service is then skipped.
   */
  async track<E extends AnalyticsEventName>(name: E, ...[params]: TrackParams<E>): Promise<void> {
    const values = params as AnalyticsEvents[E] | undefined;
    try {
      await this.platform.logEvent(platformEventName(name), values);
    } catch (error) {
      debugLog(`Analytics: "${name}" was not logged`, error);
      return;
    }
    this.product.track(name, values).catch((error: unknown) => debugLog(`Analytics: "${name}" was not sent`, error));
  }

  /** Tells both services who the member is; the identity stays until the next call. */
  async identifyUser(user: UserModel): Promise<void> {
    try {
      await this.product.identify(user.id);
      await this.platform.setUserId(user.id);
      await this.platform.setUserProperty('name', user.name);
    } catch (error) {
      debugLog('Analytics: identifying the member failed', error);
    }
  }
}
