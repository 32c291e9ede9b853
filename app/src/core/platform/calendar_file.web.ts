import type { CalendarFile } from './calendar_file';

export const calendarFile: CalendarFile = {
  async open(name, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // After the click has started the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
};
