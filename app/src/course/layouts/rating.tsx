import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import { StarIcon, StarOutlineIcon } from './course_icons';

const AMBER = '#FFA927';

/** Filled stars: the rating to the nearest whole number, halves up (3.5 is four, 3.49 three). */
export const filledStars = (rating: number) => Math.floor(rating + 0.5);

/** The rating as written in brackets: at least one digit after the point, "4.0", "4.5", "3.49". */
export const ratingText = (rating: number) => (Number.isInteger(rating) ? rating.toFixed(1) : String(rating));

/** Five stars and the rating in brackets. */
export function Rating({ rating }: { rating: number }) {
  const l10n = useL10n();
  const filled = filledStars(rating);
  const text = ratingText(rating);
  return (
    <View style={styles.row} accessible accessibilityRole="text" aria-label={l10n.rating(text)} testID="rating">
      {[1, 2, 3, 4, 5].map((k) =>
        k <= filled ? <StarIcon key={k} size={14} color={AMBER} /> : <StarOutlineIcon key={k} size={14} color={AMBER} />,
      )}
      <Text style={[styles.text, fontStyle(500)]}>({text})</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 12, marginLeft: 4, color: MorvelColors.slate },
});
