import React, { useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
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

/** Scrolls smaller than this (pixels) are a hand resting on the wheel, not a direction. */
const BAR_STEP = 6;

/**
 * The bar in the browser: it slides away as the member scrolls down and comes back as soon as
 * she scrolls up. A scroll event only compares two numbers; the slide is a CSS transition, so no
 * script runs frame by frame (the browser has no native animation driver for the phone's way).
 */
export class BrowserBar {
  hidden = false;
  private last = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly height: () => number) {}

  follow = (y: number): void => {
    const step = y - this.last;
    if (Math.abs(step) < BAR_STEP) return;
    this.last = y;
    this.set(y > this.height() && step > 0);
  };

  /** Another page is chosen: the bar shows, and follows that page from where it is. */
  reset(y = 0): void {
    this.last = y;
    this.set(false);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.listeners.forEach((listener) => listener());
  }
}

interface BrowserBarFrameProps {
  bar: BrowserBar;
  /** How far it slides to be out of sight: its laid-out height. */
  height: number;
  style: ViewStyle;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

function BrowserBarFrame({ bar, height, style, onLayout, children }: BrowserBarFrameProps) {
  const hidden = useSyncExternalStore(bar.subscribe, () => bar.hidden);
  const slide = {
    transform: [{ translateY: hidden ? -height : 0 }],
    transitionProperty: 'transform',
    transitionDuration: '200ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle;
  return (
    <View style={[styles.bar, style, slide]} onLayout={onLayout} testID="top-bar-frame">
      {children}
    </View>
  );
}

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
  const heightRef = useRef(barHeight);
  heightRef.current = barHeight;
  const [browserBar] = useState(() => new BrowserBar(() => heightRef.current));
  // Each page's scroll offset, for the browser bar; only the selected page moves it.
  const offsets = useRef([0, 0]).current;
  const tabRef = useRef(0);
  const followers = useMemo(
    () =>
      [0, 1].map((tab) => (y: number) => {
        offsets[tab] = y;
        if (tabRef.current === tab) browserBar.follow(y);
      }),
    [browserBar, offsets],
  );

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
    tabRef.current = index;
    browserBar.reset(offsets[index]);
    setCurrentTab(index);
  };

  const bar = <TopBar tabController={tabController} onTabChange={onTabChange} />;
  const onBarLayout = (e: LayoutChangeEvent) =>
    setMeasuredBar(Math.max(TOP_BAR_HEIGHT, Math.round(e.nativeEvent.layout.height - insets.top)));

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
          <PersonalFeedScreen scrollY={scrolls[0]} onScrollOffset={useNativeDriver ? undefined : followers[0]} topInset={barHeight} />
        </View>
        <View style={styles.tab} {...hiddenUnless(currentTab === 1)}>
          {trendingOpened && (
            <TrendingFeedScreen scrollY={scrolls[1]} onScrollOffset={useNativeDriver ? undefined : followers[1]} topInset={barHeight} />
          )}
        </View>
      </Animated.View>
      {useNativeDriver ? (
        <Animated.View style={[styles.bar, { paddingTop: insets.top, transform: [{ translateY: barY }] }]} onLayout={onBarLayout}>
          {bar}
        </Animated.View>
      ) : (
        <BrowserBarFrame bar={browserBar} height={barHeight} style={{ paddingTop: insets.top }} onLayout={onBarLayout}>
          {bar}
        </BrowserBarFrame>
      )}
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
