import { NavigationContainer } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import logo from '../assets/images/logo.png';
import { loadAppFonts } from './configs/fonts';
import { MorvelColors } from './configs/morvel_colors';
import { Navigator } from './configs/morvel_navigator';
import { MorvelRoutes } from './configs/morvel_router';
import { installRouteTable } from './configs/route_table';
import { morvelLinking, MorvelStack } from './configs/morvel_stack';
import { MorvelTheme } from './configs/morvel_theme';
import { AppStores } from './app_stores';
import { useNotifier } from './core/change_notifier';
import { debugLog } from './core/debug_log';
import { DynamicLinkService } from './core/dynamic_link_service';
import { Outbox } from './core/outbox';
import { lookupAppLocalizations } from './core/l10n/app_localizations';
import { MorvelGlobalKeys } from './core/morvel_global_keys';
import { pageAccessibility } from './core/platform/page_accessibility';
import { BehindOverlays, OverlayHost } from './widgets/overlay_host';
import { screenTitle } from './widgets/screen_title';
import { SnackbarHost } from './widgets/snackbar_host';

// The navigator and the links read the route table the root hands over, before anything navigates.
installRouteTable(MorvelRoutes);
// Text that follows the member's font setting and a visible focus ring, before the first screen.
pageAccessibility.install();

let logoRequested = false;

/** Puts the splash logo in the image cache before the splash screen asks for it. */
function prefetchLogo(): void {
  if (logoRequested) return;
  logoRequested = true;
  try {
    void Image.prefetch(Asset.fromModule(logo).uri).catch((error: unknown) => debugLog('Logo prefetch failed', error));
  } catch (error) {
    debugLog('Logo prefetch failed', error);
  }
}

/**
 * The root application: the app-wide stores, the theme, the navigator and the hosts of
 * snackbars, dialogs and sheets. It follows the language store, so a change of language redraws
 * every screen at once.
 */
export function Morvel() {
  prefetchLogo();
  // The app-wide stores live in AppStores, each made on first read and kept for the app's life;
  // reading the settings here makes the root follow the language.
  const settings = useNotifier(AppStores.settings);
  const l10n = lookupAppLocalizations(settings.locale.languageCode);
  // Screen readers read the page in her language (the document's lang in a browser).
  useLayoutEffect(() => pageAccessibility.setLanguage(l10n.localeName), [l10n.localeName]);
  // A phone must have its faces registered before text names them; the browser swaps them in.
  const [fontsReady, setFontsReady] = useState(Platform.OS === 'web');

  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => live && setFontsReady(true));
    return () => {
      live = false;
    };
  }, []);

  // Made with the root and listening for its whole life; the listening is not waited for.
  const [dynamicLinks] = useState(() => new DynamicLinkService());
  useEffect(() => {
    dynamicLinks.listenDynamicLink().catch((error: unknown) => debugLog('listenDynamicLink failed', error));
  }, [dynamicLinks]);

  // Creating calls kept on the device while offline go out again when the connection returns.
  useEffect(() => {
    Outbox.instance.start();
    return () => Outbox.instance.stop();
  }, []);

  if (!fontsReady) return <View style={[styles.fill, { backgroundColor: MorvelColors.brand }]} />;

  return (
    <SafeAreaProvider style={styles.fill}>
      <NavigationContainer
        ref={MorvelGlobalKeys.navigatorKey}
        theme={MorvelTheme.light.navigation}
        linking={morvelLinking}
        documentTitle={{ formatter: (options) => screenTitle(options?.title, l10n.appTitle) }}
        onReady={Navigator.onNavigatorReady}
        onStateChange={Navigator.onStateChange}
      >
        {/* Screens read their texts through useL10n, so they redraw without losing the stack. */}
        <BehindOverlays>
          <MorvelStack />
        </BehindOverlays>
        <OverlayHost />
        <SnackbarHost />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
