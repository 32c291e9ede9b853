/*
 * Lays out a course's trainer as a picture beside a column of name, rating and experience, with
 * the biography as an option. Everything shown comes from the course's trainer, and the caller
 * sets the sizes and how much to show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import type { CourseModel } from '../../models/course/course_model';
import { useLineLimit } from '../../widgets/accessibility';
import { ProfilePicture, ProfileShape } from '../../widgets/profile_picture';
import { Rating } from './rating';

export interface InstructorTileProps {
  course: CourseModel;
  avatarSize: number;
  /**
   * When false, the biography is left out altogether and takes no space.
   */
  showAbout: boolean;
  /**
   * Space between the picture and the text column, applied as the column's left margin.
   */
  gap: number;
}

/** The trainer in a row: picture, name with her rating, years of experience, and her biography when asked. */
export function InstructorTile({ course, avatarSize, showAbout, gap }: InstructorTileProps) {
  const l10n = useL10n();
  const { trainer } = course;
  const nameLines = useLineLimit(1);
  // The username stands in only when the name is null or undefined; an empty name would be shown
  // as it is.
  return (
    <View style={styles.row} testID="instructor-tile">
      <ProfilePicture url={trainer.user.avatarUrl} size={avatarSize} shape={ProfileShape.circle} verified={trainer.user.isVerified} />
      <View style={[styles.column, { marginLeft: gap }]}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, fontStyle(700)]} numberOfLines={nameLines}>
            {trainer.user.name ?? trainer.user.username}
          </Text>
          <Rating rating={trainer.avgRating} />
        </View>
        <Text style={[styles.meta, fontStyle(400)]}>{l10n.yearsExperience(trainer.totalExperience)}</Text>
        {showAbout && <Text style={[styles.about, fontStyle(400)]}>{trainer.about}</Text>}
      </View>
    </View>
  );
}

/**
 * The column takes the width left beside the picture. A long name may shrink, and the rating wraps
 * below it when both don't fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  name: { fontSize: 15, color: '#495050', flexShrink: 1, marginRight: 8 },
  meta: { fontSize: 12, color: MorvelColors.greyText, marginTop: 2 },
  about: { fontSize: 14, lineHeight: 20, color: MorvelColors.slate, marginTop: 8 },
});
