/*
 * Drives the My Classes screen and its store together, with pages handed out from a list in place
 * of the back end. A test renders the screen, loads the first page itself, and then looks at the
 * card, the snackbars, the opened links or the calendar files. The last test leaves the screen out
 * and follows the store's effect on the device's scheduled reminders. The fakes for notifications
 * and calendar files are shared by the tests, so they are emptied before each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BaseResponse, Pages } from '../core/base_response';
import { calendarFile } from '../core/platform/fakes/calendar_file';
import { localNotifications } from '../core/platform/fakes/local_notifications';
import { writeNotificationState } from '../notifications/notification_state';
import { UserCourseModel } from '../models/user_course_model';
import { courseJson, occurrenceJson, userCourseJson } from '../test/course_fixtures';
import { startScreens, watchSnackbars } from '../test/screen_kit';
import { aMember } from '../test/session';
import { Utility } from '../utilities/utility';
import { UserCourseProvider } from './user_course_provider';
import { MyClassesScreen } from './user_course_screen';

jest.mock('../configs/morvel_navigator');

/**
 * `overrides` change the booking and `courseFields` the course inside it. The course is written
 * last, so a `course` key in `overrides` would be lost.
 */
const booking = (overrides: Record<string, unknown> = {}, courseFields: Record<string, unknown> = {}) =>
  userCourseJson({ ...overrides, course: courseJson(courseFields) });

/** A store whose pages come from `pages`, in order; it counts the requests. */
function storeOf(pages: Array<{ courses: Record<string, unknown>[]; next: boolean }>) {
  // Page numbers in the order they were requested, so a test can show that no further request went
  // out.
  const asked: number[] = [];
  const store = new UserCourseProvider({
    getCourses: async (page) => {
      asked.push(page);
      const answer = pages.shift();
      // With no page left the answer is null, which the store takes as a failed load and keeps the
      // courses it has.
      if (!answer) return null;
      // The requested page is echoed back because the store takes its `page` from the answer; the
      // next request is that number plus one.
      return new BaseResponse(1, null, UserCourseModel.listFromJson(answer.courses), new Pages(9, 2, 10, page, answer.next));
    },
  });
  return { store, asked };
}

beforeEach(async () => {
  // These fakes keep their contents from one test to the next, so a leftover reminder or file
  // would be counted in the wrong test.
  localNotifications.reset();
  calendarFile.opened = [];
  await startScreens({ locale: 'en', user: JSON.stringify(aMember({ coins: 70 }).toJson()) });
});
afterEach(() => jest.restoreAllMocks());

async function show(pages: Parameters<typeof storeOf>[0]) {
  const { store, asked } = storeOf(pages);
  await render(<MyClassesScreen provider={store} />);
  // Starts the load by hand, since the screen refreshes itself only when the Classes tab is the
  // selected one.
  await store.getCourses();
  return { store, asked };
}

describe('MyClassesScreen', () => {
  it('says so when she has booked nothing', async () => {
    await show([{ courses: [], next: false }]);
    expect(await screen.findByText('You have not booked any class')).toBeOnTheScreen();
    // The 70 comes from the member signed in by `beforeEach`, not from the page of courses.
    expect(screen.getByTestId('wallet-chip')).toHaveAccessibleName('Wallet, 70 coins');
  });

  // The price is one figure: 449.0 in money and 50 coins read as 499.0. Nothing paid in either
  // reads as Free.
  it.each([
    ['a free course booked with no coins', { total: 0, coins: 0 }, {}, 'Free'],
    ['a course paid with coins and money', { total: 449.0, coins: 50 }, {}, 'Rs. 499.0'],
  ])('shows %s as %s', async (_name, fields, courseFields, text) => {
    await show([{ courses: [booking(fields, courseFields)], next: false }]);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // The first three rows carry the same link, but only the second may open it: an ended course and
  // channel type 1 both hold it back. The last row has no link yet and a run far ahead, so the
  // button explains instead of staying silent.
  it.each([
    // what the card is, what its join button does
    ['ended, even with a link', { isEnded: true, channelType: 2, channelUrl: 'https://meet.example/x' }, {}, 'Course Completed', 'snackbar'],
    ['open with its link', { channelType: 2, channelUrl: 'https://meet.example/x' }, {}, 'Join Class', 'link'],
    ['without a way to join (type 1)', { channelType: 1, channelUrl: 'https://meet.example/x' }, {}, 'Join Class', 'nothing'],
    ['before its link is out', { channelType: 2, channelUrl: null }, { courseOccurrence: occurrenceJson({ startDate: '2099-1-5', endDate: '2099-1-9' }) }, 'Join Class', 'not-yet'],
  ])('a booking %s', async (_name, courseFields, fields, label, pressed) => {
    const snackbars = watchSnackbars();
    // Keeps the press from opening a real link and records the address, answering as if it had
    // opened.
    const launch = jest.spyOn(Utility, 'launchUrl').mockResolvedValue(true);
    await show([{ courses: [booking(fields, courseFields)], next: false }]);
    const card = within(await screen.findByTestId('user-course-card-41'));
    expect(card.getByText(label)).toBeOnTheScreen();
    await fireEvent.press(card.getByTestId('user-course-join'));
    // Compared with an empty list in the other rows, so an unexpected launch fails the test as
    // well as a missing one.
    expect(launch.mock.calls).toEqual(pressed === 'link' ? [['https://meet.example/x']] : []);
    // 'link' and 'nothing' have no entry here and fall back to an empty list: in those rows no
    // message may appear.
    const said = { snackbar: ['The course has ended'], 'not-yet': ['The class link opens shortly before the class starts'] }[pressed as string] ?? [];
    expect(snackbars.mock.calls.map(([t]) => t)).toEqual(said);
  });

  it('shows a booking whose payment is on its way as being confirmed, not failed, with its join button held', async () => {
    // Payment status 0 is the booking still being confirmed. The channel type is one that can be
    // joined, so the disabled button is due to the payment.
    await show([{ courses: [booking({ paymentStatus: 0 }, { channelType: 2, channelUrl: null })], next: false }]);
    const card = within(await screen.findByTestId('user-course-card-41'));
    expect(card.getByText('Confirming your payment')).toBeOnTheScreen();
    expect(card.getByTestId('user-course-join')).toBeDisabled();
    // Not hers yet: nothing to put in her calendar.
    expect(card.queryByRole('button', { name: 'Add to calendar, Morning Yoga' })).toBeNull();
  });

  it('puts a paid seat still ahead in her calendar', async () => {
    // A run in 2099 is still ahead whatever day the tests are run, which the calendar button
    // needs.
    await show([{ courses: [booking({ courseOccurrence: occurrenceJson({ startDate: '2099-1-5', endDate: '2099-1-9' }) })], next: false }]);
    const card = within(await screen.findByTestId('user-course-card-41'));
    await fireEvent.press(card.getByRole('button', { name: 'Add to calendar, Morning Yoga' }));
    await waitFor(() => expect(calendarFile.opened.map((f) => f.name)).toEqual(['tavrani-class-o1.ics']));
  });

  it('asks for the next page only while the last one said there is one', async () => {
    const { store, asked } = await show([
      { courses: [booking()], next: true },
      { courses: [booking({ id: '42' })], next: false },
    ]);
    await store.getCoursesNextPage();
    // The second page said there is no more, so this call returns without a request. One that
    // slipped through would add a third number to `asked`.
    await store.getCoursesNextPage();
    await waitFor(() => expect(store.courses.map((c) => c.id)).toEqual(['41', '42']));
    expect(asked).toEqual([1, 2]);
  });

  it('keeps the phone’s reminders to her paid seats: a first page adds to those it knew, the whole list is all of them', async () => {
    const seat = (id: string, run: string, paymentStatus = 1) =>
      booking({ id, paymentStatus, courseOccurrence: occurrenceJson({ id: run, startDate: '2099-1-5', endDate: '2099-1-9' }) });
    // A class can have several reminders, and the second part of each id is its occurrence. The
    // set folds them into one entry per class, and sorting makes the order of scheduling
    // irrelevant.
    const reminded = () => [...new Set([...localNotifications.scheduled.keys()].map((id) => id.split(':')[1]))].sort();
    // A seat from an earlier visit, since released.
    const start = new Date('2099-02-01T12:00:00Z');
    // Written before the store loads, so `o9` counts as a seat the phone already knew.
    writeNotificationState({ booked: [{ courseId: 'c9', occurrenceId: 'o9', title: 'Old', firstStart: start, firstEnd: start, dayCount: 1 }] });
    const { store } = storeOf([
      { courses: [seat('41', 'o1'), seat('43', 'o2', 0)], next: true },
      { courses: [seat('42', 'o3')], next: false },
    ]);
    await store.getCourses();
    // Page 1 has more after it, so its seats are added to the known ones: `o1` joins `o9`, while
    // `o2` is left out as unpaid. The store does not wait for the reminders when it loads, hence
    // the `waitFor`.
    await waitFor(() => expect(reminded()).toEqual(['o1', 'o9']));
    await store.getCoursesNextPage();
    // With the last page in, the loaded list is complete: `o1` and `o3` are the paid seats, and
    // `o9`, found on neither page, loses its reminders.
    await waitFor(() => expect(reminded()).toEqual(['o1', 'o3']));
  });
});
