/** Hands a calendar file (.ics) to the member: a download in the browser, the share sheet on a phone (her calendar app takes it). */
export interface CalendarFile {
  open(name: string, text: string): Promise<void>;
}

export declare const calendarFile: CalendarFile;
