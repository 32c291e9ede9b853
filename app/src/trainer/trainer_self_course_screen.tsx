/*
 * Lists the trainer's courses in a scroll view and starts a live class from a course's card. One
 * store, made on the first render and disposed of on unmount, holds the courses, the booked counts
 * and the loading state that the screen draws from. The first page is requested after mounting and
 * later ones by scrolling. A tap on a card goes through the store and ends in an opened link, a
 * snackbar or nothing.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { useNotifier } from '../core/change_notifier';
import { useL10n } from '../core/l10n/use_l10n';
import { Utility } from '../utilities/utility';
import { spokenIn } from '../widgets/accessibility';
import { TrainerCourseCardLayout } from './trainer_course_card_layout';
import { TrainerProvider } from './trainer_provider';

/** Past 70% of the list's scroll range the next page is asked for. */
export function pastNextPageMark(event: NativeScrollEvent): boolean {
  // The distance the list can scroll: content 2000 high in a view of 800 gives 1200, so the mark
  // lies at 840. Content that fits the view gives 0 or less and never passes.
  const max = event.contentSize.height - event.layoutMeasurement.height;
  return max > 0 && event.contentOffset.y > 0.7 * max;
}

/** The courses she teaches, page by page, each with the button that starts her live class. */
export function TrainerSelfCourseScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  // The initializer function runs on the first render only, so one store serves every later
  // render.
  const [store] = useState(() => new TrainerProvider());
  useNotifier(store);
  useEffect(() => () => store.dispose(), [store]);
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // A fresh time each minute re-renders the cards, so what they derive from the clock does not
    // go stale while the screen stays open.
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: l10n.trainerClasses });
  }, [navigation, l10n.trainerClasses]);
  useEffect(() => {
    void store.getSelfCourses();
  }, [store]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // This runs for each reported scroll event past the mark, not once per page, so holding back
    // repeats is left to the store.
    if (pastNextPageMark(event.nativeEvent)) void store.getSelfCoursesNextPage();
  };
  const start = async (courseId: string) => {
    // Three outcomes: null ends the tap silently, a link is opened (with the general failure text
    // if that does not work), and anything else shows its own error or, lacking one, the general
    // text.
    const result = await store.startLive(courseId);
    if (result === null) return;
    if ('url' in result) {
      if (!(await Utility.launchUrl(result.url))) Utility.showSnackbar(l10n.somethingWentWrong);
    } else {
      Utility.showSnackbar(result.error ?? l10n.somethingWentWrong);
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} onScroll={onScroll} scrollEventThrottle={100} testID="trainer-courses-screen">
      {!store.isLoading && store.courses.length === 0 ? (
        <Text style={[styles.empty, fontStyle(500)]} {...spokenIn('en')} testID="trainer-no-courses">
          {l10n.noTrainerCourses}
        </Text>
      ) : null}
      {store.courses.map((course) => (
        <TrainerCourseCardLayout
          key={course.id}
          course={course}
          booked={store.booked.get(course.id) ?? 0}
          now={now}
          starting={store.startingId === course.id}
          onStart={() => void start(course.id)}
        />
      ))}
      {store.isLoading ? <View style={styles.loader}>{Utility.loader()}</View> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  content: { paddingTop: 16, paddingBottom: 24, flexGrow: 1 },
  empty: { fontSize: 16, color: MorvelColors.slate, textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
  loader: { paddingVertical: 16 },
});
