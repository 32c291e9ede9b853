/*
 * Tests the trainer's course list at two levels: the provider's paging alone, then the rendered
 * screen with its live-class button. Both run against a fake HTTP back end, so requests and
 * parsing are the app's own. Every test begins on a fresh device with a signed-in trainer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { Utility } from '../utilities/utility';
import { courseJson, occurrenceJson } from '../test/course_fixtures';
import { startScreens, watchSnackbars } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { TrainerProvider } from './trainer_provider';
import { TrainerSelfCourseScreen } from './trainer_self_course_screen';

jest.mock('../configs/morvel_navigator');
/**
 * Jest lifts the mock calls above this line and lets their factories name outside variables only
 * if these start with "mock". The object is read when `useNavigation` is called, by which time it
 * exists.
 */
const mockNavigation = { setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));

let backend: MockAdapter;
beforeEach(async () => {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember({ isTrainer: true }).toJson()) });
  backend = fakeBackend();
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * The seat count is taken from the id, so ids must be numeric strings: course "2" has 2 seats
 * booked.
 */
const pageOf = (ids: string[], currentPage: number, next: boolean) => ({
  status: 1,
  data: {
    courses: ids.map((id) => ({ ...courseJson({ id, title: `Course ${id}` }), bookedCount: Number(id) })),
    pages: { totalCount: 20, totalPages: 2, pageSize: 10, currentPage, next },
  },
});

describe('TrainerProvider', () => {
  it('pages on while the answers say there is more, keeps the list when a page fails, and stops without pages', async () => {
    // The one-time answers are used up in the order they are added: a good page, a failure, then a
    // page without `pages`.
    backend.onPost('/v1/trainer/courses').replyOnce(200, pageOf(['1', '2'], 1, true));
    backend.onPost('/v1/trainer/courses').replyOnce(500, { status: 0, error: 'down' });
    backend.onPost('/v1/trainer/courses').replyOnce(200, { status: 1, data: { courses: [{ ...courseJson({ id: '3' }), bookedCount: 0 }] } });
    const store = new TrainerProvider();
    await store.getSelfCourses();
    await store.getSelfCoursesNextPage();
    // The page number goes up before the request, and a failed answer changes nothing, so it stays
    // 2 with `hasNext` still true.
    expect([store.courses.map((c) => c.id), store.page, store.hasNext]).toEqual([['1', '2'], 2, true]);
    await store.getSelfCoursesNextPage();
    expect(backend.history.post.map((r) => JSON.parse(r.data).page)).toEqual([1, 2, 3]);
    expect([store.courses.map((c) => c.id), store.hasNext, store.booked.get('2')]).toEqual([['1', '2', '3'], false, 2]);
    // With `hasNext` false this call returns without a request, so the history stays at three.
    await store.getSelfCoursesNextPage();
    expect(backend.history.post).toHaveLength(3);
  });
});

describe('TrainerSelfCourseScreen', () => {
  it('says so when she has no course yet', async () => {
    backend.onPost('/v1/trainer/courses').reply(200, { status: 1, data: { courses: [], pages: { totalCount: 0, totalPages: 0, pageSize: 10, currentPage: 1, next: false } } });
    await render(<TrainerSelfCourseScreen />);
    expect(await screen.findByText('You do not have any course yet')).toBeOnTheScreen();
  });

  it('shows each course with its seats and an English part of the day, and starts the live class at her host link', async () => {
    // Starts over in Hindi; the device set up in `beforeEach` is cleared first.
    await startScreens({ locale: 'hi', user: JSON.stringify(aMember({ isTrainer: true }).toJson()) });
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Built from local date parts, as the ISO form would give the UTC day, which can differ near
    // midnight. Months count from 0, hence the + 1.
    const day = `${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`;
    backend.onPost('/v1/trainer/courses').reply(200, {
      status: 1,
      data: {
        courses: [{ ...courseJson({ id: '5', title: 'Evening Yoga', occurrences: [occurrenceJson({ startDate: day, endDate: day, startTime: '18:00:00', endTime: '19:00:00' })] }), bookedCount: 3 }],
        pages: { totalCount: 1, totalPages: 1, pageSize: 10, currentPage: 1, next: false },
      },
    });
    backend.onPost('/v1/trainer/start-live').replyOnce(200, { status: 1, data: { hostUrl: 'https://live.test/host/5' } });
    backend.onPost('/v1/trainer/start-live').replyOnce(409, { status: 0, error: 'This class has no live room yet.' });
    const launch = jest.spyOn(Utility, 'launchUrl').mockResolvedValue(true);
    const snackbars = watchSnackbars();
    await render(<TrainerSelfCourseScreen />);
    expect(await screen.findByText('3 सीटें बुक')).toBeOnTheScreen();
    // The part of the day stays English although the locale is Hindi; a start at 18:00 gives
    // "Evening".
    expect(screen.getByTestId('schedule-time')).toHaveTextContent(/Evening/);
    expect(screen.getByTestId('asset-night')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('trainer-start-live'));
    // The link arrives only after `startLive` has cleared `startingId`; a press before that would
    // get null and send no second request.
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://live.test/host/5'));
    await fireEvent.press(screen.getByTestId('trainer-start-live'));
    await waitFor(() => expect(snackbars).toHaveBeenLastCalledWith('This class has no live room yet.'));
  });
});
