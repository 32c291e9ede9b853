import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useL10n } from '../../core/l10n/use_l10n';
import type { CourseModel } from '../../models/course/course_model';
import { FadeImagePlaceholder, type CornerRadii } from '../../widgets/fade_image_placeholder';
import { Tag } from '../../widgets/tag';

/** The course's language as a word in her language, when the back end says which it is. */
export function useLanguageName(course: CourseModel): string {
  const l10n = useL10n();
  if (course.languageCode === 'hi') return l10n.hindi;
  if (course.languageCode === 'en') return l10n.english;
  return course.language;
}

export interface CourseThumbnailProps {
  course: CourseModel;
  borderRadius?: number | CornerRadii;
  /** Where the language chip sits, and its colour. */
  tag: { at: 'topLeft' | 'bottomLeft'; color: string };
  /** Drawn over the picture's bottom-right corner (the preview chip). */
  corner?: React.ReactNode;
  /** Shown beside the language chip (a class that is live). */
  badge?: React.ReactNode;
  /** The tag the thumbnail carries from a card to the course screen. */
  heroTag?: string;
}

/** The 16:9 picture of a course, asked for at the size it is drawn, with its language chip. */
export function CourseThumbnail({ course, borderRadius, tag, corner, badge, heroTag }: CourseThumbnailProps) {
  const language = useLanguageName(course);
  return (
    <View nativeID={heroTag || undefined}>
      {/* The title is always drawn beside the picture, so the picture itself says nothing more. */}
      <FadeImagePlaceholder url={course.thumbUrlSmall} sources={course.thumbSources} aspectRatio={16 / 9} borderRadius={borderRadius} fit="cover" alt="" />
      <View style={[styles.tags, tag.at === 'topLeft' ? styles.topLeft : styles.bottomLeft]} pointerEvents="none">
        <Tag text={language} backgroundColor={tag.color} />
        {badge}
      </View>
      {corner && <View style={styles.corner}>{corner}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  tags: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 6 },
  topLeft: { top: 8, left: 8 },
  bottomLeft: { bottom: 8, left: 8 },
  corner: { position: 'absolute', right: 2, bottom: 2 },
});
