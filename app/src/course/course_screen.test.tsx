/*
 * Runs the course screen against a fake back end and a mocked navigator, and judges it by what is
 * drawn, which requests went out and which events were tracked. Every test starts from a signed-in
 * English session with a fresh backend. Rendering with an id alone makes the screen send a
 * request, so its answer has to be queued first, while rendering with a ready course keeps it off
 * the network. Tests that need another session or a fixed clock set it before they render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { Navigator } from '../configs/morvel_navigator';
import { Utility } from '../utilities/utility';
import { course, courseJson, occurrenceJson } from '../test/course_fixtures';
import { eventNames, startScreens } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { CoursePayIosScreen } from './course_pay_ios_screen';
import { CourseScreen, Source } from './course_screen';

jest.mock('../configs/morvel_navigator');
/**
 * The "mock" prefix is needed: jest hoists `jest.mock` above the other code and lets its factory
 * refer only to outside variables named that way.
 */
const mockNavigation = { setOptions: jest.fn(), canGoBack: jest.fn(() => true), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read inside an arrow function, so only when a component calls the hook; by then
  // the constant has its value.
  useNavigation: () => mockNavigation,
}));

let backend: MockAdapter;
const signedIn = { locale: 'en', user: JSON.stringify(aMember().toJson()) };

beforeEach(async () => {
  await startScreens(signedIn);
  backend = fakeBackend();
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  // Done here so that a frozen clock does not leak into the next test even when an assertion fails
  // halfway.
  jest.useRealTimers();
});

const withRun = (startDate: string, endDate: string, startTime: string, endTime = '23:59:00') =>
  course({ occurrences: [occurrenceJson({ startDate, endDate, startTime, endTime })] });

describe('CourseScreen', () => {
  it('opened by the route with an id: a loader, then the course, and only then the booking button', async () => {
    let answer!: () => void;
    // The reply stays pending until `answer` is called, which leaves time to look at the loader.
    // `answer` gets its value only when the request arrives, hence the wait for one recorded post
    // before it is used.
    backend.onPost('/v1/course/index').replyOnce(() => new Promise((resolve) => (answer = () => resolve([200, { status: 1, data: courseJson({ id: '45', title: 'Spoken English' }) }]))));
    await render(<CourseScreen id="45" course={null} heroTag="" source={null} />);
    await waitFor(() => expect(backend.history.post).toHaveLength(1));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('course-book')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('Spoken English')).toBeOnTheScreen();
    expect(screen.getByTestId('course-book')).toHaveTextContent('Book Course');
    expect(JSON.parse(backend.history.post[0].data)).toEqual({ id: '45' });
  });

  it('says so when the course does not come, and loads it on a retry', async () => {
    // The two one-time replies are used up in order: the first load gets the 404, the retry the
    // course.
    backend.onPost('/v1/course/index').replyOnce(404, { status: 0, error: 'This course is not available.' });
    backend.onPost('/v1/course/index').replyOnce(200, { status: 1, data: courseJson({ title: 'Morning Yoga' }) });
    await render(<CourseScreen id="c1" />);
    expect(await screen.findByTestId('course-not-loaded')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Morning Yoga')).toBeOnTheScreen();
  });

  it('opened from My Classes has no booking button and asks nothing of the back end', async () => {
    await render(<CourseScreen id="c1" course={course()} source={Source.userCourses} />);
    expect(screen.getByText('Morning Yoga')).toBeOnTheScreen();
    expect(screen.queryByTestId('course-book')).toBeNull();
    expect(backend.history.post).toHaveLength(0);
  });

  it.each([
    ['16:59:59', 'morning', 'Afternoon'],
    ['17:00:00', 'night', 'Evening'],
    ['11:59:00', 'morning', 'Morning'],
  ])('a class at %s shows the %s picture and "%s"', async (startTime, icon, part) => {
    await render(<CourseScreen id="c1" course={withRun('2024-3-5', '2024-3-9', startTime)} />);
    expect(screen.getByTestId('schedule-time')).toHaveTextContent(part, { exact: false });
    expect(screen.getByTestId(`asset-${icon}`)).toBeOnTheScreen();
    // Both end days count: 5 March to 9 March is 9 - 5 + 1 = 5 days.
    expect(screen.getByTestId('schedule-dates')).toHaveTextContent('5 Mar - 9 Mar5 day', { exact: false });
  });

  it('counts down to the start, and for an ended course reads the time since and closes bookings', async () => {
    // Months count from 0 in `Date`, so 2 is March. From 5 March 17:30 to 8 March 17:30 is exactly
    // 3 days.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 17, 30) });
    await render(<CourseScreen id="c1" course={withRun('2024-3-8', '2024-3-8', '17:30:00')} />);
    expect(screen.getByTestId('schedule-dates')).toHaveTextContent('Starts in 3 days8 Mar - 8 Mar1 day');
    // The screen takes its course and its clock into state when it mounts, so the second half
    // needs a new mount to see the new ones.
    await screen.unmount();

    jest.setSystemTime(new Date(2024, 2, 15, 17, 30));
    const ended = course({ isEnded: true, occurrences: [occurrenceJson({ startDate: '2024-3-5', endDate: '2024-3-6' })] });
    await render(<CourseScreen id="c1" course={ended} />);
    // 15 - 5 = 10: the days are counted from the start on 5 March, not from the end on the 6th.
    expect(screen.getByTestId('schedule-dates')).toHaveTextContent('10 days ago', { exact: false });
    const snackbar = jest.spyOn(Utility, 'showSnackbar').mockImplementation(() => {});
    expect(screen.getByRole('button', { name: 'Bookings Closed', disabled: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Bookings Closed'));
    // The press leaves no tracked event and no snackbar.
    expect([eventNames(), snackbar.mock.calls]).toEqual([[], []]);
  });

  it('opens the coin screen on iOS for its first run when Book Course is pressed', async () => {
    const given = course({ pdfUrl: 'https://cdn.example/c1.pdf' });
    await render(<CourseScreen id="c1" course={given} />);
    await fireEvent.press(screen.getByText('Book Course'));
    expect(eventNames()).toEqual(['Course Page Sticky Book Now Clicked']);
    expect(Navigator.push).toHaveBeenCalledWith(CoursePayIosScreen, expect.objectContaining({ course: given, occurrence: given.firstOccurrence }));
    // Even with a PDF, this screen shows no PDF tile.
    expect(screen.getByTestId('benefit-certificate')).toBeOnTheScreen();
    expect(screen.queryByTestId('benefit-pdf')).toBeNull();
  });

  it('shows a visitor who is not signed in the course and a way to join, without sharing', async () => {
    // Starts again without a user, replacing the signed-in session from `beforeEach`.
    await startScreens({ locale: 'hi' });
    await render(<CourseScreen id="c1" course={course()} />);
    expect(screen.getByText('Morning Yoga')).toBeOnTheScreen();
    expect(screen.getByTestId('schedule-time')).toHaveTextContent('शाम 5:30 - शाम 6:30', { exact: false });
    expect(screen.queryByTestId('course-share')).toBeNull();
    await fireEvent.press(screen.getByText('तवरानी से जुड़ें'));
    // `canGoBack` is mocked to return true, so joining goes back instead of opening the login
    // route.
    expect(Navigator.pop).toHaveBeenCalled();
  });
});
