/*
 * Drives the slideshow by button and by swipe, and checks which controls show, which events are
 * tracked and where leaving leads. The navigator is mocked, so leaving is seen as a recorded call
 * with a route name, not as a new screen. Swipes are imitated by scroll events carrying the offset
 * at which the pager would rest.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from '../configs/morvel_navigator';
import { Authentication } from '../core/authentication';
import { LocalStorage } from '../core/local_storage';
import { eventNames, startScreens } from '../test/screen_kit';
import { aMember } from '../test/session';
import { OnBoardingScreen } from './on_boarding_screen';

jest.mock('../configs/morvel_navigator');

/**
 * The screen divides the offset by the width in the same event, so page 2 is sent as 1500 over 750
 * and read back as 2.
 */
const WIDTH = 750;

/** A swipe that comes to rest on `page`. */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('on-boarding-pager'), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 }, layoutMeasurement: { width: WIDTH, height: 600 }, contentSize: { width: 3 * WIDTH, height: 600 } },
  });

/**
 * Reads all three buttons together, so a test also notices a button that should have gone.
 */
const controls = () => ({
  skip: screen.queryByTestId('on-boarding-skip') !== null,
  next: screen.queryByTestId('on-boarding-next') !== null,
  getStarted: screen.queryByTestId('on-boarding-get-started') !== null,
});

beforeEach(async () => {
  await startScreens();
  // Comes after the set-up so that calls recorded by it or by earlier tests do not count; the
  // check that no navigation happened relies on this.
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe('OnBoardingScreen', () => {
  it('Next walks the slides; the last one offers Get Started in place of Skip and Next', async () => {
    await render(<OnBoardingScreen />);
    expect(screen.getByText('Learn')).toBeOnTheScreen();
    expect(controls()).toEqual({ skip: true, next: true, getStarted: false });
    await fireEvent.press(screen.getByTestId('on-boarding-next'));
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('on-boarding-next'));
    expect(controls()).toEqual({ skip: false, next: false, getStarted: true });
    // One event for each press, including the press that reaches the last slide.
    expect(eventNames()).toEqual(['OnBoarding Slideshow Next Clicked', 'OnBoarding Slideshow Next Clicked']);
    expect(Navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('follows swipes both ways', async () => {
    await render(<OnBoardingScreen />);
    // Jumps straight from the first slide to the last, without stopping on the second.
    await swipeTo(2);
    expect(controls()).toEqual({ skip: false, next: false, getStarted: true });
    await swipeTo(1);
    expect(controls()).toEqual({ skip: true, next: true, getStarted: false });
    // Swiping is not tracked; only the buttons send events.
    expect(eventNames()).toEqual([]);
  });

  // The columns are the case's name, whether someone is signed in, the slide to leave from, the
  // button, its event and the expected route. In the first row the swipe to page 0 changes
  // nothing, as the screen is already there.
  it.each([
    ['Skip on the first slide, nobody signed in', false, 0, 'on-boarding-skip', 'OnBoarding Slideshow Skip Clicked', 'login'],
    ['Get Started, signed in', true, 2, 'on-boarding-get-started', 'OnBoarding Slideshow Get Started Clicked', 'main'],
  ])('%s: notes the time and goes on', async (_case, signedIn, page, button, event, route) => {
    if (signedIn) Authentication.instance.login(aMember());
    // Freezes the clock so the stored time can be compared exactly; it is kept as text, hence the
    // quoted number below.
    jest.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
    await render(<OnBoardingScreen />);
    await swipeTo(page);
    await fireEvent.press(screen.getByTestId(button));
    expect(LocalStorage.instance.getString('onBoardingEpoch')).toBe('1767225600000');
    expect(eventNames()).toEqual([event]);
    expect(Navigator.pushReplacementNamed).toHaveBeenCalledWith(route);
  });

  it('speaks Hindi', async () => {
    // Starts the screens a second time, now in Hindi, before anything is drawn.
    await startScreens({ locale: 'hi' });
    await render(<OnBoardingScreen />);
    expect(screen.getByText('सिखिये')).toBeOnTheScreen();
    expect(screen.getByText('आगे बढे')).toBeOnTheScreen();
    expect(screen.getByText('अगला')).toBeOnTheScreen();
  });
});
