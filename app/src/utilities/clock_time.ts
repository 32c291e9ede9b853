// The time of day as the schedules and reminders show it, without the date library: reminders
// are planned from the first screen's code, and the library comes with the screens after it.

export type ScheduleLanguage = 'en' | 'hi';

/** The part of the day a Hindi speaker names before a time: "सुबह 9:05", "शाम 5:30". */
function hindiDayPart(hour: number): string {
  if (hour >= 4 && hour < 12) return 'सुबह';
  if (hour >= 12 && hour < 16) return 'दोपहर';
  if (hour >= 16 && hour < 20) return 'शाम';
  return 'रात';
}

/** "5:30 PM" in English; "शाम 5:30" in Hindi. */
export function formatClock(moment: Date, language: ScheduleLanguage = 'en'): string {
  const hour = moment.getHours();
  const clock = `${hour % 12 || 12}:${String(moment.getMinutes()).padStart(2, '0')}`;
  return language === 'en' ? `${clock} ${hour < 12 ? 'AM' : 'PM'}` : `${hindiDayPart(hour)} ${clock}`;
}
