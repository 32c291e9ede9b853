import { Platform, useWindowDimensions, type ViewProps, type ViewStyle } from 'react-native';
import { pageAccessibility } from '../core/platform/page_accessibility';

/**
 * The building blocks every control uses to be usable with a screen reader, a large font and a
 * thumb. Roles, names and states go through `role`, `aria-label` and the `aria-*` props, which
 * reach both the phone and the browser (react-native-web drops `accessibilityState`).
 */

/** The smallest touch area of anything the member can tap, in dp. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Padding that grows a drawn box of `width` by `height` to a touch area of at least 48 by 48,
 * with the negative margin that leaves the drawing, and everything around it, where it was. It
 * goes on the Pressable, whose child is the drawing. The browser has no hitSlop, so this is
 * the one way that works everywhere.
 */
export function touchArea(width: number, height: number = width): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: x ? -x : 0, marginVertical: y ? -y : 0 };
}

/** A picture or icon that says nothing its label or the text beside it does not: readers skip it. */
export const decorative = { 'aria-hidden': true } as const satisfies ViewProps;

/**
 * A page kept alive out of sight (a tab not chosen, a screen under a dialog): out of reach of
 * touch, keyboard focus and screen readers until it shows again.
 */
export function hiddenUnless(shown: boolean): ViewProps {
  if (shown) return {};
  return { 'aria-hidden': true, inert: true, pointerEvents: 'none' };
}

/**
 * A button that stays on or off, such as a like. Browsers read "pressed"; phones have no such
 * state and read a toggle button that is checked.
 */
export function toggleButton(on: boolean): ViewProps {
  return Platform.OS === 'web' ? { role: 'button', 'aria-pressed': on } : { accessibilityRole: 'togglebutton', 'aria-checked': on };
}

/**
 * A line limit the design sets (a card title of two lines, cut with "…"): it holds at the text
 * size the design was drawn for; once she sets larger text it is lifted and the text wraps, so
 * nothing she enlarged to read is cut off.
 */
export function useLineLimit(lines: number): number | undefined {
  // Read for its updates alone: a phone's font setting can change while the app runs.
  useWindowDimensions();
  return pageAccessibility.fontScale() > 1 ? undefined : lines;
}

export type SpokenLanguage = 'en' | 'hi';

/** Language props; they fit a Text and a View alike. */
export interface LanguageProps {
  lang?: string;
  accessibilityLanguage?: string;
}

/**
 * Tells screen readers the language of a text, so English on a Hindi screen ("7 minutes ago",
 * "Terms & Conditions") is not read with a Hindi voice, nor Devanagari with an English one.
 * The browser takes `lang`; iOS takes a locale per text; Android has no such setting in React
 * Native and reads with the voice of the phone's language.
 */
export function spokenIn(language: SpokenLanguage): LanguageProps {
  if (Platform.OS === 'web') return { lang: language };
  if (Platform.OS === 'ios') return { accessibilityLanguage: `${language}-IN` };
  return {};
}

/** The language a member's own words are written in, told by their script; none for digits and signs. */
export function scriptLanguage(text: string): SpokenLanguage | undefined {
  if (/[\u0900-\u097F]/.test(text)) return 'hi';
  if (/[A-Za-z]/.test(text)) return 'en';
  return undefined;
}

/**
 * For a text that may not be in the screen's language (a catalogue text kept in English, a
 * member's caption): its language when that differs from the screen's, else nothing.
 */
export function spokenAs(text: string, screenLanguage: SpokenLanguage): LanguageProps {
  const language = scriptLanguage(text);
  return language && language !== screenLanguage ? spokenIn(language) : {};
}
