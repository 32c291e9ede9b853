/*
 * Contracts for two separate event services, reached through one `analyticsSinks` object. Product
 * analytics is opened asynchronously with a token before it can track, while platform analytics is
 * handed out at once.
 */
import type { AnalyticsParams } from '../analytics_events';

/** The messaging platform's event analytics. */
export interface PlatformAnalytics {
  /** Rejects a name the service refuses (see `checkPlatformEventName`). */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export interface ProductAnalyticsOptions {
  optOutTrackingDefault: boolean;
  trackAutomaticEvents: boolean;
}

/** The separate product-analytics service. */
export interface ProductAnalytics {
  track(name: string, params?: AnalyticsParams): Promise<void>;
  identify(distinctId: string): Promise<void>;
  setUseIpAddressForGeolocation(use: boolean): void;
}

export interface AnalyticsSinks {
  /**
   * With an empty token, both implementations return the debug sink instead of opening the
   * service.
   */
  openProductAnalytics(token: string, options: ProductAnalyticsOptions): Promise<ProductAnalytics>;
  platformAnalytics(): PlatformAnalytics;
}

/**
 * Type only; the value comes from the native or web twin.
 */
export declare const analyticsSinks: AnalyticsSinks;
