import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Settings of this build, read from the app config's `extra` (see app.config.ts, which fills them
 * from TAVRANI_* environment variables). Nothing secret has a value in code.
 */
export interface AppConfiguration {
  /** Base address of the back end; paths such as "/v1/user/index" are appended to it. */
  apiBaseUrl: string;
  /** Host of the legal pages ("/legal/terms-of-use", "/legal/privacy-policy"). */
  legalHost: string;
  /** The platform store's page of the app, opened by the update screen. */
  storeUrl: string;
  /** Picture shown for a member without an avatar. */
  defaultAvatarUrl: string;
  /** Project token of the product-analytics service (32 lower-case hex digits); empty when unset. */
  productAnalyticsToken: string;
  /** The web build's measurement id of the platform analytics ("G-…"); empty: its events go to the debug log. */
  webMeasurementId: string;
  /** WhatsApp click-to-chat address; the support number is appended to it. */
  whatsappSupportUrl: string;
  whatsappSupportNumber: string;
  /** Prefix of every short link, and the app identities that links point to. */
  dynamicLinkDomain: string;
  androidPackage: string;
  iosBundleId: string;
  appStoreId: string;
}

type Extra = Partial<Record<keyof AppConfiguration | 'devApiPort', unknown>>;

const DEFAULT_PORT_URL = 'http://localhost:8080';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : undefined;
}

// The built web app is served by the back end itself, so it calls its own origin. In
// development the page (or the phone's bundle) comes from the Expo dev server on the developer's
// machine instead, and the back end runs beside it on that host at its own port.
function defaultApiBaseUrl(extra: Extra, os: string, hostUri: string | undefined, dev: boolean): string | undefined {
  const port = text(extra.devApiPort) ?? '8080';
  if (os === 'web') {
    if (typeof window === 'undefined' || !window.location?.origin) return undefined;
    return dev ? `${window.location.protocol}//${window.location.hostname}:${port}` : window.location.origin;
  }
  const host = hostUri?.split(':')[0];
  return host ? `http://${host}:${port}` : undefined;
}

/** Builds the configuration from `extra`; exported so the rules can be checked without a build. */
export function readAppConfig(
  extra: Extra,
  os: string = Platform.OS,
  hostUri?: string,
  dev: boolean = __DEV__,
): AppConfiguration {
  const apiBaseUrl = text(extra.apiBaseUrl) ?? defaultApiBaseUrl(extra, os, hostUri, dev) ?? DEFAULT_PORT_URL;
  const androidPackage = text(extra.androidPackage) ?? 'in.tavrani.app';
  const appStoreId = text(extra.appStoreId) ?? '';
  const defaultStore =
    os === 'ios'
      ? appStoreId
        ? `https://apps.apple.com/app/id${appStoreId}`
        : 'https://apps.apple.com/'
      : `https://play.google.com/store/apps/details?id=${androidPackage}`;
  return {
    apiBaseUrl,
    legalHost: text(extra.legalHost) ?? apiBaseUrl,
    storeUrl: text(extra.storeUrl) ?? defaultStore,
    defaultAvatarUrl: text(extra.defaultAvatarUrl) ?? `${apiBaseUrl}/media/defaults/avatar.png`,
    productAnalyticsToken: text(extra.productAnalyticsToken) ?? '',
    webMeasurementId: text(extra.webMeasurementId) ?? '',
    whatsappSupportUrl: text(extra.whatsappSupportUrl) ?? 'https://wa.me',
    whatsappSupportNumber: text(extra.whatsappSupportNumber) ?? '',
    dynamicLinkDomain: text(extra.dynamicLinkDomain) ?? '',
    androidPackage,
    iosBundleId: text(extra.iosBundleId) ?? 'in.tavrani.app',
    appStoreId,
  };
}

export const AppConfig: Readonly<AppConfiguration> = Object.freeze(
  readAppConfig((Constants.expoConfig?.extra ?? {}) as Extra, Platform.OS, Constants.expoConfig?.hostUri),
);
