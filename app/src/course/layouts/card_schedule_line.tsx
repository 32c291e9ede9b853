/*
 * Shows a course run as two icon and text pairs, dates first and times second. The strings come
 * ready formatted from the run's display method for the current locale, so this component only
 * lays them out.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import type { CourseOccurrenceModel } from '../../models/course/course_occurrence_model';
import { CalendarIcon, ClockIcon } from './course_icons';

const GREY = MorvelColors.greyText;

/** A course card's short schedule: the run's first and last day, then its class time. */
export function CardScheduleLine({ run }: { run: CourseOccurrenceModel }) {
  const l10n = useL10n();
  // One call yields all four strings, which keeps the dates and times in the same locale.
  const shown = run.display(l10n.localeName);
  return (
    <View style={styles.row}>
      <View style={styles.info}>
        <CalendarIcon size={16} color={GREY} />
        <Text style={[styles.text, fontStyle(500)]}>{`${shown.startDate} - ${shown.endDate}`}</Text>
      </View>
      <View style={styles.info}>
        <ClockIcon size={16} color={GREY} />
        <Text style={[styles.text, fontStyle(500)]}>{`${shown.startTime} - ${shown.endTime}`}</Text>
      </View>
    </View>
  );
}

/**
 * Wrapping lets the time pair drop below the dates when the card is too narrow for both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 10, gap: 16 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 13, color: GREY },
});
