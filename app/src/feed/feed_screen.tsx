import React, { useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MorvelColors } from '../configs/morvel_colors';
import { Analytics } from '../core/analytics';
import { hiddenUnless } from '../widgets/accessibility';
import type { TabPageController } from '../widgets/toggle_page';
import { TOP_BAR_HEIGHT, TopBar } from './layouts/top_bar';
import { NowPlaying } from './now_playing';
import { PersonalFeedScreen } from './personal_feed_screen';
import { TrendingFeedScreen } from './trending_feed_screen';

const useNativeDriver = Platform.OS !== 'web';
const TABS = ['For You', 'Trending'] as const;

/**
 * The Home tab: the top bar floats over two feed pages, For You and Trending. Only the toggle
 * changes the page. Each page is made the first time it shows and kept, with its list and
 * scroll position, when the other is chosen.
 */
export function FeedScreen() {
  const insets = useSafeAreaInsets();
  // The bar's own height as laid out: larger text can make it taller than drawn.
  const [measuredBar, setMeasuredBar] = useState(TOP_BAR_HEIGHT);
  const barHeight = measuredBar + insets.top;
  const [currentTab, setCurrentTab] = useState(0);
  const [trendingOpened, setTrendingOpened] = useState(false);
  const widthRef = useRef(0);
  const pageX = useRef(new Animated.Value(0)).current;
  const scrolls = useRef([new Animated.Value(0), new Animated.Value(0)]).current;

  // The bar follows the selected page's scroll: it slides away going down and comes back as soon
  // as the member scrolls up, wherever she is in the list.
  const barOffsets = useMemo(
    () =>
      scrolls.map((scroll) =>
        Animated.diffClamp(scroll.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }), 0, barHeight),
      ),
    [scrolls, barHeight],
  );
  const barY = useMemo(() => Animated.multiply(barOffsets[currentTab], -1), [barOffsets, currentTab]);

  const tabController = useMemo<TabPageController>(
    () => ({
      animateToPage(index, durationMs) {
        Animated.timing(pageX, {
          toValue: -index * widthRef.current,
          duration: durationMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }).start();
      },
    }),
    [pageX],
  );

  const onTabChange = (index: number) => {
    void Analytics.instance.track('Home Tab Switched', { tab: TABS[index] });
    // A video on the page going out of sight must not play on unseen.
    NowPlaying.pauseCurrent();
    if (index === 1) setTrendingOpened(true);
    setCurrentTab(index);
  };

  return (
    <View
      style={styles.page}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        widthRef.current = w;
        pageX.setValue(-currentTab * w);
      }}
      testID="feed-screen"
    >
      <Animated.View style={[styles.pages, { transform: [{ translateX: pageX }] }]}>
        {/* The page out of sight is kept alive but left out of touch, focus and screen readers. */}
        <View style={styles.tab} {...hiddenUnless(currentTab === 0)}>
          <PersonalFeedScreen scrollY={scrolls[0]} topInset={barHeight} />
        </View>
        <View style={styles.tab} {...hiddenUnless(currentTab === 1)}>
          {trendingOpened && <TrendingFeedScreen scrollY={scrolls[1]} topInset={barHeight} />}
        </View>
      </Animated.View>
      <Animated.View
        style={[styles.bar, { paddingTop: insets.top, transform: [{ translateY: barY }] }]}
        onLayout={(e) => setMeasuredBar(Math.max(TOP_BAR_HEIGHT, Math.round(e.nativeEvent.layout.height - insets.top)))}
      >
        <TopBar tabController={tabController} onTabChange={onTabChange} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: MorvelColors.pageBackground },
  // Sized in shares of the screen, so the lists draw before it is measured.
  pages: { flex: 1, flexDirection: 'row', width: '200%' },
  tab: { width: '50%' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: MorvelColors.pageBackground },
});
