import type { UserModel } from '../models/user_model';
import { type AnalyticsEventName, type AnalyticsEvents, type TrackParams, platformEventName } from './analytics_events';
import { AppConfig } from './config';
import { debugLog } from './debug_log';
import { analyticsSinks, type PlatformAnalytics, type ProductAnalytics } from './platform/analytics_sinks';

export type { AnalyticsEventName, AnalyticsEvents } from './analytics_events';

// Used when a service cannot be opened: the app must start regardless, and lost events are only
// a developer's concern.
const droppedProductAnalytics: ProductAnalytics = {
  async track() {},
  async identify() {},
  setUseIpAddressForGeolocation() {},
};

const droppedPlatformAnalytics: PlatformAnalytics = {
  async logEvent() {},
  async setUserId() {},
  async setUserProperty() {},
};

/** When the services' code is fetched and opened; it is handed the opening and runs it once. */
export type OpenAnalytics = (open: () => void) => void;

interface Sinks {
  product: ProductAnalytics;
  platform: PlatformAnalytics;
}

/**
 * Every analytics event goes through here, to the platform's analytics and to product analytics.
 * The services' code may arrive after the app has painted: what is tracked before waits, in
 * order, and goes out once they are open.
 */
export class Analytics {
  private static _instance: Analytics | null = null;

  /** The calls so far, one after another: the services see them in the order they were made. */
  private queue: Promise<unknown>;

  private constructor(private readonly sinks: Promise<Sinks>) {
    this.queue = sinks;
  }

  private inTurn(run: (sinks: Sinks) => Promise<void>): Promise<void> {
    const done = this.queue.then(() => this.sinks).then(run);
    this.queue = done.catch(() => {});
    return done;
  }

  static get instance(): Analytics {
    if (!Analytics._instance) throw new Error('Analytics not initialised');
    return Analytics._instance;
  }

  /**
   * Makes the one instance at once, so events can be tracked from the first screen, and opens
   * the services when `when` runs the opening (at once unless told). Resolves once they are open.
   */
  static initialise(token: string = AppConfig.productAnalyticsToken, when: OpenAnalytics = (open) => open()): Promise<Analytics> {
    if (Analytics._instance) return Analytics._instance.sinks.then(() => Analytics._instance!);
    let opened!: (sinks: Promise<Sinks>) => void;
    const analytics = new Analytics(new Promise<Sinks>((resolve) => (opened = resolve)));
    Analytics._instance = analytics;
    when(() => opened(openSinks(token)));
    return analytics.sinks.then(() => analytics);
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
    return this.inTurn(async ({ platform, product }) => {
      try {
        await platform.logEvent(platformEventName(name), values);
      } catch (error) {
        debugLog(`Analytics: "${name}" was not logged`, error);
        return;
      }
      product.track(name, values).catch((error: unknown) => debugLog(`Analytics: "${name}" was not sent`, error));
    });
  }

  /** Tells both services who the member is; the identity stays until the next call. */
  async identifyUser(user: UserModel): Promise<void> {
    return this.inTurn(async ({ platform, product }) => {
      try {
        await product.identify(user.id);
        await platform.setUserId(user.id);
        await platform.setUserProperty('name', user.name);
      } catch (error) {
        debugLog('Analytics: identifying the member failed', error);
      }
    });
  }
}

async function openSinks(token: string): Promise<Sinks> {
  let platform: PlatformAnalytics;
  try {
    platform = analyticsSinks.platformAnalytics();
  } catch (error) {
    debugLog('Analytics: platform analytics did not open', error);
    platform = droppedPlatformAnalytics;
  }
  try {
    const product = await analyticsSinks.openProductAnalytics(token, { optOutTrackingDefault: false, trackAutomaticEvents: true });
    product.setUseIpAddressForGeolocation(true);
    return { platform, product };
  } catch (error) {
    debugLog('Analytics: product analytics did not open', error);
    return { platform, product: droppedProductAnalytics };
  }
}
