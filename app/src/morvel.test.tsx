import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Navigator } from './configs/morvel_navigator';
import { AppStores } from './app_stores';
import { MorvelDialogs } from './core/morvel_dialogs';
import { pageAccessibility } from './core/platform/fakes/page_accessibility';
import { Morvel } from './morvel';
import { Languages } from './settings/languages';
import { startDevice } from './test/session';
import { showAppBottomSheet } from './widgets/app_bottom_sheet';

// The splash's own start-up routing is tested with the splash; here it would navigate away.
jest.mock('./splash/start_up_routing', () => ({ runStartUpRouting: jest.fn() }));

beforeEach(async () => {
  await startDevice();
  AppStores.resetForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

async function startApp() {
  await render(<Morvel />);
  await screen.findByTestId('splash-screen');
}

const splashSlogan = 'One stop destination\nfor women in India';

describe('Morvel', () => {
  it('redraws the open screen in Hindi as soon as the language changes', async () => {
    await startApp();
    expect(screen.getByText(splashSlogan)).toBeTruthy();
    expect(screen.getByText('Made with ')).toBeTruthy();

    expect(pageAccessibility.language).toBe('en');
    await act(async () => AppStores.settings.setLocale(Languages.hindi));

    // Screen readers are told the page is in Hindi now.
    expect(pageAccessibility.language).toBe('hi');
    expect(screen.getByText('वन स्टॉप डेस्टिनेशन\nभारत में महिलाओं के लिए')).toBeTruthy();
    expect(screen.getByText('भारत में निर्मित ')).toBeTruthy();
    expect(screen.queryByText('Made with ')).toBeNull();
  });

  it('opens the no-page screen for a name outside the table, and settles the push with the pop result', async () => {
    await startApp();
    let pushed!: Promise<unknown>;
    // @ts-expect-error A name outside the table fails the typecheck; an untyped caller gets the no-page screen.
    await act(async () => void (pushed = Navigator.pushNamed('nowhere')));
    expect(await screen.findByText('No page found.')).toBeTruthy();

    await act(async () => Navigator.pop('left'));
    await expect(pushed).resolves.toBe('left');
    expect(screen.queryByText('No page found.')).toBeNull();
  });

  it('refuses a wrong kind of argument at the call', async () => {
    await startApp();
    // @ts-expect-error The compiler refuses these too; this is the check for untyped callers.
    expect(() => Navigator.pushNamed('course', 45)).toThrow(TypeError);
    // @ts-expect-error "appUpdate" needs its type.
    expect(() => Navigator.pushReplacementNamed('appUpdate')).toThrow(TypeError);
  });

  it('keeps a sheet with the screen it was opened on', async () => {
    await startApp();
    let sheet!: Promise<string | undefined>;
    await act(async () => {
      sheet = showAppBottomSheet<string>(<Text>Choose a language</Text>, { label: 'Test sheet', dismissible: false });
    });
    expect(screen.getByText('Choose a language')).toBeTruthy();

    // Not dismissible: a tap outside does nothing.
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Choose a language')).toBeTruthy();

    // A screen pushed from the sheet covers it; coming back shows it again.
    // @ts-expect-error A name outside the table.
    await act(async () => void Navigator.pushNamed('nowhere'));
    expect(screen.queryByText('Choose a language')).toBeNull();
    await act(async () => Navigator.pop());
    expect(screen.getByText('Choose a language')).toBeTruthy();

    // pop closes the sheet first, handing it the result.
    await act(async () => Navigator.pop('hi'));
    await expect(sheet).resolves.toBe('hi');
    expect(screen.queryByText('Choose a language')).toBeNull();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it.each([
    ['closes one that may be dismissed', true],
    ['leaves one that must stay', false],
  ])('a sheet is a named dialog that keeps the reader out of the screen behind; the reader\'s escape %s', async (_case, dismissible) => {
    await startApp();
    let sheet!: Promise<unknown>;
    await act(async () => {
      sheet = showAppBottomSheet(<Text>Choose a language</Text>, { label: 'Select Language', dismissible });
    });
    // Its children stay separate elements for the reader, so the container is found by its name.
    const dialog = screen.getByLabelText('Select Language');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    if (dismissible) {
      await act(async () => dialog.props.onAccessibilityEscape?.());
      // Gone once its animation has run, and the screen is back within reach.
      await waitFor(() => expect(screen.getByTestId('splash-screen')).toBeOnTheScreen());
      await expect(sheet).resolves.toBeUndefined();
    } else {
      await act(async () => dialog.props.onAccessibilityEscape?.());
      expect(screen.getByLabelText('Select Language')).toBeOnTheScreen();
    }
  });

  it('keeps a dialog that may not be dismissed until its caller closes it', async () => {
    await startApp();
    let dialog!: ReturnType<typeof MorvelDialogs.showGeneralDialog>;
    await act(async () => {
      dialog = MorvelDialogs.showGeneralDialog('Please wait', 'Initialising', { isDismissible: false });
    });
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Initialising')).toBeTruthy();
    expect(screen.queryByText('Close')).toBeNull();

    await act(async () => dialog.close());
    await dialog;
    expect(screen.queryByText('Initialising')).toBeNull();
  });

  it('runs the Close action of a dialog only after it has gone', async () => {
    await startApp();
    const seen: string[] = [];
    await act(async () => {
      void MorvelDialogs.showGeneralDialog('Your payment failed', 'Payment failed', {
        onCenterButtonPressed: () => seen.push(screen.queryByText('Payment failed') ? 'still open' : 'gone'),
      });
    });
    await fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(seen).toEqual(['gone']));
  });
});
