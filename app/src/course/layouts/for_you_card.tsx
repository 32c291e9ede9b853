import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import { useLineLimit } from '../../widgets/accessibility';
import type { CourseModel } from '../../models/course/course_model';
import { CoursePrice, usePriceText } from './course_price';
import { CourseThumbnail, useLanguageName } from './course_thumbnail';
import { isLiveAt, LiveBadge } from './live_badge';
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
  const titleLines = useLineLimit(2);
  const lineLines = useLineLimit(1);
  const language = useLanguageName(course);
  const price = usePriceText(course);
  const line = shown ? `${l10n.days(course.days)} • ${shown.startDate} • ${shown.startTime}` : l10n.days(course.days);
  // The whole card is one button, whose texts a screen reader does not read on their own: its
  // name says what the card shows, title first.
  const label = [course.title, isLiveAt(course, now) ? l10n.liveNow : null, language, line, price, l10n.listPrice(course.mrp)].filter(Boolean).join(', ');
  return (
    <View style={styles.card} testID={`for-you-card-${course.id}`}>
      <Pressable onPress={onTap} accessibilityRole="button" aria-label={label} style={styles.body}>
        <CourseThumbnail
          course={course}
          heroTag={heroTag}
          borderRadius={{ topLeft: 16, topRight: 16 }}
          tag={{ at: 'topLeft', color: '#EA1C00' }}
          badge={<LiveBadge course={course} now={now} />}
        />
        <View style={styles.text}>
          <Text style={[styles.title, fontStyle(700)]} numberOfLines={titleLines}>
            {course.title}
          </Text>
          <Text style={[styles.line, fontStyle(500)]} numberOfLines={lineLines}>
            {line}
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
  line: { fontSize: 12, color: MorvelColors.greyText, marginTop: 4 },
  // Room at the right for the share button, which is not part of the card's tap.
  priceRow: { marginTop: 'auto', paddingTop: 8, paddingRight: 52, minHeight: 44, justifyContent: 'center' },
  share: { position: 'absolute', right: 4, bottom: 4 },
});
