/*
 * Lays out one course as a picture, a block of details and a row of actions, each built from
 * smaller components that read the same `course`. The picture, the details and the booking button
 * all call the one `onTap`. The preview button lies over the picture as a sibling of its
 * Pressable, not inside it, and is drawn only for a valid video address, which is what the
 * non-null `videoUrl!` relies on.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import type { CourseModel } from '../../models/course/course_model';
import { NeuButton } from '../../widgets/neu_button';
import { CardScheduleLine } from './card_schedule_line';
import { CoursePrice } from './course_price';
import { CourseThumbnail, useLanguageName } from './course_thumbnail';
import { InstructorTile } from './instructor_tile';
import { isLiveAt, LiveBadge } from './live_badge';
import { PreviewButton } from './preview_button';
import { ShareCourseButton } from './share_course_button';

/**
 * The card is memoised and these are compared by identity: a parent that makes a new `onTap` or a
 * new Date for `now` on each render has the card drawn again each time. The same `now` decides the
 * live badge and the spoken label.
 */
export interface SpecialOfferCardProps {
  onTap: () => void;
  course: CourseModel;
  heroTag: string;
  now: Date;
}

/** A course of "All Courses": thumbnail with preview, title and price, schedule, trainer, share and "Book Your Seat". */
export const SpecialOfferCard = memo(function SpecialOfferCard({ onTap, course, heroTag, now }: SpecialOfferCardProps) {
  const l10n = useL10n();
  // The picture's button also tells what is drawn on it; the texts below are read as they are.
  const language = useLanguageName(course);
  // Parts that are null or empty drop out before joining: a live course might read "Yoga, Live
  // now, Hindi", and one that is neither live nor has a language just "Yoga".
  const pictureLabel = [course.title, isLiveAt(course, now) ? l10n.liveNow : null, language].filter(Boolean).join(', ');
  // The details block opens the course on touch but is not one accessible element, so a screen
  // reader meets its texts separately and opens the course from the picture or the booking button.
  return (
    <View style={styles.card} testID={`special-offer-card-${course.id}`}>
      <View>
        <Pressable onPress={onTap} accessibilityRole="button" aria-label={pictureLabel}>
          <CourseThumbnail course={course} heroTag={heroTag} tag={{ at: 'bottomLeft', color: 'rgba(0, 0, 0, 0.54)' }} badge={<LiveBadge course={course} now={now} />} />
        </Pressable>
        {course.isValidVideoUrl && (
          <View style={styles.preview}>
            <PreviewButton url={course.videoUrl!} title={course.title} />
          </View>
        )}
      </View>
      <Pressable onPress={onTap} style={styles.details} accessible={false}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, fontStyle(700)]}>{course.title}</Text>
          <CoursePrice course={course} layout="column" />
        </View>
        {course.firstOccurrence && <CardScheduleLine run={course.firstOccurrence} />}
        <InstructorTile course={course} avatarSize={40} gap={8} showAbout={false} />
      </Pressable>
      <View style={styles.actions}>
        <ShareCourseButton course={course} />
        <NeuButton label={l10n.bookYourSeat} onPress={onTap} fontSize={15} style={styles.book} testID={`book-seat-${course.id}`} />
      </View>
    </View>
  );
});

/**
 * The title takes the width the price leaves and wraps within it.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, backgroundColor: MorvelColors.pageBackground },
  preview: { position: 'absolute', right: 2, bottom: 2 },
  details: { paddingTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 16, lineHeight: 21, color: MorvelColors.ink, marginRight: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  book: { flex: 1, marginLeft: 8, minHeight: 48 },
});
