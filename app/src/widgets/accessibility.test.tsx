/*
 * Renders the shared controls and looks them up by role, name and state, then checks the helpers
 * that size touch areas, lift line limits, tell a text's script and combine font scales. The
 * control cases are rows of one table, run by a single test that sets the locale before it
 * renders. The line limit cases share the `pageAccessibility` fake, whose scale must be set before
 * the hook renders and is put back afterwards. The other helpers are plain functions compared with
 * expected results.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { pageAccessibility } from '../core/platform/fakes/page_accessibility';
import { textScale } from '../core/text_scale';
import { startScreens } from '../test/screen_kit';
import { scriptLanguage, touchArea, useLineLimit } from './accessibility';
import { FormTextField } from './form_text_field';
import { HeaderBackButton } from './header_back_button';
import { NeuButton } from './neu_button';
import { NeuCard } from './neu_card';
import { NeuCheckbox } from './neu_checkbox';
import { NeuTextField } from './neu_text_field';
import { ProfilePicture } from './profile_picture';
import { RadioCard } from './radio_card';
import { LoadingSpinner, Spinner } from './spinner';
import { TogglePage } from './toggle_page';

type Role = Parameters<typeof screen.getByRole>[0];
/**
 * Spread into the `getByRole` options: a key left out of a row sets no condition of its own, so
 * rows with `{}` check role and name alone.
 */
type State = { checked?: boolean; selected?: boolean; busy?: boolean; disabled?: boolean };

const noop = () => {};
/**
 * Shared by two rows, each of which renders it afresh. Nothing is pressed, so "For You" is the
 * selected tab in both and "Trending" is not.
 */
const toggle = <TogglePage label="Feeds" elements={[{ key: 'for_you', label: 'For You' }, { key: 'trending', label: 'Trending' }]} />;

// Each shared control as a screen reader meets it: its role, its name in the member's language,
// and its state, which react-native-web would drop if it came as accessibilityState.
const CONTROLS: [string, 'en' | 'hi', ReactElement, Role, string, State][] = [
  ['NeuButton', 'en', <NeuButton label="Verify" />, 'button', 'Verify', { busy: false }],
  ['NeuButton, loading', 'en', <NeuButton label="Verify" loading />, 'button', 'Verify', { busy: true }],
  ['NeuButton of fixed height', 'en', <NeuButton label="Update" height={36} />, 'button', 'Update', {}],
  ['NeuButton, not usable', 'hi', <NeuButton label="बुकिंग बंद हैं" disabled />, 'button', 'बुकिंग बंद हैं', { disabled: true }],
  ['NeuCheckbox, ticked', 'en', <NeuCheckbox value onChange={noop} label="Accept Terms" />, 'checkbox', 'Accept Terms', { checked: true }],
  ['NeuCheckbox, not ticked', 'en', <NeuCheckbox value={false} onChange={noop} label="Accept Terms" />, 'checkbox', 'Accept Terms', { checked: false }],
  ['RadioCard, chosen', 'en', <RadioCard label="25-35 Years" selected onTap={noop} />, 'radio', '25-35 Years', { checked: true }],
  ['RadioCard, not chosen', 'hi', <RadioCard label="35+ वर्ष" selected={false} onTap={noop} />, 'radio', '35+ वर्ष', { checked: false }],
  ['TogglePage, first option', 'en', toggle, 'tab', 'For You', { selected: true }],
  ['TogglePage, second option', 'en', toggle, 'tab', 'Trending', { selected: false }],
  ['NeuCard with an action', 'en', <NeuCard onPress={noop} label="Yoga basics" />, 'button', 'Yoga basics', {}],
  ['LoadingSpinner', 'hi', <LoadingSpinner color="#000000" size={24} />, 'progressbar', 'लोड हो रहा है', {}],
  ['HeaderBackButton', 'hi', <HeaderBackButton onPress={noop} color="#000000" />, 'button', 'वापस', {}],
];

describe('shared controls', () => {
  it.each(CONTROLS)('%s (%s): role, name and state', async (_control, locale, element, role, name, state) => {
    // Has to come before the render: the spinner and back button rows pass no label, so their
    // Hindi names come from the locale.
    await startScreens({ locale });
    await render(element);
    // `getByRole` throws when no element, or more than one, matches role, name and state together,
    // so the query does most of the checking.
    expect(screen.getByRole(role, { name, ...state })).toBeOnTheScreen();
  });

  // These names come in as props, so no locale is set. One field uses `accessibilityLabel` and the
  // other `aria-label`; the same query must find both.
  it.each([
    ['the phone number field', <FormTextField accessibilityLabel="Enter your WhatsApp number" value="" />, 'Enter your WhatsApp number'],
    ['a code box', <NeuTextField aria-label="OTP digit 1 of 4" value="" />, 'OTP digit 1 of 4'],
    ['a named picture', <ProfilePicture url={null} size={40} label="Asha" />, 'Asha'],
  ])('%s is found by its name', async (_field, element, name) => {
    await render(element);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });

  it('leaves out what adds nothing: a picture without a name, a spinner inside a busy button', async () => {
    await render(
      <>
        <ProfilePicture url={null} size={40} />
        <Spinner color="#000000" size={18} label={null} />
      </>,
    );
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    // Finding the spinner once hidden elements are included shows that the null above comes from
    // its being hidden, not from its not being drawn.
    expect(screen.getByTestId('loader', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
  });
});

describe('touchArea', () => {
  // Each side gets half of what is missing to 48: a 20 box needs (48 - 20) / 2 = 14, a height of
  // 36 needs 6. At 100 or 60 the difference is negative and is held at 0.
  it.each([
    ['a 20 tick box', 20, 20, { paddingHorizontal: 14, paddingVertical: 14, marginHorizontal: -14, marginVertical: -14 }],
    ['a 100 by 36 button', 100, 36, { paddingHorizontal: 0, paddingVertical: 6, marginHorizontal: 0, marginVertical: -6 }],
    ['a 60 box, already large enough', 60, 60, { paddingHorizontal: 0, paddingVertical: 0, marginHorizontal: 0, marginVertical: 0 }],
  ])('grows %s to 48 and keeps its place', (_case, width, height, style) => {
    // `toEqual` tells 0 from -0, so a margin that needs no growth must be a plain 0; negating a
    // zero padding would fail the last two rows.
    expect(touchArea(width, height)).toEqual(style);
  });
});

describe('useLineLimit', () => {
  // The fake is one object shared by these cases; without the reset a scale of 2 would carry over
  // into whatever runs next.
  afterEach(() => {
    pageAccessibility.scale = 1;
  });

  // Only a scale above 1 lifts the limit: exactly 1 and 0.85 keep the 2 lines, while 1.3 gives
  // undefined, meaning no limit.
  it.each([
    ['holds at the designed text size', 1, 2],
    ['holds at a smaller text setting', 0.85, 2],
    ['is lifted once text is larger', 1.3, undefined],
    ['is lifted at 200%', 2, undefined],
  ])('%s', async (_case, scale, lines) => {
    pageAccessibility.scale = scale;
    const { result } = await renderHook(() => useLineLimit(2));
    expect(result.current).toBe(lines);
  });
});

describe('scriptLanguage', () => {
  // One Devanagari character decides for Hindi even beside Latin letters, as in the greeting with
  // "Asha". Digits alone belong to neither script and give undefined.
  it.each([
    ['7 minutes ago', 'en'],
    ['नमस्ते, Asha जी', 'hi'],
    ['Yoga & Wellness', 'en'],
    ['12', undefined],
  ])('%p is read as %p', (text, language) => {
    expect(scriptLanguage(text)).toBe(language);
  });
});

describe('textScale', () => {
  // The columns are font scale, own cap and inherited cap. An undefined own cap falls back to the
  // inherited one, but 0 is a value in its own right meaning "no cap", so 2 stays 2 under an
  // inherited 1.5. A cap only lowers the factor: 0.85 stays 0.85 under 1.5.
  it.each([
    ['grows by the font scale without a cap', 2, undefined, 0, { factor: 2, cap: 0 }],
    ['stops at its own cap', 2, 1.5, 0, { factor: 1.5, cap: 1.5 }],
    ['takes the cap of the text it sits in', 2, undefined, 1.5, { factor: 1.5, cap: 1.5 }],
    ['lifts an inherited cap with 0', 2, 0, 1.5, { factor: 2, cap: 0 }],
    ['does not grow a small font setting', 0.85, 1.5, 0, { factor: 0.85, cap: 1.5 }],
  ])('%s', (_case, fontScale, own, inherited, expected) => {
    expect(textScale(fontScale, own, inherited)).toEqual(expected);
  });
});
