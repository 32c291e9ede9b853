import type { BookedCourseAnalyticsParams } from '../core/analytics_events';
import { JsonReader, type JsonObject } from '../core/json_reader';
import { parseUtcTimestamp } from '../utilities/date_format';
import { CourseModel } from './course/course_model';
import { CourseOccurrenceModel } from './course/course_occurrence_model';

/** A decimal number sent as a number or as text ("449.0"). */
function decimal(r: JsonReader, key: string): number {
  const value = r.raw(key);
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?$/.test(text.trim())) throw new Error(`UserCourseModel: "${key}" must be a decimal number`);
  return Number(text);
}

/** What a paid booking cost, as issued. */
export class ReceiptModel {
  constructor(
    readonly receiptNumber: string,
    readonly courseTitle: string,
    readonly customerName: string | null,
    readonly amount: number,
    readonly coins: number,
    readonly paid: number,
    readonly taxPercent: number,
    readonly taxableValue: string,
    readonly tax: string,
    readonly sacCode: string,
    readonly gstin: string | null,
    readonly orderId: string | null,
    readonly paymentReference: string | null,
    readonly paymentMethod: string | null,
    readonly issuedAt: Date,
  ) {}

  static fromJson(json: unknown): ReceiptModel {
    const r = JsonReader.of(json, 'ReceiptModel');
    const issued = new Date(r.text('issuedAt'));
    if (Number.isNaN(issued.getTime())) throw new Error('ReceiptModel: "issuedAt" is not a date');
    return new ReceiptModel(
      r.text('receiptNumber'),
      r.text('courseTitle'),
      r.optionalText('customerName'),
      r.integer('amount'),
      r.integer('coins'),
      r.integer('paid'),
      r.integer('taxPercent'),
      r.text('taxableValue'),
      r.text('tax'),
      r.text('sacCode'),
      r.optionalText('gstin'),
      r.optionalText('orderId'),
      r.optionalText('paymentReference'),
      r.optionalText('paymentMethod'),
      issued,
    );
  }
}

/** A booked course: her seat in one run, what it cost and how it stands. */
export class UserCourseModel {
  constructor(
    readonly id: string,
    /** Coins spent on the booking. */
    readonly coins: number,
    /** Rupees paid (or, while waiting, to pay) besides the coins. */
    readonly total: number,
    /** 1 paid; 0 its payment is being confirmed; anything else not completed. */
    readonly paymentStatus: number | null,
    /** Filled in by the certificate screen once it has made her certificate, so the list shows it too. */
    public certificateUrl: string | null,
    readonly course: CourseModel,
    readonly courseOccurrence: CourseOccurrenceModel,
    readonly receipt: ReceiptModel | null,
  ) {}

  get isPaid(): boolean {
    return this.paymentStatus === 1;
  }

  /** Its payment is on its way: neither confirmed nor failed yet. */
  get isConfirming(): boolean {
    return this.paymentStatus === 0;
  }

  /** What the seat cost in all, coins counted as rupees. */
  get amountPaid(): number {
    return this.total + this.coins;
  }

  static fromJson(json: unknown): UserCourseModel {
    const r = JsonReader.of(json, 'UserCourseModel');
    for (const key of ['userId', 'courseId', 'courseOccurrenceId', 'certificateDownloadUrl']) r.text(key);
    decimal(r, 'amount');
    r.optionalText('couponId');
    r.optionalText('couponCode');
    r.optionalInteger('couponAmount');
    r.integer('taxPercent');
    decimal(r, 'tax');
    r.integer('paymentMode');
    r.optionalText('paymentId');
    r.optionalInteger('rating');
    r.optionalText('feedback');
    if (parseUtcTimestamp(r.text('addedOn')) === null) throw new Error('UserCourseModel: "addedOn" must read "yyyy-MM-dd HH:mm:ss"');
    r.integer('status');
    const receipt = r.optionalObject('receipt');
    return new UserCourseModel(
      r.text('id'),
      r.optionalInteger('coins') ?? 0,
      decimal(r, 'total'),
      r.optionalInteger('paymentStatus'),
      r.optionalText('certificateUrl'),
      CourseModel.fromJson(r.object('course')),
      CourseOccurrenceModel.fromJson(r.object('courseOccurrence')),
      receipt === null ? null : ReceiptModel.fromJson(receipt as JsonObject),
    );
  }

  static listFromJson(json: unknown): UserCourseModel[] {
    return JsonReader.list(json, 'UserCourseModel', UserCourseModel.fromJson);
  }

  /** The parameters of My Classes' analytics events. */
  getAnalyticsParams(): BookedCourseAnalyticsParams {
    const run = this.courseOccurrence;
    return {
      course_name: this.course.title,
      course_start_date: run.startDate,
      course_time: run.startTime,
      course_id: this.course.id,
      trainer_id: this.course.trainer.userId,
      trainer_name: this.course.trainer.user.name,
    };
  }
}
