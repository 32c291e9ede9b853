/*
 * Writes the calendar text to a cache file and opens the share sheet on it.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { CalendarFile } from './calendar_file';

export const calendarFile: CalendarFile = {
  async open(name, text) {
    const file = new File(Paths.cache, name);
    // Overwriting lets the same name be shared again.
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics' });
  },
};
