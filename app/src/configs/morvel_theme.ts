/*
 * Builds the app's single light theme and keeps it for the life of the module. The same colours
 * and fonts are given twice, once in the app's own terms and once in React Navigation's, so a
 * change to one usually needs the other checked. Reading `MorvelTheme.light` triggers the build;
 * later reads return the same object.
 */
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { createMaterialColor, type MaterialColor } from '../utilities/utility';
import { fontStyle, type FontFamilyName } from './fonts';
import { MorvelColors } from './morvel_colors';

export type TextStyleName = 'displayLarge' | 'displaySmall' | 'titleMedium' | 'titleSmall' | 'bodyLarge' | 'bodyMedium';

export interface MorvelThemeData {
  primarySwatch: MaterialColor;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  fontFamily: FontFamilyName;
  /** Applied by name in a few places (slide titles, some course cards, the feed toggle). */
  secondaryFontFamily: FontFamilyName;
  textTheme: Readonly<Record<TextStyleName, TextStyle>>;
  /** Default text: the family at normal weight, in the default colour. */
  defaultTextStyle: TextStyle;
  appBar: {
    backgroundColor: string;
    iconColor: string;
    titleStyle: TextStyle;
  };
  /** The same theme in React Navigation's terms, for the navigator and its headers. */
  navigation: NavigationTheme;
}

const DEFAULT_TEXT_COLOR = '#000000';

/**
 * Without a colour the key is left out, not set to undefined, so spreading this style over another
 * keeps the other's colour.
 */
function textStyle(size: number, weight: number, color?: string): TextStyle {
  return { fontSize: size, ...fontStyle(weight), ...(color ? { color } : {}) };
}

function buildLight(): MorvelThemeData {
  // One swatch supplies `primarySwatch`, `primaryColor` and the navigator's primary colour, which
  // keeps the three in step.
  const swatch = createMaterialColor();
  type NavFont = NavigationTheme['fonts']['regular'];
  // `fontStyle` may leave out the family or the weight, but a navigation font needs both, so gaps
  // become 'System' and 'normal'.
  const navFont = (weight: number): NavFont => {
    const { fontFamily, fontWeight } = fontStyle(weight);
    return { fontFamily: fontFamily ?? 'System', fontWeight: (fontWeight ?? 'normal') as NavFont['fontWeight'] };
  };
  // In `navigation` the default theme is spread first, so the values after it win and colours not
  // named here keep their defaults.
  return {
    primarySwatch: swatch,
    primaryColor: swatch.value,
    scaffoldBackgroundColor: MorvelColors.pageBackground,
    fontFamily: 'HKGrotesk',
    secondaryFontFamily: 'Satoshi',
    textTheme: {
      displayLarge: textStyle(30, 700, MorvelColors.slate),
      displaySmall: textStyle(22, 700, MorvelColors.slate),
      titleMedium: textStyle(14, 400),
      titleSmall: textStyle(12, 400),
      bodyLarge: textStyle(16, 400),
      bodyMedium: textStyle(18, 600, '#FFFFFF'),
    },
    defaultTextStyle: { ...fontStyle(400), color: DEFAULT_TEXT_COLOR },
    appBar: {
      backgroundColor: '#FFFFFF',
      iconColor: '#000000',
      titleStyle: { fontSize: 16, ...fontStyle(700), color: '#000000' },
    },
    navigation: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: swatch.value,
        background: MorvelColors.pageBackground,
        card: '#FFFFFF',
        text: '#000000',
        border: 'transparent',
      },
      fonts: {
        regular: navFont(400),
        medium: navFont(500),
        bold: navFont(700),
        heavy: navFont(800),
      },
    },
  };
}

let light: MorvelThemeData | null = null;

export const MorvelTheme = {
  /** The one theme, built on first use. */
  get light(): MorvelThemeData {
    // Callers share this object, so changing a field on it would change the theme for all of them.
    return (light ??= buildLight());
  },
};
