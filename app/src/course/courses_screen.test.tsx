/*
 * Runs the catalogue screen against a fake back end: its first load, what the cards show and read
 * aloud, paging and search. The screen sends its first requests when it mounts, so each test
 * queues the answers before rendering, then drives the screen by presses, typing or reaching the
 * end of the list. Results are judged by what is drawn and by the requests recorded. Tests that
 * use fake timers restore the real ones themselves in a `finally`, because the shared cleanup does
 * not.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { Navigator } from '../configs/morvel_navigator';
import { courseJson, trainerJson } from '../test/course_fixtures';
import { eventNames, startScreens } from '../test/screen_kit';
import { aMember, fakeBackend } from '../test/session';
import { CourseScreen } from './course_screen';
import { CoursesScreen, SEARCH_DELAY_MS } from './courses_screen';

jest.mock('../configs/morvel_navigator');

let backend: MockAdapter;
/**
 * `totalPages` follows `next`, but `totalCount` stays 3 however many courses an answer holds; a
 * test that cares overrides it.
 */
const pages = (next: boolean, currentPage = 1) => ({ totalCount: 3, totalPages: next ? 2 : 1, pageSize: 10, currentPage, next });

beforeEach(async () => {
  await startScreens({ locale: 'en', user: JSON.stringify(aMember().toJson()) });
  backend = fakeBackend();
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/** An answer the test lets through when it wants. */
function held(status: number, body: unknown) {
  // `release` has no value until the request arrives and `reply` runs. That is why the function
  // returned below is a wrapper that looks it up when called: handing out `release` directly would
  // hand out undefined.
  let release!: () => void;
  const reply = () => new Promise<[number, unknown]>((resolve) => (release = () => resolve([status, body])));
  return { reply, release: () => release() };
}

describe('CoursesScreen', () => {
  it('shows only the loader until both the carousels and the first page are in', async () => {
    backend.onPost('/v1/course/theme-courses').reply(200, { status: 1, data: [{ title: 'Free classes', courses: [courseJson({ id: 'f1', title: 'Free yoga' })] }] });
    const first = held(200, { status: 1, data: { courses: [courseJson({ id: 'a1', title: 'Spoken English' })], pages: pages(false) } });
    backend.onPost('/v1/course/courses').replyOnce(first.reply);
    await render(<CoursesScreen />);
    // Both requests must be out before `first.release()` is called, or there would be nothing to
    // release. The paths are sorted because the test does not depend on which goes first.
    await waitFor(() => expect(backend.history.post.map((r) => r.url).sort()).toEqual(['/v1/course/courses', '/v1/course/theme-courses']));
    expect(screen.getByTestId('courses-loading')).toBeOnTheScreen();
    // The carousels' answer is not held back, only the list's, so the missing title shows that the
    // screen waits for both.
    expect(screen.queryByText('Free classes')).toBeNull();
    await act(async () => first.release());
    expect(await screen.findByText('Free classes')).toBeOnTheScreen();
    expect(screen.getByText('All Courses')).toBeOnTheScreen();
    expect(screen.getByText('Spoken English')).toBeOnTheScreen();
    expect(JSON.parse(backend.history.post.find((r) => r.url === '/v1/course/theme-courses')!.data)).toEqual({ language: 'en' });
  });

  it('draws price, list price, rating and preview as the rules say, and a card tap opens the course', async () => {
    // With no carousels, the cards on the screen come from the course list alone.
    backend.onPost('/v1/course/theme-courses').reply(200, { status: 1, data: [] });
    backend.onPost('/v1/course/courses').reply(200, {
      status: 1,
      data: {
        courses: [
          courseJson({ id: 'free', title: 'Free yoga', price: 0, mrp: 499, trainer: trainerJson({ avgRating: '3.5' }) }),
          courseJson({ id: 'blank', title: 'No preview', videoUrl: '  ', trainer: trainerJson({ avgRating: '3.49' }) }),
        ],
        pages: pages(false),
      },
    });
    await render(<CoursesScreen />);
    const free = within(await screen.findByTestId('special-offer-card-free'));
    expect(free.getByTestId('course-price')).toHaveTextContent('Free');
    expect(free.getByTestId('course-mrp')).toHaveTextContent('Rs. 499');
    // Stars are rounded to the nearest whole, halves up: 3.5 gives 4, while 3.49 below gives 3.
    // The text beside them keeps the rating as it came.
    expect(free.getAllByTestId('icon-star')).toHaveLength(4);
    expect(free.getByText('(3.5)')).toBeOnTheScreen();
    expect(free.getByTestId('preview-button')).toBeOnTheScreen();
    const blank = within(screen.getByTestId('special-offer-card-blank'));
    expect(blank.getAllByTestId('icon-star')).toHaveLength(3);
    expect(blank.getByText('(3.49)')).toBeOnTheScreen();
    // Its `videoUrl` is two spaces, which counts as having no video.
    expect(blank.queryByTestId('preview-button')).toBeNull();

    await fireEvent.press(blank.getByText('Book Your Seat'));
    expect(eventNames()).toEqual(['Course Details Opened']);
    // The tag ends in the card's position counted from 0, so the second card gets 1.
    expect(Navigator.push).toHaveBeenCalledWith(CourseScreen, expect.objectContaining({ id: 'blank', heroTag: 'special_offer_card_1' }));
    // Despite its label, the card's button only opens the course; no booking request is sent.
    expect(backend.history.post.filter((r) => r.url === '/v1/user-course/book')).toHaveLength(0);
  });

  // The carousel card reads out its schedule and price too, with a price of 0 read as free, while
  // the catalogue card stops after the language. The names are matched whole, so a change in the
  // order or the separators fails here.
  it.each([
    ['en', 'Free yoga, Live now, English, 5 days • 5 Mar • 5:30 PM, Free, List price Rs. 999', 'Spoken English, Live now, English'],
    ['hi', 'Free yoga, अभी लाइव, अंग्रेज़ी, 5 दिन • 5 मार्च • शाम 5:30, मुफ्त, असली दाम Rs. 999', 'Spoken English, अभी लाइव, अंग्रेज़ी'],
  ] as const)('names a card by what it shows, in her language (%s)', async (locale, carouselCard, catalogueCard) => {
    // 6 March 17:45 falls on the second day of a five-day run that began on 5 March at 5:30 PM,
    // which is why both cards are read as live.
    jest.useFakeTimers({ now: new Date(2024, 2, 6, 17, 45) });
    try {
      // Starts again in the row's language, replacing the English session from `beforeEach`.
      await startScreens({ locale, user: JSON.stringify(aMember().toJson()) });
      backend.onPost('/v1/course/theme-courses').reply(200, { status: 1, data: [{ title: 'Live now', courses: [courseJson({ id: 'f1', title: 'Free yoga', price: 0 })] }] });
      backend.onPost('/v1/course/courses').reply(200, { status: 1, data: { courses: [courseJson({ id: 'a1', title: 'Spoken English' })], pages: pages(false) } });
      await render(<CoursesScreen />);
      // Under a fake clock nothing timed happens by itself. Only the timers already waiting are
      // run, since running all of them would not end if one kept setting itself again.
      await act(async () => jest.runOnlyPendingTimers());
      expect(await screen.findByRole('button', { name: carouselCard })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: catalogueCard })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks for the next page at the end of the list', async () => {
    backend.onPost('/v1/course/theme-courses').reply(200, { status: 1, data: [] });
    backend
      .onPost('/v1/course/courses')
      .replyOnce(200, { status: 1, data: { courses: [courseJson({ id: 'a' })], pages: pages(true) } })
      .onPost('/v1/course/courses')
      .replyOnce(200, { status: 1, data: { courses: [courseJson({ id: 'b', title: 'Second page' })], pages: pages(false, 2) } });
    await render(<CoursesScreen />);
    await screen.findByTestId('special-offer-card-a');
    // The handler is called directly because the test renderer does no layout or scrolling that
    // could reach the end of the list.
    await act(async () => screen.getByTestId('courses-list').props.onEndReached());
    expect(await screen.findByText('Second page')).toBeOnTheScreen();
    const asked = backend.history.post.filter((r) => r.url === '/v1/course/courses').map((r) => JSON.parse(r.data).page);
    // Page 2 is asked for once, and page 1 is not asked for again.
    expect(asked).toEqual([1, 2]);
  });

  it('searches once she stops typing, narrows by the chips, and says when nothing matches', async () => {
    jest.useFakeTimers();
    try {
      backend.onPost('/v1/course/theme-courses').reply(200, { status: 1, data: [] });
      backend.onPost('/v1/course/courses').reply(200, { status: 1, data: { courses: [], pages: pages(false) } });
      // The first search finds one course; every later one gets the empty answer.
      backend
        .onPost('/v1/course/search')
        .replyOnce(200, { status: 1, data: { courses: [courseJson({ id: 'y', title: 'कमर दर्द के लिए योग' })], pages: pages(false) } })
        .onPost('/v1/course/search')
        .reply(200, { status: 1, data: { courses: [], pages: { ...pages(false), totalCount: 0 } } });
      await render(<CoursesScreen />);
      await act(async () => jest.runOnlyPendingTimers());
      // The clock does not move between the two changes, so the delay for "yo" never runs out and
      // only "yoga" is searched.
      await fireEvent.changeText(screen.getByLabelText('Search courses'), 'yo');
      await fireEvent.changeText(screen.getByLabelText('Search courses'), 'yoga');
      await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
      expect(await screen.findByText('कमर दर्द के लिए योग')).toBeOnTheScreen();
      // The answer holds one course although its `totalCount` says 3, and the screen shows 1.
      expect(screen.getByText('1 course')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('filter-free'));
      // A filter press waits for the same delay as typing, so the clock has to be moved again
      // before the second search goes out.
      await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
      expect(await screen.findByText('No course matches your search. Try another word.')).toBeOnTheScreen();
      const searches = backend.history.post.filter((r) => r.url === '/v1/course/search').map((r) => JSON.parse(r.data));
      // The second search keeps the words, adds the price and starts again at page 1. There is no
      // entry for "yo".
      expect(searches).toEqual([
        { query: 'yoga', language: null, price: null, page: 1 },
        { query: 'yoga', language: null, price: 'free', page: 1 },
      ]);
      // A filter is a button that stays on: readers hear whether it is.
      expect(screen.getByRole('togglebutton', { name: 'Free' })).toHaveProp('accessibilityState', { checked: true });
      expect(screen.getByRole('togglebutton', { name: 'Paid' })).toHaveProp('accessibilityState', { checked: false });
    } finally {
      jest.useRealTimers();
    }
  });
});
