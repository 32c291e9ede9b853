/*
 * Draws one course card from its props and keeps no state of its own. The seat count, the clock
 * and the busy flag come from the caller, and a press on the button goes back through `onStart`. A
 * course without a run still gets its card, seats and button, just no schedule row.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { useL10n } from '../core/l10n/use_l10n';
import { CourseThumbnail } from '../course/layouts/course_thumbnail';
import { ScheduleRow } from '../course/layouts/schedule_row';
import type { CourseModel } from '../models/course/course_model';
import { NeuButton } from '../widgets/neu_button';
import { neuShadow } from '../widgets/neu_style';

/** One course she teaches: picture, title, schedule, seats booked, and the button that starts her live class. */
export function TrainerCourseCardLayout({
  course,
  booked,
  now,
  starting,
  onStart,
}: {
  course: CourseModel;
  /**
   * Passed beside the course because TrainerProvider keeps the seats in a map by course id, apart
   * from the models.
   */
  booked: number;
  now: Date;
  /**
   * TrainerProvider holds a single `startingId` for all courses, so while one class is starting,
   * its `startLive` answers null for every other card too.
   */
  starting: boolean;
  onStart: () => void;
}) {
  const l10n = useL10n();
  const run = course.firstOccurrence;
  return (
    <View style={[styles.card, neuShadow()]} testID={`trainer-course-${course.id}`}>
      <CourseThumbnail course={course} borderRadius={{ topLeft: 16, topRight: 16 }} tag={{ at: 'bottomLeft', color: 'rgba(0, 0, 0, 0.54)' }} />
      <Text style={[styles.title, fontStyle(700)]} accessibilityRole="header">
        {course.title}
      </Text>
      {run ? <ScheduleRow course={course} run={run} now={now} forTrainer /> : null}
      <Text style={[styles.booked, fontStyle(600)]} testID="trainer-course-booked">
        {l10n.bookedSeats(booked)}
      </Text>
      <View style={styles.button}>
        <NeuButton label={l10n.startLiveClass} onPress={onStart} loading={starting} fontSize={16} testID="trainer-start-live" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MorvelColors.pageBackground, borderRadius: 16, marginHorizontal: 16, marginBottom: 16 },
  title: { fontSize: 17, color: MorvelColors.ink, paddingHorizontal: 16, paddingTop: 12 },
  booked: { fontSize: 14, color: MorvelColors.slate, paddingHorizontal: 16 },
  button: { padding: 16 },
});
