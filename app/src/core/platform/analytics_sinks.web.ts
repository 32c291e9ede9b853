import { AppConfig } from '../config';
import type { AnalyticsSinks, PlatformAnalytics } from './analytics_sinks';
import { debugAnalyticsSinks } from './debug_analytics_sinks';

// In the browser both services are reached over their own HTTP interfaces, loaded only when a key
// is set, in a chunk of their own: a page without keys carries none of it.

let platform: Promise<PlatformAnalytics> | null = null;

function loadPlatform(measurementId: string): Promise<PlatformAnalytics> {
  platform ??= import('./web_analytics').then((m) => m.webPlatformAnalytics(measurementId));
  return platform;
}

export const analyticsSinks: AnalyticsSinks = {
  async openProductAnalytics(token, options) {
    if (!token) return debugAnalyticsSinks.openProductAnalytics(token, options);
    const { webProductAnalytics } = await import('./web_analytics');
    return webProductAnalytics(token, options);
  },
  platformAnalytics() {
    const id = AppConfig.webMeasurementId;
    if (!id) return debugAnalyticsSinks.platformAnalytics();
    return {
      logEvent: async (name, params) => (await loadPlatform(id)).logEvent(name, params),
      setUserId: async (userId) => (await loadPlatform(id)).setUserId(userId),
      setUserProperty: async (name, value) => (await loadPlatform(id)).setUserProperty(name, value),
    };
  },
};
