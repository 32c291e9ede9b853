import React from 'react';
import { AppConfig } from '../core/config';
import { debugLog } from '../core/debug_log';
import { useL10n } from '../core/l10n/use_l10n';
import { calendarFile } from '../core/platform/calendar_file';
import { Utility } from '../utilities/utility';
import { NeuButton } from '../widgets/neu_button';
import { calendarEvent } from './calendar_event';
import type { BookedClass } from './notification_state';

/** Puts a booked class in her calendar: every day of its run, with a reminder before each. */
export async function addToCalendar(c: BookedClass, failedText: string): Promise<void> {
  try {
    const text = calendarEvent(c, `${AppConfig.apiBaseUrl}/course/${c.courseId}`, new Date());
    await calendarFile.open(`tavrani-class-${c.occurrenceId}.ics`, text);
  } catch (error) {
    debugLog('The calendar file was not handed over', error);
    Utility.showSnackbar(failedText);
  }
}

/** "Add to calendar", for a booked class's card. */
export function AddToCalendarButton({ booked }: { booked: BookedClass }) {
  const l10n = useL10n();
  return (
    <NeuButton
      label={l10n.addToCalendar}
      accessibleName={`${l10n.addToCalendar}, ${booked.title}`}
      onPress={() => void addToCalendar(booked, l10n.calendarFailed)}
      testID={`add-to-calendar-${booked.occurrenceId}`}
    />
  );
}
