/** The booking the payment screens fill in and the course store sends. */
export class BookCourseRequest {
  private _courseId: string | undefined;
  private _courseOccurrenceId: string | undefined;
  private _paymentMode: number | undefined;
  coins = 0;
  coupon: string | undefined;
  iapResponse: string | undefined;
  /** The attempt's Idempotency-Key; not part of the form. */
  attemptKey: string | undefined;

  get courseId(): string {
    return BookCourseRequest.read(this._courseId, 'courseId');
  }
  set courseId(value: string) {
    this._courseId = value;
  }

  get courseOccurrenceId(): string {
    return BookCourseRequest.read(this._courseOccurrenceId, 'courseOccurrenceId');
  }
  set courseOccurrenceId(value: string) {
    this._courseOccurrenceId = value;
  }

  /** 2 from the online-payment sheet, 6 from the app-store coin screen. */
  get paymentMode(): number {
    return BookCourseRequest.read(this._paymentMode, 'paymentMode');
  }
  set paymentMode(value: number) {
    this._paymentMode = value;
  }

  toJson(): Record<string, string | number | undefined> {
    return {
      courseId: this.courseId,
      courseOccurrenceId: this.courseOccurrenceId,
      coupon: this.coupon,
      coins: this.coins,
      paymentMode: this.paymentMode,
      iapResponse: this.iapResponse,
    };
  }

  /** The multipart form of the request: one text field per key that has a value. */
  toForm(): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(this.toJson())) {
      if (value !== undefined) form.append(key, String(value));
    }
    return form;
  }

  private static read<T>(value: T | undefined, name: string): T {
    if (value === undefined) throw new Error(`BookCourseRequest.${name} read before it was set`);
    return value;
  }
}
