import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { loadFontFiles } from './font_files';
import { FAMILY_WEIGHTS, nativeFamilyName, type FontFamilyName, type FontWeightValue } from './font_names';

export type { FontFamilyName, FontWeightValue } from './font_names';

function nearestWeight(family: FontFamilyName, weight: number): FontWeightValue {
  const available = FAMILY_WEIGHTS[family];
  const lighter = available.filter((w) => w <= weight);
  return lighter.length ? lighter[lighter.length - 1] : available[0];
}

/** What the browser falls back on after a family: the Devanagari face, then the system's. */
export const WEB_FALLBACK = 'NotoSansDevanagari, system-ui, sans-serif';

/**
 * The style fields that select a family at a weight. On the web one CSS family holds every
 * weight, so `fontWeight` picks the face; on a phone the face is named directly and no
 * weight is set, which would make the platform thicken an already bold face.
 */
export function fontStyle(weight: number = 400, family: FontFamilyName = 'HKGrotesk'): TextStyle {
  const key = `${family}:${weight}`;
  let style = made.get(key);
  if (!style) {
    const face: TextStyle =
      Platform.OS === 'web'
        ? { fontFamily: `${family}, ${WEB_FALLBACK}`, fontWeight: String(weight) as TextStyle['fontWeight'] }
        : { fontFamily: nativeFamilyName(family, nearestWeight(family, weight)) };
    // One registered style a face: the browser build turns it into a class once, instead of
    // working out an inline style for every text of every row it draws.
    style = StyleSheet.create({ face }).face;
    made.set(key, style);
  }
  return style;
}

const made = new Map<string, TextStyle>();

let loading: Promise<void> | null = null;

/** Loads the bundled faces once; a failure leaves the system font in place and is only logged. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadFontFiles().catch((error: unknown) => {
    console.warn('Fonts not loaded, using the system font', error);
  });
  return loading;
}
