/** Offered languages, in order; the n-th corresponds to the n-th supported locale. */
export enum Languages {
  english = 'english',
  hindi = 'hindi',
}

export interface AppLocale {
  languageCode: 'en' | 'hi';
  countryCode: 'IN';
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'IN' },
  { languageCode: 'hi', countryCode: 'IN' },
];

export const localeOf = (language: Languages): AppLocale =>
  language === Languages.hindi ? supportedLocales[1] : supportedLocales[0];
