import React from 'react';
import { Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { useL10n } from '../../core/l10n/use_l10n';
import type { CourseModel } from '../../models/course/course_model';

/** Whether a class of the course is going on at `now`. */
export function isLiveAt(course: CourseModel, now: Date): boolean {
  const run = course.firstOccurrence;
  return !course.isEnded && run !== null && run.status(now).kind === 'live';
}

/** "Live now" over a course whose class is going on at the moment it is drawn. */
export function LiveBadge({ course, now }: { course: CourseModel; now: Date }) {
  const l10n = useL10n();
  if (!isLiveAt(course, now)) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 }} testID="live-badge">
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: '#EA1C00', marginRight: 4 }} />
      <Text style={{ fontSize: 12, color: '#EA1C00', ...fontStyle(700) }}>{l10n.liveNow}</Text>
    </View>
  );
}
