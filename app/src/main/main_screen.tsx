import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View } from 'react-native';
import { MorvelColors } from '../configs/morvel_colors';
import { Analytics } from '../core/analytics';
import { loadAfterHome } from '../after_home';
import { AppStores } from '../app_stores';
import { useNotifier } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import { deepLink } from '../core/deep_link';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { pushMessaging } from '../core/platform/push_messaging';
import { MyClassesScreen } from '../course/lazy_screens';
import { ExploreScreen } from '../explore/explore_screen';
import { ProfileScreen } from '../profile/lazy_screens';
import { FeedScreen } from '../feed/feed_screen';
import { NowPlaying } from '../feed/now_playing';
import { useL10n } from '../core/l10n/use_l10n';
import { Utility } from '../utilities/utility';
import { hiddenUnless } from '../widgets/accessibility';
import { ChunkBoundary } from '../widgets/chunk_boundary';
import { useScreenTitle } from '../widgets/screen_title';
import { useSnackbarBottomInset } from '../widgets/snackbar_host';
import { BOTTOM_BAR_HEIGHT, BOTTOM_NAV_ITEMS, BottomBar, type BottomNavItem } from './bottom_bar';
import { BottomNavType, type PageController } from './bottom_nav_provider';
import { prefetchTabsAfterFeed } from './tab_prefetch';

const useNativeDriver = Platform.OS !== 'web';

/** The four pages in bar order. */
const PAGES: readonly ComponentType[] = [FeedScreen, ExploreScreen, MyClassesScreen, ProfileScreen];

/** Back on another tab goes Home; on Home it is left to the navigator, which leaves the app. */
function onBack(controller: PageController): boolean {
  // An open sheet or dialog is closed by its own host first.
  if (MorvelGlobalKeys.overlayHostKey.current?.hasOverlay()) return false;
  const bottomNav = AppStores.bottomNav;
  if (bottomNav.index === 0) return false;
  bottomNav.makeCurrent(controller);
  bottomNav.updateIndex(BottomNavType.home);
  return true;
}

/**
 * The signed-in member's home: four pages side by side, moved only by the bottom bar (no swiping),
 * and the centre button for a new post or question. The route's argument is not read.
 */
export function MainScreen() {
  const l10n = useL10n();
  const bottomNav = useNotifier(AppStores.bottomNav);
  // The page title names the tab she is on.
  useScreenTitle(BOTTOM_NAV_ITEMS[bottomNav.index].label(l10n));
  const pageX = useRef(new Animated.Value(0)).current;
  const widthRef = useRef(0);
  // The page the pages are at, or on their way to.
  const atIndex = useRef(0);
  // Made with the screen and attached before the first frame, so the bar and the pages start on Home.
  const [controller] = useState<PageController>(() => {
    const pages: PageController = {
      animateToPage(index, durationMs) {
        atIndex.current = index;
        Animated.timing(pageX, {
          toValue: -index * widthRef.current,
          duration: durationMs,
          easing: Easing.ease,
          useNativeDriver,
        }).start();
      },
    };
    AppStores.bottomNav.attach(pages);
    return pages;
  });
  // A page is made the first time it is shown and then kept.
  const opened = useRef(new Set<number>()).current;
  opened.add(bottomNav.index);

  useEffect(() => () => AppStores.bottomNav.detach(controller), [controller]);

  // The other tabs and the new-post chooser come in one chunk, asked for once the feed has painted.
  useEffect(() => prefetchTabsAfterFeed(AppStores.feed, [loadAfterHome]), []);

  // A page chosen while another main screen moved the pages: this one follows without a slide.
  useEffect(() => {
    if (atIndex.current === bottomNav.index) return;
    atIndex.current = bottomNav.index;
    pageX.setValue(-bottomNav.index * widthRef.current);
  }, [bottomNav.index, pageX]);

  useEffect(() => {
    // The notification whose tap started the app; not waited for, it opens above this screen.
    pushMessaging
      .getInitialMessage()
      .then((message) => {
        debugLog('From on tap main notification class');
        if (message) return deepLink(message.data);
      })
      .catch((error: unknown) => debugLog('The launching notification could not be read', error));
  }, []);

  useFocusEffect(
    useCallback(() => {
      AppStores.bottomNav.makeCurrent(controller);
      // Browsers have no system back of this kind; theirs goes through the navigator's history.
      const subscription =
        Platform.OS === 'web' ? null : BackHandler.addEventListener('hardwareBackPress', () => onBack(controller));
      return () => {
        subscription?.remove();
        // Whatever plays on a page must not go on under the screen that covers it.
        NowPlaying.pauseCurrent();
      };
    }, [controller]),
  );
  useSnackbarBottomInset(BOTTOM_BAR_HEIGHT);

  const select = (item: BottomNavItem) => {
    void Analytics.instance.track(item.event);
    if (item.type !== bottomNav.type) NowPlaying.pauseCurrent();
    bottomNav.makeCurrent(controller);
    bottomNav.updateIndex(item.type);
  };

  const onFab = () => {
    void Analytics.instance.track('Fab Clicked');
    // The chooser comes with the other tabs (after_home_chunk.ts).
    loadAfterHome()
      .then((chooser) => chooser._newPostTypeSelection())
      .catch((error: unknown) => {
        debugLog('The new-post chooser could not be shown', error);
        Utility.showSnackbar(l10n.somethingWentWrongRetry);
      });
  };

  return (
    <View style={styles.screen} testID="main-screen">
      <View
        style={styles.body}
        testID="main-pages"
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          widthRef.current = w;
          pageX.setValue(-atIndex.current * w);
        }}
      >
        {/* Sized in shares of the frame, so the pages draw before the frame is measured. */}
        <Animated.View style={[styles.pages, { width: `${PAGES.length * 100}%`, transform: [{ translateX: pageX }] }]}>
          {PAGES.map((Page, i) => {
            const shown = i === bottomNav.index;
            return (
              <View
                key={i}
                style={{ width: `${100 / PAGES.length}%` }}
                {...hiddenUnless(shown)}
                testID={`main-page-${i}`}
              >
                {/* A page may come in a chunk of its own (the catalogue). */}
                {opened.has(i) && (
                  <ChunkBoundary>
                    <Page />
                  </ChunkBoundary>
                )}
              </View>
            );
          })}
        </Animated.View>
      </View>
      <BottomBar index={bottomNav.index} onSelect={select} onCentrePress={onFab} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  body: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
});
