import * as Font from 'expo-font';
import { Platform, type TextStyle } from 'react-native';
import { HankenGrotesk_400Regular } from '@expo-google-fonts/hanken-grotesk/400Regular';
import { HankenGrotesk_500Medium } from '@expo-google-fonts/hanken-grotesk/500Medium';
import { HankenGrotesk_600SemiBold } from '@expo-google-fonts/hanken-grotesk/600SemiBold';
import { HankenGrotesk_700Bold } from '@expo-google-fonts/hanken-grotesk/700Bold';
import { HankenGrotesk_800ExtraBold } from '@expo-google-fonts/hanken-grotesk/800ExtraBold';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { devanagariFaces } from './devanagari_fonts';

/**
 * Type faces. "HKGrotesk" is Hanken Grotesk, the open-licensed (OFL) continuation of HK Grotesk
 * by the same foundry; it ships as TTF, which phones need. "Satoshi" is not openly licensed, so
 * DM Sans, the closest open geometric grotesque, stands in for it under the family key "Satoshi".
 * Latin faces have no Devanagari: phones fall back to their system Devanagari face, and the web
 * build adds Noto Sans Devanagari for Devanagari code points only.
 */
export type FontFamilyName = 'HKGrotesk' | 'Satoshi';
export type FontWeightValue = 400 | 500 | 600 | 700 | 800;

interface FaceSet {
  /** Face per weight; missing weights take the nearest lighter one. */
  faces: Partial<Record<FontWeightValue, number>>;
}

const FAMILIES: Record<FontFamilyName, FaceSet> = {
  HKGrotesk: {
    faces: {
      400: HankenGrotesk_400Regular,
      500: HankenGrotesk_500Medium,
      600: HankenGrotesk_600SemiBold,
      700: HankenGrotesk_700Bold,
      800: HankenGrotesk_800ExtraBold,
    },
  },
  Satoshi: {
    faces: { 400: DMSans_400Regular, 500: DMSans_500Medium, 700: DMSans_700Bold },
  },
};

const WEIGHTS: readonly FontWeightValue[] = [400, 500, 600, 700, 800];

function nearestWeight(family: FontFamilyName, weight: number): FontWeightValue {
  const available = WEIGHTS.filter((w) => FAMILIES[family].faces[w] !== undefined);
  const lighter = available.filter((w) => w <= weight);
  return lighter.length ? lighter[lighter.length - 1] : available[0];
}

/** On a phone every face is its own family; the name encodes the weight. */
const nativeFamilyName = (family: FontFamilyName, weight: FontWeightValue) => `${family}-${weight}`;

const WEB_FALLBACK = 'NotoSansDevanagari, system-ui, sans-serif';

/**
 * The style fields that select a family at a weight. On the web one CSS family holds every
 * weight, so `fontWeight` picks the face; on a phone the face is named directly and no
 * weight is set, which would make the platform thicken an already bold face.
 */
export function fontStyle(weight: number = 400, family: FontFamilyName = 'HKGrotesk'): TextStyle {
  const w = nearestWeight(family, weight);
  if (Platform.OS === 'web') {
    return { fontFamily: `${family}, ${WEB_FALLBACK}`, fontWeight: String(weight) as TextStyle['fontWeight'] };
  }
  return { fontFamily: nativeFamilyName(family, w) };
}

let loading: Promise<void> | null = null;

/** Loads the bundled faces once; a failure leaves the system font in place and is only logged. */
export function loadAppFonts(): Promise<void> {
  loading ??= (Platform.OS === 'web' ? loadWebFonts() : loadNativeFonts()).catch((error: unknown) => {
    console.warn('Fonts not loaded, using the system font', error);
  });
  return loading;
}

async function loadNativeFonts(): Promise<void> {
  const map: Record<string, number> = {};
  for (const family of Object.keys(FAMILIES) as FontFamilyName[]) {
    for (const [weight, face] of Object.entries(FAMILIES[family].faces)) {
      map[nativeFamilyName(family, Number(weight) as FontWeightValue)] = face;
    }
  }
  await Font.loadAsync(map);
}

// The browser fetches a face only when text needs it, so nothing here waits for downloads.
async function loadWebFonts(): Promise<void> {
  if (typeof document === 'undefined') return;
  const { Asset } = await import('expo-asset');
  const rule = (family: string, weight: number, face: number, range?: string) =>
    `@font-face{font-family:${family};font-weight:${weight};font-style:normal;font-display:swap;` +
    `src:url("${Asset.fromModule(face).uri}") format("truetype");${range ? `unicode-range:${range};` : ''}}`;
  const rules: string[] = [];
  for (const family of Object.keys(FAMILIES) as FontFamilyName[]) {
    for (const [weight, face] of Object.entries(FAMILIES[family].faces)) rules.push(rule(family, Number(weight), face));
  }
  for (const { weight, face, unicodeRange } of devanagariFaces) {
    rules.push(rule('NotoSansDevanagari', weight, face, unicodeRange));
  }
  const style = document.createElement('style');
  style.id = 'tavrani-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
