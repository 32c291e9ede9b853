/*
 * Draws the card of one booked course and decides what its join button and status line say at a
 * given moment. `joinState` sorts the booking into one state, which sets whether the button can be
 * pressed and whether a tap explains that the link is not out yet. The status line reads the run's
 * own status as well, so it can speak of the class even when there is no link. `now` comes from
 * the parent, so both are worked out for the same instant, and time moves on the card only when a
 * new `now` is passed.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { Navigator } from '../../configs/morvel_navigator';
import { useL10n } from '../../core/l10n/use_l10n';
import { CourseScreen, Source } from '../../course/course_screen';
import { CardScheduleLine } from '../../course/layouts/card_schedule_line';
import { CourseBenefitsRow } from '../../course/layouts/course_benefits_row';
import { CourseThumbnail } from '../../course/layouts/course_thumbnail';
import { InstructorTile } from '../../course/layouts/instructor_tile';
import { PreviewButton } from '../../course/layouts/preview_button';
import { countdownText } from '../../course/layouts/schedule_texts';
import type { UserCourseModel } from '../../models/user_course_model';
import { AddToCalendarButton } from '../../notifications/add_to_calendar_button';
import { bookedClassOf } from '../../notifications/class_bookings';
import { Utility } from '../../utilities/utility';
import { bookedCourseActions } from '../booked_course_actions';
import { ReceiptScreen } from '../receipt_screen';
import { joinState } from './join_state';

const PINK = '#ED1164';

/** "Free", or the amount with at least one decimal: Rs. 499.0. */
export function paidText(amount: number, free: string): string {
  // Only an amount of exactly 0 reads as free.
  if (amount === 0) return free;
  // A whole number would print without decimals, so `toFixed(1)` adds one: 499 gives `Rs. 499.0`.
  // Other amounts keep the digits they have: 499.5 gives `Rs. 499.5` and 499.25 gives `Rs.
  // 499.25`.
  return `Rs. ${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)}`;
}

/** One booked course: its schedule, what it cost, how to join, and its receipt. */
export const UserCourseCard = memo(function UserCourseCard({ userCourse, now }: { userCourse: UserCourseModel; now: Date }) {
  const l10n = useL10n();
  const { course, courseOccurrence: run } = userCourse;
  const state = joinState(userCourse, now);
  // The thumbnail and the pushed `CourseScreen` get the same tag, so both must keep using this one
  // value.
  const heroTag = `user course ${course.id}`;

  const openCourse = () => void Navigator.push(CourseScreen, { id: course.id, course, heroTag, source: Source.userCourses });
  const join = () => {
    // This test comes before the link test, so an ended course that still has a channel address
    // gives the message instead of opening it.
    if (course.isEnded) {
      Utility.showSnackbar(l10n.courseHasEnded);
      return;
    }
    // The same condition under which `joinState` answers `live` or `join` for a confirmed, running
    // course; a new linkable channel type has to be added in both places. When it fails, only
    // `countdown` leads to a message, and a tap in the `noLink` state does nothing.
    if ((course.channelType === 2 || course.channelType === 3) && course.channelUrl) {
      void Utility.launchUrl(course.channelUrl);
      return;
    }
    // A seat whose link is not out yet: say when it will be.
    if (state.kind === 'countdown') Utility.showSnackbar(l10n.joinNotYet);
  };

  // Stays null, and no line is drawn, for an ended course or a run whose status is `over`, unless
  // the booking is still being confirmed, which is tested first.
  let statusLine: { text: string; color: string } | null = null;
  if (state.kind === 'confirming') statusLine = { text: l10n.confirmingBadge, color: '#8A5300' };
  else if (!course.isEnded) {
    // When her class is: on now, or how long until the next one.
    const status = run.status(now);
    // Uses the run's status rather than `state`: a class of channel type 1 has the state `noLink`
    // even while it is on, yet the card should still say so. For `upcoming` and `between` the line
    // is a countdown.
    if (status.kind === 'live') statusLine = { text: l10n.liveNow, color: '#EA1C00' };
    else if (status.kind !== 'over') statusLine = { text: countdownText(course, run, now, l10n), color: PINK };
  }

  // While a booking is being confirmed the join button is dimmed and has no handler, so `join`
  // never runs for it. The button's words follow `course.isEnded` instead, and so does the
  // calendar button, which also needs a paid booking. The receipt link appears only when the
  // booking carries a receipt.
  return (
    <View style={styles.card} testID={`user-course-card-${userCourse.id}`}>
      <View>
        <Pressable onPress={openCourse} accessibilityRole="button" aria-label={course.title}>
          <CourseThumbnail course={course} heroTag={heroTag} tag={{ at: 'bottomLeft', color: 'rgba(0, 0, 0, 0.54)' }} />
        </Pressable>
        {course.isValidVideoUrl && (
          <View style={styles.preview}>
            <PreviewButton url={course.videoUrl!} title={course.title} />
          </View>
        )}
      </View>
      <View style={styles.titleRow}>
        <Text style={[styles.title, fontStyle(700)]}>{course.title}</Text>
        <Text style={[styles.amount, fontStyle(700)]}>{paidText(userCourse.amountPaid, l10n.free)}</Text>
      </View>
      <CardScheduleLine run={run} />
      <InstructorTile course={course} avatarSize={40} gap={16} showAbout={false} />
      {statusLine && (
        <Text style={[styles.status, fontStyle(700), { color: statusLine.color }]} testID="user-course-status" aria-live="polite">
          {statusLine.text}
        </Text>
      )}
      <Pressable
        onPress={state.kind === 'confirming' ? undefined : join}
        accessibilityRole="button"
        aria-disabled={state.kind === 'confirming'}
        aria-label={course.isEnded ? l10n.courseCompleted : `${l10n.joinClass}, ${course.title}`}
        style={[styles.join, state.kind === 'confirming' && styles.joinWaiting]}
        testID="user-course-join"
      >
        <Text style={[styles.joinText, fontStyle(800)]}>{course.isEnded ? l10n.courseCompleted : l10n.joinClass}</Text>
      </Pressable>
      {userCourse.isPaid && !course.isEnded && (
        <View style={styles.calendar}>
          <AddToCalendarButton booked={bookedClassOf(course, run)} />
        </View>
      )}
      {userCourse.receipt && (
        <Pressable
          onPress={() => void Navigator.push(ReceiptScreen, { receipt: userCourse.receipt! })}
          accessibilityRole="button"
          aria-label={`${l10n.viewReceipt}, ${course.title}`}
          style={styles.receipt}
          testID="user-course-receipt"
        >
          <Text style={[styles.receiptText, fontStyle(700)]}>{l10n.viewReceipt}</Text>
        </Pressable>
      )}
      <CourseBenefitsRow actions={bookedCourseActions(userCourse)} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16, backgroundColor: MorvelColors.pageBackground },
  preview: { position: 'absolute', right: 2, bottom: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingTop: 10 },
  title: { flex: 1, fontSize: 16, lineHeight: 21, color: MorvelColors.ink, marginRight: 12 },
  amount: { fontSize: 16, color: MorvelColors.ink },
  status: { fontSize: 14, marginTop: 10 },
  join: { marginTop: 12, minHeight: 48, borderRadius: 24, backgroundColor: PINK, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  joinWaiting: { opacity: 0.5 },
  joinText: { color: '#FFFFFF', fontSize: 16 },
  calendar: { marginTop: 12 },
  receipt: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center', paddingHorizontal: 4, marginTop: 4 },
  receiptText: { color: PINK, fontSize: 15, textDecorationLine: 'underline' },
});
