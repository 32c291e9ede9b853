/*
 * Follows a booking from the press of the button to the last dialog, with the real sheet, store
 * and payment flow and with fakes for the gateway, the services, the dialogs and the
 * notifications. `harness` queues the back end's answers and logs what was sent, reported, shown
 * and reminded. `openSheet` signs a member in and renders the sheet, and the tests then compare
 * the logs, whose order shows the order of the steps.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BaseResponse } from '../core/base_response';
import type { DialogPromise } from '../core/morvel_dialogs';
import { FakePaymentGateway } from '../core/platform/fakes/payment_gateway';
import { UserCourseModel } from '../models/user_course_model';
import { course, userCourseJson } from '../test/course_fixtures';
import { startScreens } from '../test/screen_kit';
import { aMember } from '../test/session';
import { CourseProvider } from './course_provider';
import { CoursePayment } from './course_payment';
import { BookingResponse, type BookingResult } from './course_service';
import type { PaymentFlowDeps } from './payment_flow';

// Jest hoists this call above the imports, so the modules loaded below already get the mock.
jest.mock('../configs/morvel_navigator');

/**
 * The amount fits a price of 499 less 50 coins. `paymentId` is what the gateway later receives as
 * `orderId`.
 */
const ORDER = {
  id: '41',
  paymentId: 'TVR1_ab',
  orderAmount: '449.00',
  customerName: 'Asha',
  orderNote: 'Tavrani: Morning Yoga',
  orderCurrency: 'INR',
  appId: 'tavrani-sandbox',
  customerPhone: '9876543210',
  customerEmail: '',
  stage: 'LOCAL',
  notifyUrl: 'http://localhost:8080/v1/payment/notify',
  tokenData: 'session_1',
};

const order = () => new BaseResponse(1, null, ORDER, null);

/** The whole flow with fakes: what was booked, reported and shown. */
function harness(bookings: BookingResult[], bookingState: Array<ReturnType<typeof bookedAs> | string | null> = []) {
  // These arrays are filled while the flow runs and returned as they are, so a test reads the
  // current log through `h` at any moment.
  const sent: Record<string, unknown>[] = [];
  const shown: string[] = [];
  const gateway = new FakePaymentGateway();
  const reported: unknown[] = [];
  const reminded: string[] = [];
  const store = new CourseProvider({
    service: {
      getCourse: jest.fn(),
      getCourses: jest.fn(),
      getThemeCourses: jest.fn(),
      searchCourses: jest.fn(),
      // The request is copied to JSON at the moment of sending, so a later attempt that changes
      // the same request object leaves the earlier entry alone. Answers are taken from the front
      // of the queue, one for each booking, and an empty queue answers null.
      bookCourse: async () => {
        sent.push(store.bookCourseRequest.toJson());
        return bookings.shift() ?? null;
      },
    },
  });
  // Resolves at once, as if the dialog had been answered immediately, so a flow that waits for it
  // goes on without a press.
  const dialog = (title: string): DialogPromise => {
    shown.push(title);
    return Object.assign(Promise.resolve(), { close() {} });
  };
  const deps: PaymentFlowDeps = {
    gateway,
    payments: { processPayment: async (r) => (reported.push(r.toJson()), true) },
    userCourses: { getUserCourse: async () => bookingState.shift() ?? null },
    dialogs: {
      // Errors share one title, so their message is logged as well; other dialogs are told apart
      // by title.
      showGeneralDialog: (message, title) => dialog(title === 'Error' ? `Error: ${message}` : title),
      showPaymentSuccess: async () => void shown.push('success'),
      showPaymentFailed: async () => void shown.push('failed'),
    },
    openMyClasses: jest.fn(),
    notifications: {
      confirmed: async (c) => void reminded.push(`${c.courseId}/${c.occurrenceId}`),
      offer: async () => void shown.push('offer notifications'),
    },
  };
  return { store, deps, sent, shown, gateway, reported, reminded };
}

/**
 * In these tests a `paymentStatus` of 1 ends in success, 2 in failure and 0 in a payment still
 * being confirmed.
 */
const bookedAs = (paymentStatus: number) => new BaseResponse(1, null, UserCourseModel.fromJson(userCourseJson({ paymentStatus })), null);

async function openSheet(balance: number, fields: Record<string, unknown>, h = harness([])) {
  // The member has to be signed in before the render, because the sheet reads the balance from
  // `Authentication` while it draws.
  await startScreens({ locale: 'en', user: JSON.stringify(aMember({ coins: balance }).toJson()) });
  const given = course(fields);
  await render(<CoursePayment course={given} occurrence={given.firstOccurrence!} store={h.store} deps={h.deps} />);
  return h;
}

const button = () => screen.getByTestId('course-payment-button');

describe('CoursePayment', () => {
  // First row: the smaller of 50 and 120 is 50 coins, so 499 - 50 = 449 is left, and 499 once
  // unticked. Last row: 100 coins cover the price of 100, which turns the button into a free
  // booking.
  it.each([
    // balance, price, maxCoins → the box, the button; unticked: the button
    [120, 499, 50, 'Use 50 Coins from Wallet', 'Pay Rs. 449', 'Pay Rs. 499'],
    [0, 499, 50, null, 'Pay Rs. 499', null],
    [0, 0, 0, null, 'Book for Free', null],
    [300, 100, 100, 'Use 100 Coins from Wallet', 'Book for Free', 'Pay Rs. 100'],
  ])('balance %d, price %d, at most %d coins', async (balance, price, maxCoins, box, label, unticked) => {
    await openSheet(balance, { price, mrp: 999, maxCoins });
    expect(button()).toHaveAccessibleName(label);
    // Without coins to use there is no box, so there is nothing to untick.
    if (box === null) {
      expect(screen.queryByTestId('use-coins')).toBeNull();
      return;
    }
    expect(screen.getByRole('checkbox', { name: box })).toBeChecked();
    await fireEvent.press(screen.getByTestId('use-coins'));
    expect(button()).toHaveAccessibleName(unticked!);
  });

  it('pays an order through the gateway, reports its result, and believes only the booking the back end reads back', async () => {
    const h = await openSheet(120, { price: 499, maxCoins: 50 }, harness([order()], [bookedAs(1)]));
    await fireEvent.press(button());
    await waitFor(() => expect(h.shown).toEqual(['Booking', 'Processing Payment', 'success', 'offer notifications']));
    expect(h.reminded).toEqual(['c1/o1']);
    // `toEqual` treats an undefined field like an absent one, so `coupon` and `iapResponse` may
    // also be missing.
    expect(h.sent).toEqual([{ courseId: 'c1', courseOccurrenceId: 'o1', coupon: undefined, coins: 50, paymentMode: 2, iapResponse: undefined }]);
    expect(h.gateway.orders[0]).toMatchObject({ color1: '#FF34BDBB', orderId: 'TVR1_ab', tokenData: 'session_1', stage: 'LOCAL' });
    expect(h.reported).toEqual([expect.objectContaining({ txStatus: 'SUCCESS', orderId: 'TVR1_ab' })]);
  });

  it('after a cancel in the gateway shows the failure without telling the back end, and a retry unticked sends 0 coins', async () => {
    // Two orders but one booking state: the cancelled attempt must not ask for the state, or the
    // retry would find the queue empty and end in "Confirming payment".
    const h = await openSheet(120, { price: 499, maxCoins: 50 }, harness([order(), order()], [bookedAs(1)]));
    h.gateway.next = (o) => ({ txStatus: 'CANCELLED', orderId: o.orderId! });
    await fireEvent.press(button());
    await waitFor(() => expect(h.shown).toEqual(['Booking', 'Processing Payment', 'failed']));
    expect(h.reported).toEqual([]);
    h.gateway.reset();
    await fireEvent.press(screen.getByTestId('use-coins'));
    await fireEvent.press(button());
    // The log still holds the first attempt, so just its end is compared.
    await waitFor(() => expect(h.shown.slice(-2)).toEqual(['success', 'offer notifications']));
    expect(h.sent.map((f) => f.coins)).toEqual([50, 0]);
  });

  // Each row ends with the last dialog expected. The first three are decided by the booking answer
  // alone; the others pay an order first and are decided by the state read back.
  it.each([
    ['booked without payment', [new BookingResponse(200, { status: 2, data: { id: '41' } })], [], 'success'],
    ['refused with a text', ['This class is full. All its seats are booked.'], [], 'Error: This class is full. All its seats are booked.'],
    ['refused with a body', [new BookingResponse(409, { status: 0, error: 'You have already booked this course.' })], [], 'Error: You have already booked this course.'],
    ['paid but refused by the bank', [order()], [bookedAs(2)], 'failed'],
    // Not known yet: never a failure, so she is not led to pay twice.
    ['paid and still being confirmed', [order()], [bookedAs(0)], 'Confirming payment'],
    ['paid and the check did not get through', [order()], [null], 'Confirming payment'],
  ])('a booking %s: the last dialog tells it; only a seat that is hers gets reminders', async (_name, bookings, states, last) => {
    const h = await openSheet(0, { price: 499, maxCoins: 0 }, harness(bookings as BookingResult[], states));
    await fireEvent.press(button());
    // Success is followed by the offer of notifications, so there the last two entries are
    // compared, elsewhere the last one.
    const booked = last === 'success';
    await waitFor(() => expect(h.shown.slice(booked ? -2 : -1)).toEqual(booked ? ['success', 'offer notifications'] : [last]));
    expect(h.reminded).toEqual(booked ? ['c1/o1'] : []);
  });
});
