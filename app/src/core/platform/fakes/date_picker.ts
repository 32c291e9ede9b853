import type { DatePicker, DatePickOptions } from '../date_picker';

/** Answers with `next` (a day, or null for a closed calendar) and keeps what it was asked. */
class FakeDatePicker implements DatePicker {
  next: Date | null = null;
  readonly asked: DatePickOptions[] = [];

  async pick(options: DatePickOptions): Promise<Date | null> {
    this.asked.push(options);
    return this.next;
  }
}

export const datePicker = new FakeDatePicker();
