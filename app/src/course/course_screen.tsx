/*
 * Draws one course in full and starts its booking. A course passed in seeds a store that the
 * screen owns; without one, an effect fetches it by id, and the store's changes redraw the screen
 * from the loader to either the course or a message with a retry. The course's first occurrence
 * feeds both the schedule row and the payment step, and a clock held in state keeps the schedule
 * current. Whether someone is signed in and where the screen was opened from decide between the
 * booking button, the invitation to join and no bottom bar.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { Analytics } from '../core/analytics';
import { Authentication } from '../core/authentication';
import { useNotifier } from '../core/change_notifier';
import { useL10n } from '../core/l10n/use_l10n';
import type { CourseModel } from '../models/course/course_model';
import { Utility } from '../utilities/utility';
import { showAppBottomSheet } from '../widgets/app_bottom_sheet';
import { NeuButton } from '../widgets/neu_button';
import { CoursePayIosScreen } from './course_pay_ios_screen';
import { CoursePayment } from './course_payment';
import { useScreenTitle } from '../widgets/screen_title';
import { CourseProvider } from './course_provider';
import { CourseBenefitsRow } from './layouts/course_benefits_row';
import { CourseDivider } from './layouts/course_divider';
import { CoursePrice } from './layouts/course_price';
import { CourseThumbnail } from './layouts/course_thumbnail';
import { InstructorTile } from './layouts/instructor_tile';
import { ModuleCard } from './layouts/module_card';
import { PreviewButton } from './layouts/preview_button';
import { ScheduleRow } from './layouts/schedule_row';
import { ShareCourseButton } from './layouts/share_course_button';

/** Where the course screen was opened from; My Classes shows it without the booking button. */
export enum Source {
  /**
   * This value drops the whole bottom bar, so the invitation to join goes with the booking button.
   */
  userCourses = 'userCourses',
}

export interface CourseScreenProps {
  /** The course id; required when no course is given. */
  id: string;
  /**
   * Null and omitted mean the same: fetch by id. It is read only when the screen mounts, so a
   * different course passed later does not replace the one in the store.
   */
  course?: CourseModel | null;
  /** The thumbnail's tag from the card it was opened from; "" from a link. */
  heroTag?: string;
  /**
   * Null or omitted keeps the bottom bar.
   */
  source?: Source | null;
}

/**
 * One course in full: picture and preview, title and prices, description, schedule with the
 * countdown, benefits, trainer and modules, and the booking button at the bottom. It is public:
 * opened from a shared link by someone not signed in, the button invites her to join instead.
 */
export function CourseScreen({ id, course: given, heroTag = '', source = null }: CourseScreenProps) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The initialiser form keeps one store across redraws; building it in the body would lose the
  // fetched course each time. The course is set before anything listens to the store.
  const [store] = useState(() => {
    const created = new CourseProvider();
    // Opened with the record in hand: no request, no notification.
    if (given) created.course = given;
    return created;
  });
  // Redraws the screen when the store changes. Without it a fetched course would sit in the store
  // while the loader stayed up.
  useNotifier(store);
  // Only a cleanup: the store ends with the screen that made it.
  useEffect(() => () => store.dispose(), [store]);
  const [now, setNow] = useState(() => new Date());
  // Ticks once a minute (60,000 ms), so the countdown can lag by up to that long. The cleanup
  // stops the timer from setting state after the screen has gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);

  useScreenTitle(l10n.courseDetails);
  // A layout effect runs before the screen is painted, so the header does not pop in a frame
  // later.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true });
  }, [navigation]);

  // Skipped when the screen was opened with a course. The result is not awaited because success
  // and failure are both read back from the store.
  useEffect(() => {
    if (!store.course) void store.getCourseDetails(id);
  }, [store, id]);

  const course = store.course;
  const signedIn = Authentication.instance.isSignedIn;

  if (!course) {
    // A load in progress wins over an earlier failure, so pressing retry swaps the message for the
    // loader.
    const failed = store.courseFailed && !store.isLoadingCourse;
    return (
      <View style={styles.centre} testID="course-screen">
        {failed ? (
          <>
            <Text style={[styles.message, fontStyle(500)]} testID="course-not-loaded">
              {l10n.courseNotLoaded}
            </Text>
            <NeuButton label={l10n.retry} fontSize={16} onPress={() => void store.getCourseDetails(id)} style={styles.retry} />
          </>
        ) : (
          Utility.loader()
        )}
      </View>
    );
  }

  // Can be missing: the schedule row is then left out and no payment step opens, since both need a
  // run.
  const run = course.firstOccurrence;
  // The order matters: a course that has ended returns before the tracking call, so a press on it
  // is not counted as a booking attempt. The button is disabled in that case as well.
  const book = () => {
    if (course.isEnded) return;
    void Analytics.instance.track('Course Page Sticky Book Now Clicked', course.getAnalyticsParams());
    if (!run) return;
    if (Platform.OS === 'ios') {
      // On iOS paying has a screen of its own; the other platforms get a bottom sheet over this
      // one. Both are handed the same course, run and store, so a change to what payment needs has
      // to be made in both places.
      void Navigator.push(CoursePayIosScreen, { course, occurrence: run, store });
      return;
    }
    void showAppBottomSheet(<CoursePayment course={course} occurrence={run} store={store} />, {
      label: l10n.onlinePayment,
      backgroundColor: MorvelColors.pageBackground,
      topRadius: 32,
    });
  };
  // When this is the only screen there is nothing to go back to, so the login route takes its
  // place rather than being stacked on top of it.
  const join = () => {
    // Below a link's course lies the start-up screen or sign-in.
    if (navigation.canGoBack()) Navigator.pop();
    else void Navigator.pushReplacementNamed('login');
  };

  // Only the upper part scrolls. The bottom bar is a sibling of the scroll view, so it stays in
  // place under a long course, and its bottom padding adds the device's safe area to 12: an inset
  // of 34 gives 46.
  return (
    <View style={styles.page} testID="course-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <CourseThumbnail
          course={course}
          heroTag={heroTag}
          borderRadius={0}
          tag={{ at: 'topLeft', color: '#EA1C00' }}
          corner={course.isValidVideoUrl ? <PreviewButton url={course.videoUrl!} title={course.title} /> : undefined}
        />
        <View style={styles.titleRow}>
          <Text style={[styles.title, fontStyle(800)]} accessibilityRole="header">
            {course.title}
          </Text>
          <CoursePrice course={course} layout="column" size={18} />
        </View>
        <Text style={[styles.details, fontStyle(400)]}>{course.details}</Text>
        {signedIn && (
          <View style={styles.shareRow}>
            <ShareCourseButton course={course} />
          </View>
        )}
        <CourseDivider />
        {run && <ScheduleRow course={course} run={run} now={now} />}
        <CourseDivider />
        <Text style={[styles.section, fontStyle(700)]} accessibilityRole="header">
          {l10n.extraBenefits}
        </Text>
        <CourseBenefitsRow />
        <CourseDivider />
        <Text style={[styles.section, fontStyle(700)]} accessibilityRole="header">
          {l10n.instructor}
        </Text>
        <View style={styles.instructor}>
          <InstructorTile course={course} avatarSize={60} gap={16} showAbout />
        </View>
        <CourseDivider />
        <Text style={[styles.section, fontStyle(700)]} accessibilityRole="header">
          {l10n.modules}
        </Text>
        {course.modules.map((module, i) => (
          <ModuleCard key={i} title={module.title} details={module.details} />
        ))}
      </ScrollView>
      {source !== Source.userCourses && (
        <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
          {signedIn ? (
            <NeuButton
              label={course.isEnded ? l10n.bookingsClosed : l10n.bookCourse}
              onPress={book}
              backgroundColor={course.isEnded ? '#9AA3A2' : undefined}
              disabled={course.isEnded}
              testID="course-book"
            />
          ) : (
            <>
              <Text style={[styles.joinText, fontStyle(500)]}>{l10n.joinToBook}</Text>
              <NeuButton label={l10n.joinTavrani} onPress={join} testID="course-join" />
            </>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `title` has `flex: 1` so that a long title wraps instead of pushing the price off the row.
 * `bottom` has no flex: it takes the height of its content and the scroll view gets the rest of
 * `page`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  content: { paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: MorvelColors.pageBackground },
  message: { fontSize: 15, color: MorvelColors.slate, textAlign: 'center' },
  retry: { marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 16 },
  title: { flex: 1, fontSize: 20, lineHeight: 26, color: MorvelColors.ink, marginRight: 12 },
  details: { fontSize: 15, lineHeight: 22, color: MorvelColors.slate, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  section: { fontSize: 17, color: MorvelColors.ink, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  instructor: { paddingHorizontal: 16, paddingBottom: 16 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: MorvelColors.pageBackground, borderTopWidth: 1, borderTopColor: '#F1F1F1' },
  joinText: { fontSize: 14, color: MorvelColors.slate, textAlign: 'center', marginBottom: 10 },
});
