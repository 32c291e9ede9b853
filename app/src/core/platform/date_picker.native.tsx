/*
 * Asks for a day through the phone's own calendar: the system dialog on Android, an inline
 * calendar in a sheet on the overlay host elsewhere. Both paths cut the chosen moment down to
 * local midnight and settle a single promise, which gives null when no day was picked.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { MorvelGlobalKeys } from '../morvel_global_keys';
import type { DatePicker, DatePickOptions } from './date_picker';

/**
 * Drops the time in the local zone, so 14:35 on 9 March becomes 00:00 on 9 March.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** iOS has no calendar dialog of its own: the inline calendar in a sheet, chosen with a tap. */
function CalendarSheet({ options, close }: { options: DatePickOptions; close: (day?: Date) => void }) {
  // Held from the first render, so a later render with other options does not move the calendar.
  const [day] = useState(options.initial);
  return (
    <View style={styles.sheet}>
      <DateTimePicker
        value={day}
        mode="date"
        display="inline"
        minimumDate={options.min}
        maximumDate={options.max}
        onValueChange={(_event, chosen) => close(midnight(chosen))}
      />
    </View>
  );
}

export const datePicker: DatePicker = {
  pick(options) {
    if (Platform.OS === 'android') {
      return new Promise((resolve) => {
        DateTimePickerAndroid.open({
          value: options.initial,
          mode: 'date',
          minimumDate: options.min,
          maximumDate: options.max,
          onValueChange: (_event, chosen) => resolve(midnight(chosen)),
          onDismiss: () => resolve(null),
        });
      });
    }
    const host = MorvelGlobalKeys.overlayHostKey.current;
    // Without a mounted host there is nowhere to show the sheet, so the caller gets the same null
    // as for a closed calendar.
    if (!host) return Promise.resolve(null);
    const { closed } = host.open((close) => <CalendarSheet options={options} close={close} />, { kind: 'sheet', label: options.label, dismissible: true, topRadius: 16 });
    // The sheet can also be dismissed without a day; whatever is not a Date then counts as no
    // choice.
    return closed.then((day) => (day instanceof Date ? day : null));
  },
};

const styles = StyleSheet.create({ sheet: { padding: 16 } });
