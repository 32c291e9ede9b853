/*
 * Shows three slides in a sideways pager, with dots and buttons below, and leads on to the login
 * or main screen. The page number is the shared state: swipes set it from the scroll offset, Next
 * sets it and then scrolls the pager to match. Dots, spoken labels and the choice of buttons all
 * follow from it. Both ways out store the time before navigating.
 */
import React, { useRef, useState, type FC } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';
import Engage from '../../assets/images/on_boarding_engage.svg';
import Learn from '../../assets/images/on_boarding_learn.svg';
import Shop from '../../assets/images/on_boarding_shop.svg';
import { fontStyle } from '../configs/fonts';
import { MorvelTheme } from '../configs/morvel_theme';
import { Navigator } from '../configs/morvel_navigator';
import { Analytics } from '../core/analytics';
import { isSignedIn } from '../core/authentication';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { useL10n } from '../core/l10n/use_l10n';
import { LocalStorage } from '../core/local_storage';
import { NeuButton } from '../widgets/neu_button';

/**
 * The picture is a component, not a drawn element, because its size is known only when the
 * window's width is.
 */
interface Slide {
  picture: FC<SvgProps>;
  title: string;
  text: string;
}

/** Built in the current language on every draw; the pictures stay whatever the language. */
const slidesOf = (l10n: AppLocalizations): readonly Slide[] => [
  { picture: Learn, title: l10n.onBoardingLearnTitle, text: l10n.onBoardingLearnText },
  { picture: Engage, title: l10n.onBoardingEngageTitle, text: l10n.onBoardingEngageText },
  { picture: Shop, title: l10n.onBoardingShopTitle, text: l10n.onBoardingShopText },
];

const DOT_CURRENT = '#495050';
/**
 * Colour alone marks the current dot, so the row of dots also carries a spoken "page of" label.
 */
const DOT_OTHER = '#BABECC';
// The design's grey-blue, darkened to read at AA on white.
const SKIP_GREY = '#5E7183';
/** The pictures are drawn 360 by 300. */
const PICTURE_RATIO = 300 / 360;

/** Leaving the slideshow, by Skip or Get Started: the time is noted and she goes on. */
function nextScreen(): void {
  // A failed write leaves no mark; she moves on all the same.
  try {
    // Milliseconds since 1970, written as text because the store is given a string here.
    LocalStorage.instance.setString('onBoardingEpoch', String(Date.now()));
  } catch {
    // Storage is opened before any screen shows.
  }
  // Replaces the slideshow instead of stacking on top of it, so going back does not return to it.
  void Navigator.pushReplacementNamed(isSignedIn() ? 'main' : 'login');
}

/** The three-slide introduction of a first start: learn, engage, shop. */
export function OnBoardingScreen() {
  const l10n = useL10n();
  // Every slide is exactly one window wide, which is what lets page times width serve as a scroll
  // offset. The pictures scale with it too: a width of 390 gives a height of 325. After a change
  // of window size the slides are drawn at the new width.
  const { width } = useWindowDimensions();
  // Counts from zero; the spoken label adds one, so page 1 is read as page 2 of 3.
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const slides = slidesOf(l10n);
  const last = slides.length - 1;
  const bodyLarge = MorvelTheme.light.textTheme.bodyLarge;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the page once a slide is more than half way across: at a width of 390, an
    // offset of 190 gives 0 and 200 gives 1. The lower bound of 1 avoids dividing by zero if the
    // pager reports no width yet.
    const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, e.nativeEvent.layoutMeasurement.width));
    // Scroll events come many times in one swipe, so an unchanged page is dropped. The range check
    // matters because a pager can bounce past its ends: an offset of -200 at width 390 rounds to
    // -1, for which there is no slide to take a title from.
    if (at !== page && at >= 0 && at <= last) setPage(at);
  };

  const next = () => {
    void Analytics.instance.track('OnBoarding Slideshow Next Clicked');
    // Held to the last slide, so the index stays valid whatever the page was.
    const to = Math.min(page + 1, last);
    setPage(to);
    // The page number does not move the ScrollView by itself, so the pager has to be told. From
    // page 0 at width 390 it goes to 390.
    pager.current?.scrollTo({ x: to * width, animated: true });
  };
  // Differs from getStarted only in the event, which tells those who left early from those who
  // reached the end.
  const skip = () => {
    void Analytics.instance.track('OnBoarding Slideshow Skip Clicked');
    nextScreen();
  };
  const getStarted = () => {
    void Analytics.instance.track('OnBoarding Slideshow Get Started Clicked');
    nextScreen();
  };

  // All slides stay mounted side by side, so those off screen are hidden from screen readers;
  // otherwise all three would be read out in a row. On the last slide one wide button replaces the
  // pair, since there is nothing left to skip or move on to.
  return (
    <SafeAreaView style={styles.screen} testID="on-boarding-screen">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.slides}
        // Reachable from the keyboard too (arrow keys move it); Next and Skip do the same.
        focusable
        role="group"
        aria-label={slides[page]!.title}
        testID="on-boarding-pager"
      >
        {slides.map(({ picture: Picture, title, text }, i) => (
          <View
            key={i}
            style={[styles.slide, { width }]}
            aria-hidden={i !== page}
            importantForAccessibility={i === page ? 'auto' : 'no-hide-descendants'}
            testID={`on-boarding-slide-${i}`}
          >
            <Picture width={width} height={width * PICTURE_RATIO} accessible={false} />
            <View style={styles.flex} />
            <Text style={[styles.title, fontStyle(700, 'Satoshi')]} role="heading">
              {title}
            </Text>
            <Text style={[bodyLarge, styles.text]}>{text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} role="img" aria-label={l10n.onBoardingPageOf(page + 1, slides.length)}>
        {slides.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, i === 0 ? styles.firstDot : null, { backgroundColor: i === page ? DOT_CURRENT : DOT_OTHER }]}
          />
        ))}
      </View>
      <View style={styles.controls}>
        {page === last ? (
          <NeuButton
            label={l10n.onBoardingGetStarted}
            onPress={getStarted}
            fontSize={18}
            padding={{ horizontal: 52, vertical: 16 }}
            style={styles.getStarted}
            testID="on-boarding-get-started"
          />
        ) : (
          <>
            <Pressable onPress={skip} role="button" aria-label={l10n.onBoardingSkip} style={styles.skip} testID="on-boarding-skip">
              <Text style={[bodyLarge, { color: SKIP_GREY }]}>{l10n.onBoardingSkip}</Text>
            </Pressable>
            <NeuButton
              label={l10n.onBoardingNext}
              onPress={next}
              filled={false}
              fontSize={18}
              padding={{ horizontal: 52, vertical: 16 }}
              testID="on-boarding-next"
            />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Spread into the dot style below, so every dot casts the same shadow.
 */
const shadow = {
  shadowColor: '#A3B9D2',
  shadowOpacity: 0.6,
  shadowRadius: 10,
  shadowOffset: { width: 5, height: 5 },
};

/**
 * The controls take the height they need, and the slides and dots share the rest nine to one. The
 * 30 before the title, the text, the first dot and the controls is one common left edge, so change
 * them together. Neighbouring dots stand 24 apart, 12 from each; firstDot overrides only the left
 * margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MorvelTheme.light.scaffoldBackgroundColor },
  slides: { flex: 9 },
  slide: { flex: 1, alignItems: 'flex-start' },
  flex: { flex: 1 },
  title: { fontSize: 30, color: '#495050', marginLeft: 30, marginBottom: 12 },
  text: { color: 'rgba(73, 80, 80, 0.78)', marginHorizontal: 30, marginBottom: 12 },
  dots: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 12, ...shadow },
  firstDot: { marginLeft: 30 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 30,
    paddingVertical: 24,
  },
  skip: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  getStarted: { flex: 1 },
});
