/*
 * Lists the Devanagari faces for the browser, four weights sharing one code point range, in the
 * shape the phone's empty list has. The type import is erased at build, so it loads no module.
 */
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import type { DevanagariFace } from './devanagari_fonts';

// Devanagari, its extensions and the Vedic marks; Latin text never downloads these faces.
const RANGE = 'U+0900-097F, U+1CD0-1CFF, U+A8E0-A8FF, U+200C-200D, U+25CC';

/**
 * अ (U+0905) falls inside the range, while A (U+0041) does not.
 */
export const devanagariFaces: readonly DevanagariFace[] = [
  { weight: 400, face: NotoSansDevanagari_400Regular, unicodeRange: RANGE },
  { weight: 500, face: NotoSansDevanagari_500Medium, unicodeRange: RANGE },
  { weight: 600, face: NotoSansDevanagari_600SemiBold, unicodeRange: RANGE },
  { weight: 700, face: NotoSansDevanagari_700Bold, unicodeRange: RANGE },
];
