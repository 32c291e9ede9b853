export interface DatePickOptions {
  /** The day shown first. */
  initial: Date;
  /** The earliest and latest days she may choose. */
  min: Date;
  max: Date;
  /** What is being chosen ("Your Birthday"), for screen readers. */
  label: string;
}

/** The platform's calendar: the day she chose (at local midnight), or null when she closed it. */
export interface DatePicker {
  pick(options: DatePickOptions): Promise<Date | null>;
}

export declare const datePicker: DatePicker;
