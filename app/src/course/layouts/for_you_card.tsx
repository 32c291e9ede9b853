import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import type { CourseModel } from '../../models/course/course_model';
import { CoursePrice } from './course_price';
import { CourseThumbnail } from './course_thumbnail';
import { LiveBadge } from './live_badge';
import { ShareCourseButton } from './share_course_button';

export interface ForYouCardProps {
  course: CourseModel;
  onTap: () => void;
  heroTag: string;
  /** The moment the list was drawn, for the live mark. */
  now: Date;
}

/** A carousel card: thumbnail, title, days and first class, price, and share. */
export const ForYouCard = memo(function ForYouCard({ course, onTap, heroTag, now }: ForYouCardProps) {
  const l10n = useL10n();
  const run = course.firstOccurrence;
  const shown = run?.display(l10n.localeName);
  return (
    <View style={styles.card} testID={`for-you-card-${course.id}`}>
      <Pressable onPress={onTap} accessibilityRole="button" aria-label={course.title} style={styles.body}>
        <CourseThumbnail
          course={course}
          heroTag={heroTag}
          borderRadius={{ topLeft: 16, topRight: 16 }}
          tag={{ at: 'topLeft', color: '#EA1C00' }}
          badge={<LiveBadge course={course} now={now} />}
        />
        <View style={styles.text}>
          <Text style={[styles.title, fontStyle(700)]} numberOfLines={2}>
            {course.title}
          </Text>
          <Text style={[styles.line, fontStyle(500)]} numberOfLines={1}>
            {shown ? `${l10n.days(course.days)} • ${shown.startDate} • ${shown.startTime}` : l10n.days(course.days)}
          </Text>
          <View style={styles.priceRow}>
            <CoursePrice course={course} />
          </View>
        </View>
      </Pressable>
      <View style={styles.share}>
        <ShareCourseButton course={course} loaderSize={24} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 17, borderWidth: 1, borderColor: MorvelColors.lightPink, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: { flex: 1 },
  text: { flex: 1, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  title: { fontSize: 15, lineHeight: 20, color: MorvelColors.ink },
  line: { fontSize: 12, color: '#6E847F', marginTop: 4 },
  // Room at the right for the share button, which is not part of the card's tap.
  priceRow: { marginTop: 'auto', paddingTop: 8, paddingRight: 52, minHeight: 44, justifyContent: 'center' },
  share: { position: 'absolute', right: 4, bottom: 4 },
});
