import { AppLocalizationsEn, type AppLocalizations } from './app_localizations_en';

export { AppLocalizationsEn, type AppLocalizations } from './app_localizations_en';

// The Hindi texts come in a chunk of their own (app_localizations_hi.ts): a member who reads
// English never downloads them. Start-up fetches them before the first screen when Hindi is
// her language, and a change of language fetches them before it takes effect.
let hindi: AppLocalizations | null = null;
let loadingHindi: Promise<AppLocalizations> | null = null;

/** Normalises a language code; deprecated codes map to their current equivalents. */
const codeOf = (languageCode: string) => (languageCode === 'in' ? 'id' : languageCode);

function unsupported(languageCode: string): Error {
  return new Error(`AppLocalizations.delegate failed to load unsupported locale "${languageCode}".`);
}

/** Hands over a language's set once its chunk has arrived (tests install it directly). */
export function installAppLocalizations(set: AppLocalizations): void {
  if (set.localeName === 'hi') hindi = set;
}

/** Whether the texts of a language are here, so `lookupAppLocalizations` gives them. */
export function hasAppLocalizations(languageCode: string): boolean {
  const code = codeOf(languageCode);
  return code === 'en' || (code === 'hi' && hindi !== null);
}

/** Fetches the texts of a language if they are not here yet; a failed fetch may be tried again. */
export function loadAppLocalizations(languageCode: string): Promise<AppLocalizations> {
  const code = codeOf(languageCode);
  if (code === 'en') return Promise.resolve(AppLocalizationsEn);
  if (code !== 'hi') return Promise.reject(unsupported(languageCode));
  if (hindi) return Promise.resolve(hindi);
  loadingHindi ??= import('./app_localizations_hi').then(
    (m) => {
      installAppLocalizations(m.AppLocalizationsHi);
      return m.AppLocalizationsHi;
    },
    (error: unknown) => {
      loadingHindi = null;
      throw error;
    },
  );
  return loadingHindi;
}

/** The set for a language code, as far as it is here; only the two supported languages exist. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  const code = codeOf(languageCode);
  if (code === 'en') return AppLocalizationsEn;
  // Until the Hindi texts have arrived (the language store redraws when they do), English.
  if (code === 'hi') return hindi ?? AppLocalizationsEn;
  throw unsupported(languageCode);
}
