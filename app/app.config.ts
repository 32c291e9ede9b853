import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings of the app build, taken from the environment so that no address or token is kept in
// code. They land in `extra`, which src/core/config.ts reads at run time.
const SETTINGS = {
  apiBaseUrl: 'TAVRANI_API_URL',
  legalHost: 'TAVRANI_LEGAL_HOST',
  storeUrl: 'TAVRANI_STORE_URL',
  defaultAvatarUrl: 'TAVRANI_DEFAULT_AVATAR_URL',
  productAnalyticsToken: 'TAVRANI_PRODUCT_ANALYTICS_TOKEN',
  webMeasurementId: 'TAVRANI_WEB_MEASUREMENT_ID',
  whatsappSupportUrl: 'TAVRANI_WHATSAPP_SUPPORT_URL',
  whatsappSupportNumber: 'TAVRANI_WHATSAPP_SUPPORT_NUMBER',
  dynamicLinkDomain: 'TAVRANI_DYNAMIC_LINK_DOMAIN',
  appStoreId: 'TAVRANI_APP_STORE_ID',
} as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, unknown> = { ...config.extra };
  for (const [key, variable] of Object.entries(SETTINGS)) {
    const value = process.env[variable];
    if (value) extra[key] = value;
  }
  // Without TAVRANI_API_URL a phone in development talks to the back end on the machine that
  // serves its bundle, at this port (see devApiBaseUrl in src/core/config.ts).
  extra.devApiPort = process.env.PORT ?? '8080';
  extra.androidPackage = config.android?.package;
  extra.iosBundleId = config.ios?.bundleIdentifier;
  // A development or store build with push and platform analytics needs the messaging
  // platform's configuration files; without them the build has neither (events go to the log).
  const androidServices = process.env.TAVRANI_ANDROID_GOOGLE_SERVICES;
  const iosServices = process.env.TAVRANI_IOS_GOOGLE_SERVICES;
  const platformPlugins = androidServices || iosServices ? ['@react-native-firebase/app', '@react-native-firebase/analytics'] : [];
  return {
    ...config,
    name: config.name ?? 'Tavrani',
    slug: config.slug ?? 'tavrani',
    android: { ...config.android, ...(androidServices ? { googleServicesFile: androidServices } : {}) },
    ios: { ...config.ios, ...(iosServices ? { googleServicesFile: iosServices } : {}) },
    plugins: [...(config.plugins ?? []), ['expo-notifications', { color: '#34BDBB', defaultChannel: 'high_importance_channel' }], ...platformPlugins],
    extra,
  };
};
