/*
 * Draws two tiles in a row for one run of a course: its dates with a countdown and a day count,
 * and its class hours with the part of the day. ScheduleRow only gathers the words: the run
 * formats its own dates and times for the current locale, the schedule text helpers supply the
 * rest, and InfoTile lays them out. The countdown is worked out from the `now` handed in, so it
 * moves on only when the parent passes a later one.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { AppLocalizationsEn } from '../../core/l10n/app_localizations';
import { useL10n } from '../../core/l10n/use_l10n';
import type { CourseModel } from '../../models/course/course_model';
import type { CourseOccurrenceModel } from '../../models/course/course_occurrence_model';
import { MoreSvgAssets } from '../../utilities/more_svg_assets';
import { countdownText, partOfDay, timeIcon, trainerCountdownText } from './schedule_texts';

/**
 * The time tile leaves `top` out and gets two lines. The test is against undefined, so an empty
 * string would still draw a line.
 */
function InfoTile({ icon, top, main, secondary, testID }: { icon: string; top?: string; main: string; secondary: string; testID: string }) {
  // Looked up by a plain string, so the compiler does not catch a misspelt name; a name with no
  // asset leaves a tile of text alone.
  const Icon = MoreSvgAssets[icon];
  return (
    <View style={styles.tile} testID={testID}>
      {Icon && <Icon width={28} height={28} color={MorvelColors.brand} testID={`asset-${icon}`} />}
      <View style={styles.column}>
        {top !== undefined && <Text style={[styles.top, fontStyle(700)]}>{top}</Text>}
        <Text style={[styles.main, fontStyle(600)]}>{main}</Text>
        <Text style={[styles.secondary, fontStyle(400)]}>{secondary}</Text>
      </View>
    </View>
  );
}

/**
 * The run's dates with the countdown, and its class time with the part of the day. On a
 * trainer's own card (`forTrainer`) the countdown does not look at the course's end and the
 * part of the day is always in English.
 */
export function ScheduleRow({ course, run, now, forTrainer = false }: { course: CourseModel; run: CourseOccurrenceModel; now: Date; forTrainer?: boolean }) {
  const l10n = useL10n();
  const shown = run.display(l10n.localeName);
  // One hour picks both the picture and the words, which keeps them in step: 17 gives the moon and
  // the evening text, 16 the day picture and the afternoon text.
  const hour = run.firstStart.getHours();
  return (
    <View style={styles.row}>
      <InfoTile
        icon="classes_unselected"
        top={forTrainer ? trainerCountdownText(run, now, l10n) : countdownText(course, run, now, l10n)}
        main={`${shown.startDate} - ${shown.endDate}`}
        secondary={l10n.dayCount(run.dayCount)}
        testID="schedule-dates"
      />
      <InfoTile
        icon={timeIcon(hour)}
        main={`${shown.startTime} - ${shown.endTime}`}
        secondary={partOfDay(hour, forTrainer ? AppLocalizationsEn : l10n)}
        testID="schedule-time"
      />
    </View>
  );
}

/**
 * Two tiles need at least 150 + 12 + 150 and 32 of padding, 344 in all; in a narrower row the
 * second wraps below the first.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1, minWidth: 150 },
  column: { marginLeft: 8, flexShrink: 1 },
  top: { fontSize: 13, color: MorvelColors.brand },
  main: { fontSize: 14, color: MorvelColors.ink, marginTop: 2 },
  secondary: { fontSize: 12, color: MorvelColors.greyText, marginTop: 2 },
});
