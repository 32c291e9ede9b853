/*
 * Checks the greeting for signed-in, nameless and tokenless members in two languages, and that the
 * picture leads to the Profile tab. The app is started from stored device values before the bar is
 * drawn, since the bar takes its member and language from app-wide state, not from props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppStores } from '../../app_stores';
import { startScreens } from '../../test/screen_kit';
import { aMember } from '../../test/session';
import { TopBar } from './top_bar';

/**
 * A null member leaves the `user` key out altogether, which differs from a stored record whose
 * token is empty. Given fields override the user name and the fixture's defaults.
 */
const device = (locale: string, member: Record<string, unknown> | null) => ({
  locale,
  ...(member ? { user: JSON.stringify(aMember({ username: 'asha01', ...member }).toJson()) } : {}),
});

const renderBar = () => render(<TopBar tabController={{ animateToPage: jest.fn() }} onTabChange={jest.fn()} />);

describe('TopBar', () => {
  it.each([
    ['by name', 'en', { name: 'Asha' }, 'Hi, Asha'],
    ['by user name when she has no name', 'en', { name: null }, 'Hi, asha01'],
    ['in Hindi', 'hi', { name: 'Asha' }, 'नमस्ते, Asha जी'],
    ['without a name when the record has no token', 'en', { name: 'Asha', token: '' }, 'Hi'],
    ['without a name in Hindi when the record has no token', 'hi', { name: 'Asha', token: null }, 'नमस्ते जी'],
    ['without a name when there is no record', 'en', null, 'Hi'],
  ])('greets the member %s', async (_case, locale, member, greeting) => {
    await startScreens(device(locale, member));
    await renderBar();
    expect(screen.getByTestId('top-bar-greeting')).toHaveTextContent(greeting, { exact: true });
  });

  it('opens the Profile tab from the picture', async () => {
    await startScreens(device('en', { name: 'Asha' }));
    await renderBar();
    await fireEvent.press(screen.getByTestId('top-bar-avatar'));
    // The tab index lives in the shared store, so it can be checked without drawing any tabs.
    expect(AppStores.bottomNav.index).toBe(3);
  });
});
