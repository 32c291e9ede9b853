import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import type { CourseModel } from '../../models/course/course_model';
import type { ThemeCourseModel } from '../../models/course/theme_course_model';
import { openCourse } from '../open_course';
import { ForYouCard } from './for_you_card';

/** Width divided by height of a carousel's box; cards take 70% of the width. */
export const CAROUSEL_RATIO = 1.3;
const CARD_SHARE = 0.7;
const GAP = 12;

/**
 * One themed group: its title and a horizontal pager of cards, starting flush left. Drawn once
 * per group: scrolling the catalogue or the carousel does not draw it again.
 */
export const ThemeCarousel = memo(function ThemeCarousel({ group, groupIndex, now }: { group: ThemeCourseModel; groupIndex: number; now: Date }) {
  const { width } = useWindowDimensions();
  const cardWidth = Math.round(width * CARD_SHARE);
  const render: ListRenderItem<CourseModel> = useCallback(
    ({ item, index }) => {
      const heroTag = `for_you_card_${groupIndex}_${index}`;
      return (
        <View style={{ width: cardWidth, marginRight: GAP }}>
          <ForYouCard course={item} heroTag={heroTag} onTap={() => openCourse(item, heroTag)} now={now} />
        </View>
      );
    },
    [cardWidth, groupIndex, now],
  );
  return (
    <View testID={`theme-carousel-${groupIndex}`}>
      <Text style={[styles.heading, fontStyle(700)]} accessibilityRole="header">
        {group.title}
      </Text>
      <FlatList
        horizontal
        data={group.courses}
        keyExtractor={(course) => course.id}
        renderItem={render}
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth + GAP}
        decelerationRate="fast"
        // Cards of one width: the list knows where each one is without measuring.
        getItemLayout={(_, index) => ({ length: cardWidth + GAP, offset: (cardWidth + GAP) * index, index })}
        initialNumToRender={2}
        windowSize={3}
        contentContainerStyle={[styles.content, { minHeight: width / CAROUSEL_RATIO }]}
        aria-label={group.title}
        testID={`theme-carousel-list-${groupIndex}`}
      />
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: 18, color: MorvelColors.ink, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 },
  content: { paddingLeft: 16, paddingRight: 4, paddingBottom: 12 },
  divider: { height: 2, backgroundColor: '#FFFFFF' },
});
