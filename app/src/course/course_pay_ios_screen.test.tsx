/*
 * Renders the coin payment screen over a fake store, a mocked back end and a hand-made booking
 * service. open() signs in a member with a given balance and shows a course at a given price; the
 * tests then press the button or complete a store purchase and wait for the screen to follow.
 * Replies for the member's refreshed balance are registered before the step that triggers the
 * request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { BaseResponse } from '../core/base_response';
import { storePurchases, type FakeStorePurchases } from '../core/platform/fakes/store_purchases';
import { IapProductModel, type IapPurchaseRequest } from '../models/iap_product_model';
import { course } from '../test/course_fixtures';
import { startScreens } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { CoursePayIosScreen } from './course_pay_ios_screen';
import { CourseProvider } from './course_provider';
import { BookingResponse } from './course_service';

jest.mock('../configs/morvel_navigator');
// The rest of the library stays real. Only useNavigation is replaced, as the screen is rendered
// here without a navigator around it and the real hook would throw.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

const store = storePurchases as FakeStorePurchases;
let backend: MockAdapter;

// Both are shared by the whole file. backend is set inside open(), so every test has to call
// open() before it ends.
afterEach(() => {
  backend.restore();
  store.reset();
});

/**
 * The balance becomes the member's coins and the price the course's. The returned reports fill up
 * as the screen reports purchases, and courses gives access to the booking request it filled in.
 */
async function open(balance: number, price: number) {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember({ coins: balance }).toJson()) });
  backend = fakeBackend();
  const reports: IapPurchaseRequest[] = [];
  const iap = {
    getProducts: async () => new BaseResponse(1, null, [new IapProductModel('in.tavrani.coins.250', '250 Coins', 'Pays Rs. 250')], null),
    // The comma expression first records the request, then answers with the message text.
    purchase: async (request: IapPurchaseRequest) => (reports.push(request), '250 coins were added to your wallet.'),
  };
  // Only bookCourse has an answer; the other functions exist to satisfy the type and would return
  // undefined if called.
  const courses = new CourseProvider({
    service: { getCourse: jest.fn(), getCourses: jest.fn(), getThemeCourses: jest.fn(), searchCourses: jest.fn(), bookCourse: jest.fn(async () => new BookingResponse(200, { status: 2 })) },
  });
  const given = course({ price, mrp: 999, maxCoins: 0 });
  // Two different stores are passed: the store prop is the course provider, while deps.store is
  // the fake for app-store purchases.
  await render(<CoursePayIosScreen course={given} occurrence={given.firstOccurrence!} store={courses} deps={{ iap, store }} />);
  return { reports, courses };
}

describe('CoursePayIosScreen', () => {
  // When the balance falls short the row shows the missing coins, 499 - 300 = 199; otherwise it
  // shows what is left, 499 - 499 = 0 or 120 - 0 = 120. An equal balance is already enough to
  // book.
  it.each([
    // balance, price → cost row, its coins, the button
    [300, 499, 'Required Coins', '199', 'Purchase Coins to Book'],
    [499, 499, 'Remaining Balance', '0', 'Pay 499 Coins & Book'],
    [120, 0, 'Remaining Balance', '120', 'Book for Free'],
  ])('balance %d, price %d', async (balance, price, row, coins, label) => {
    await open(balance, price);
    expect(screen.getByText(row)).toBeOnTheScreen();
    expect(screen.getByTestId('coin-cost')).toHaveTextContent(coins);
    expect(screen.getByTestId('course-pay-ios-button')).toHaveAccessibleName(label);
    if (price === 0) expect(screen.getByText('Free')).toBeOnTheScreen();
  });

  // With 300 coins against 499 the button opens the packs instead of booking, so pressing it twice
  // prepares the store twice.
  it('prepares the store each time the packs open but listens once: one purchase, one report, and the balance follows', async () => {
    const { reports } = await open(300, 499);
    await fireEvent.press(screen.getByTestId('course-pay-ios-button'));
    await fireEvent.press(screen.getByTestId('course-pay-ios-button'));
    await waitFor(() => expect(store.initialised).toBe(2));
    // A second listener would hear the same purchase again and report it twice, which the single
    // entry expected in reports also rules out.
    expect(store.purchaseListeners.size).toBe(1);

    // The new balance is 300 plus the pack's 250. At 550 the price of 499 is covered, so the
    // button changes from buying coins to booking.
    backend.onPost('/v1/user/index').reply(200, { status: 1, data: aMember({ coins: 550 }).toJson() });
    store.complete({ productId: 'in.tavrani.coins.250', transactionId: '2000000777', transactionDate: '1768471200000', receipt: 'jws' });
    await waitFor(() => expect(screen.getByTestId('course-pay-ios-button')).toHaveAccessibleName('Pay 499 Coins & Book'));
    // The store's receipt travels as transactionReceipt, and the product id is sent under both id
    // and productId.
    expect(reports.map((r) => r.toJson())).toEqual([
      { id: 'in.tavrani.coins.250', productId: 'in.tavrani.coins.250', transactionId: '2000000777', transactionDate: '1768471200000', transactionReceipt: 'jws' },
    ]);
  });

  // The booking leaves 600 - 499 = 101 coins, and waiting for that text ensures the request is
  // read after the booking went through. toJson throws while the course or occurrence id is unset,
  // so the last check also proves that the screen filled them in.
  it('books with coins only: payment mode 6 and 0 coins in the request', async () => {
    const { courses } = await open(600, 499);
    backend.onPost('/v1/user/index').reply(200, { status: 1, data: aMember({ coins: 101 }).toJson() });
    await fireEvent.press(screen.getByTestId('course-pay-ios-button'));
    await waitFor(() => expect(screen.getByTestId('coin-balance')).toHaveTextContent('101'));
    expect(courses.bookCourseRequest.toJson()).toMatchObject({ paymentMode: 6, coins: 0 });
  });
});
