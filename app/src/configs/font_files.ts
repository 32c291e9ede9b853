/*
 * Registers the Latin faces on a phone, where every weight is a family of its own. The names come
 * from nativeFamilyName, which fontStyle also uses, so text asks for exactly what was registered.
 * A weight listed in FAMILY_WEIGHTS needs a face here too, or text would name an unregistered
 * family.
 */
import * as Font from 'expo-font';
import { HankenGrotesk_400Regular } from '@expo-google-fonts/hanken-grotesk/400Regular';
import { HankenGrotesk_500Medium } from '@expo-google-fonts/hanken-grotesk/500Medium';
import { HankenGrotesk_600SemiBold } from '@expo-google-fonts/hanken-grotesk/600SemiBold';
import { HankenGrotesk_700Bold } from '@expo-google-fonts/hanken-grotesk/700Bold';
import { HankenGrotesk_800ExtraBold } from '@expo-google-fonts/hanken-grotesk/800ExtraBold';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { nativeFamilyName, type FontFamilyName, type FontWeightValue } from './font_names';

// Phones load TTF faces; each must be registered before text names it.
const FACES: Record<FontFamilyName, Partial<Record<FontWeightValue, number>>> = {
  HKGrotesk: {
    400: HankenGrotesk_400Regular,
    500: HankenGrotesk_500Medium,
    600: HankenGrotesk_600SemiBold,
    700: HankenGrotesk_700Bold,
    800: HankenGrotesk_800ExtraBold,
  },
  Satoshi: { 400: DMSans_400Regular, 500: DMSans_500Medium, 700: DMSans_700Bold },
};

export async function loadFontFiles(): Promise<void> {
  const map: Record<string, number> = {};
  for (const family of Object.keys(FACES) as FontFamilyName[]) {
    for (const [weight, face] of Object.entries(FACES[family])) {
      // Object keys come back as text, so '500' under Satoshi becomes 500 again and registers as
      // "Satoshi-500".
      map[nativeFamilyName(family, Number(weight) as FontWeightValue)] = face;
    }
  }
  // A failed load rejects to the caller; loadAppFonts catches it there.
  await Font.loadAsync(map);
}
