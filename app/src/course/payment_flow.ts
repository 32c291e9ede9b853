import { Navigator } from '../configs/morvel_navigator';
import { BaseResponse } from '../core/base_response';
import { CFPaymentResponse } from '../core/cf_payment_response';
import { debugLog } from '../core/debug_log';
import { isJsonObject } from '../core/json_reader';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { MorvelDialogs, type DialogPromise, type GeneralDialogOptions } from '../core/morvel_dialogs';
import { PaymentService } from '../core/payment_service';
import { paymentGateway, type PaymentGateway } from '../core/platform/payment_gateway';
import { uuid } from '../core/platform/uuid';
import { SOMETHING_WENT_WRONG } from '../core/service_call';
import type { CourseModel } from '../models/course/course_model';
import type { CourseOccurrenceModel } from '../models/course/course_occurrence_model';
import { UserCoursePaymentModel } from '../models/user_course_payment_model';
import { bookedClassOf, bookingNotifications, type BookingNotifications } from '../notifications/class_bookings';
import { UserCourseService } from '../user_course/user_course_service';
import type { CourseProvider } from './course_provider';
import { BookingResponse, type BookingResult } from './course_service';

/** The dialogs the flow shows; tests hand in a recorder. */
export interface PaymentDialogs {
  showGeneralDialog(message: string, title: string, options?: GeneralDialogOptions): DialogPromise;
  showPaymentSuccess(openMyClasses: () => void): Promise<void>;
  showPaymentFailed(): Promise<void>;
}

export interface PaymentFlowDeps {
  gateway: PaymentGateway;
  payments: Pick<PaymentService, 'processPayment'>;
  userCourses: Pick<UserCourseService, 'getUserCourse'>;
  dialogs: PaymentDialogs;
  /** Selects the My Classes tab (the dialogs close the screens above it). */
  openMyClasses: () => void;
  /** Reminders of a confirmed seat; none when left out. */
  notifications?: BookingNotifications;
}

export const defaultPaymentFlowDeps = (openMyClasses: () => void): PaymentFlowDeps => ({
  gateway: paymentGateway,
  payments: new PaymentService(),
  userCourses: new UserCourseService(),
  dialogs: MorvelDialogs,
  openMyClasses,
  notifications: bookingNotifications,
});

/** 2 from the online-payment sheet, 6 from the coin screen. */
export type BookingMode = 2 | 6;

/** The "error" text a completed refusal carries, if any. */
function refusalText(result: BookingResponse): string | null {
  return isJsonObject(result.body) && typeof result.body.error === 'string' ? result.body.error : null;
}

/**
 * Booking and paying, as both payment screens do it: the back end books or returns an order; an
 * order goes to the gateway's screens; their result is reported, and only the back end's word on
 * the booking counts. A payment whose outcome is not known yet is shown as being confirmed,
 * never as failed, so she is never led to pay twice for a seat she may have.
 */
export class PaymentFlow {
  constructor(
    private readonly deps: PaymentFlowDeps,
    private readonly l10n: Pick<AppLocalizations, 'bookingTitle' | 'confirmingSeat' | 'errorTitle' | 'processingPayment' | 'processingMessage' | 'confirmingTitle' | 'confirmingMessage'>,
  ) {}

  /** The run the last booking was for: a seat booked at once is this one. */
  private booking: { course: CourseModel; occurrence: CourseOccurrenceModel } | null = null;

  /** Every field the booking depends on is written before each attempt. */
  async book(store: CourseProvider, course: CourseModel, occurrence: CourseOccurrenceModel, mode: BookingMode, coins: number): Promise<BookingResult> {
    const request = store.bookCourseRequest;
    request.paymentMode = mode;
    request.courseId = course.id;
    request.courseOccurrenceId = occurrence.id;
    request.coins = mode === 6 ? 0 : coins;
    // Each press is a new attempt; a resend of the same one is answered as the first.
    request.attemptKey = uuid.v4();
    this.booking = { course, occurrence };
    const dialog = this.deps.dialogs.showGeneralDialog(this.l10n.confirmingSeat, this.l10n.bookingTitle, { isDismissible: false });
    const result = await store.bookCourse();
    dialog.close();
    return result;
  }

  /** Acts on a booking's result: pays an order, celebrates a seat, explains a refusal. */
  async settle(result: BookingResult, { allowOrder }: { allowOrder: boolean }): Promise<void> {
    if (result instanceof BaseResponse) {
      if (!allowOrder) return this.showError(SOMETHING_WENT_WRONG);
      let order: UserCoursePaymentModel;
      try {
        order = UserCoursePaymentModel.fromJson(result.data);
      } catch (error) {
        debugLog('PaymentFlow: the payment order does not read', error);
        return this.showError(SOMETHING_WENT_WRONG);
      }
      return this.makePayment(order);
    }
    if (result instanceof BookingResponse) {
      if (result.httpStatus === 200 && result.status === 2) return this.celebrate(this.booking);
      return this.showError(refusalText(result) ?? SOMETHING_WENT_WRONG);
    }
    if (typeof result === 'string') return this.showError(result);
    // Null: no answer at all (or a booking already on its way).
  }

  async makePayment(order: UserCoursePaymentModel): Promise<void> {
    let map: Record<string, string> | null = null;
    try {
      map = await this.deps.gateway.pay(order.toJsonForCF());
    } catch (error) {
      debugLog('PaymentFlow: the gateway failed', error);
    }
    return this.handleResult(order, map);
  }

  private async handleResult(order: UserCoursePaymentModel, map: Record<string, string> | null): Promise<void> {
    let response: CFPaymentResponse | null = null;
    try {
      response = CFPaymentResponse.fromMap(map);
    } catch (error) {
      // No readable result: whether she paid is for the back end to find out.
      debugLog('PaymentFlow: the gateway result does not read', error);
    }
    const dialog = this.deps.dialogs.showGeneralDialog(this.l10n.processingMessage, this.l10n.processingPayment, { isDismissible: false });
    if (response?.isCancelled) {
      dialog.close();
      return this.deps.dialogs.showPaymentFailed();
    }
    if (response) await this.deps.payments.processPayment(response);
    const booking = await this.deps.userCourses.getUserCourse(Number.parseInt(order.id, 10));
    dialog.close();
    if (booking instanceof BaseResponse && booking.data.isPaid) return this.celebrate({ course: booking.data.course, occurrence: booking.data.courseOccurrence });
    // Refused by the bank: failed. Not known yet (still waiting, or no answer): being confirmed.
    if (booking instanceof BaseResponse && !booking.data.isConfirming) return this.deps.dialogs.showPaymentFailed();
    return this.showConfirming();
  }

  /** Her seat is hers: its reminders are set while she reads so, then she may be offered notifications. */
  private async celebrate(seat: { course: CourseModel; occurrence: CourseOccurrenceModel } | null): Promise<void> {
    const { notifications } = this.deps;
    const reminders = seat && notifications ? notifications.confirmed(bookedClassOf(seat.course, seat.occurrence)) : null;
    await this.deps.dialogs.showPaymentSuccess(this.deps.openMyClasses);
    await reminders;
    await notifications?.offer();
  }

  private async showConfirming(): Promise<void> {
    await this.deps.dialogs.showGeneralDialog(this.l10n.confirmingMessage, this.l10n.confirmingTitle, {
      // To My Classes, where the class waits as being confirmed.
      onCenterButtonPressed: () => {
        Navigator.pop();
        Navigator.pop();
        this.deps.openMyClasses();
      },
    });
  }

  private async showError(text: string): Promise<void> {
    await this.deps.dialogs.showGeneralDialog(text, this.l10n.errorTitle);
  }
}
