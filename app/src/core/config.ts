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

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : undefined;
}

// In development the phone loaded its bundle from the developer's machine ("192.168.1.5:8081"),
// so the back end on that machine is reachable at the same host.
function devApiBaseUrl(hostUri: string | undefined, port: unknown): string | undefined {
  const host = hostUri?.split(':')[0];
  return host ? `http://${host}:${text(port) ?? '8080'}` : undefined;
}

/** Builds the configuration from `extra`; exported so the rules can be checked without a build. */
export function readAppConfig(extra: Extra, os: string = Platform.OS, hostUri?: string): AppConfiguration {
  // The built web app is served by the back end itself, so by default it calls its own origin.
  // A phone has no origin: it takes the setting, or in development the machine it came from.
  const apiBaseUrl =
    text(extra.apiBaseUrl) ??
    (os === 'web' ? pageOrigin() : devApiBaseUrl(hostUri, extra.devApiPort)) ??
    DEFAULT_PORT_URL;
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
