// Loaded by analytics_sinks.web.ts only when a key is set. Each event carries what the catalogue
// gives it and the ids the services need, nothing else about her.
import { checkPlatformEventName, type AnalyticsParams } from '../analytics_events';
import type { PlatformAnalytics, ProductAnalytics, ProductAnalyticsOptions } from './analytics_sinks';

const PRODUCT_TRACK_URL = 'https://api-js.mixpanel.com/track/';
const DEVICE_KEY = 'tavrani.analyticsDevice';

function deviceId(): string {
  try {
    let id = window.localStorage.getItem(DEVICE_KEY);
    if (!id) {
      id = crypto.randomUUID();
      window.localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  } catch {
    return crypto.randomUUID();
  }
}

/** The product-analytics service's ingestion API, one request an event. */
export function webProductAnalytics(token: string, options: ProductAnalyticsOptions, send: typeof fetch = fetch): ProductAnalytics {
  const device = deviceId();
  let distinctId = device;
  let useIp = false;
  const optedOut = options.optOutTrackingDefault;
  const post = async (event: string, properties: Record<string, unknown>) => {
    if (optedOut) return;
    const body = new URLSearchParams({
      data: JSON.stringify([{ event, properties: { token, distinct_id: distinctId, $device_id: device, time: Date.now(), $insert_id: crypto.randomUUID(), ...properties } }]),
    });
    await send(`${PRODUCT_TRACK_URL}?ip=${useIp ? 1 : 0}`, { method: 'POST', body, keepalive: true });
  };
  return {
    track: (name, params) => post(name, { ...(params ?? {}) }),
    async identify(id) {
      const anonymous = distinctId;
      distinctId = id;
      if (anonymous !== id) await post('$identify', { $identified_id: id, $anon_id: anonymous });
    },
    setUseIpAddressForGeolocation(use) {
      useIp = use;
    },
  };
}

type Gtag = (...args: unknown[]) => void;

/** The platform analytics' browser tag, added to the page once. */
export function webPlatformAnalytics(measurementId: string): PlatformAnalytics {
  const w = window as unknown as { dataLayer?: unknown[]; gtag?: Gtag };
  w.dataLayer ??= [];
  // The tag reads its queue as `arguments` objects, as its own snippet pushes them.
  w.gtag ??= function gtag() {
    // eslint-disable-next-line prefer-rest-params
    w.dataLayer!.push(arguments);
  };
  const gtag = w.gtag;
  const script = document.createElement('script');
  script.async = true;
  script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(measurementId)}`;
  document.head.appendChild(script);
  gtag('js', new Date());
  gtag('config', measurementId, { send_page_view: false });
  return {
    async logEvent(name: string, params?: AnalyticsParams) {
      checkPlatformEventName(name);
      gtag('event', name, params ?? {});
    },
    async setUserId(id) {
      gtag('config', measurementId, { user_id: id, send_page_view: false });
    },
    async setUserProperty(name, value) {
      gtag('set', 'user_properties', { [name]: value });
    },
  };
}
