/*
 * Wraps the calendar text in a UTF-8 blob and downloads it under the given name.
 */
import { downloadInBrowser } from './browser_download';
import type { CalendarFile } from './calendar_file';

export const calendarFile: CalendarFile = {
  async open(name, text) {
    downloadInBrowser(new Blob([text], { type: 'text/calendar;charset=utf-8' }), name);
  },
};
