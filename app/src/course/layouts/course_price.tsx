import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import type { CourseModel } from '../../models/course/course_model';

/** "Free" in green that reads on white at small sizes (5.3:1). */
const FREE_GREEN = '#007D38';

/** "Rs. 499", or "Free" for a course at 0, the same on every card and screen. */
export function usePriceText(course: CourseModel): string {
  const l10n = useL10n();
  return course.price === 0 ? l10n.free : l10n.rupees(course.price);
}

/** The price and, struck through, the list price (even for a free course). */
export function CoursePrice({ course, layout = 'row', size = 16 }: { course: CourseModel; layout?: 'row' | 'column'; size?: number }) {
  const l10n = useL10n();
  const price = usePriceText(course);
  const column = layout === 'column';
  const priceStyle: TextStyle = { fontSize: size, color: course.price === 0 ? FREE_GREEN : MorvelColors.ink };
  return (
    <View style={column ? styles.column : styles.row}>
      <Text style={[priceStyle, fontStyle(800)]} testID="course-price">
        {price}
      </Text>
      <Text
        style={[styles.mrp, { fontSize: size - 3 }, column ? null : styles.gap, fontStyle(500)]}
        accessibilityLabel={l10n.listPrice(course.mrp)}
        testID="course-mrp"
      >
        {l10n.rupees(course.mrp)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  column: { alignItems: 'flex-end' },
  gap: { marginLeft: 6 },
  mrp: { color: MorvelColors.greyText, textDecorationLine: 'line-through' },
});
