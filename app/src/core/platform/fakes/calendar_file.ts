/*
 * Stands in for opening calendar files by appending each name and text to one list, repeats
 * included.
 */
import type { CalendarFile } from '../calendar_file';

/** Keeps the files handed over. */
class FakeCalendarFile implements CalendarFile {
  opened: Array<{ name: string; text: string }> = [];
  async open(name: string, text: string) {
    this.opened.push({ name, text });
  }
}

export const calendarFile = new FakeCalendarFile();
