import type { Catalogue } from './catalogue';
import { bookingEn, bookingHi } from './texts/booking';
import { assistiveEn, assistiveHi } from './texts/assistive';
import { classesEn, classesHi } from './texts/classes';
import { commonEn, commonHi } from './texts/common';
import { courseEn, courseHi } from './texts/course';
import { feedEn, feedHi } from './texts/feed';
import { languageEn, languageHi } from './texts/language';
import { loginEn, loginHi } from './texts/login';
import { onBoardingEn, onBoardingHi } from './texts/on_boarding';
import { profileEn, profileHi } from './texts/profile';
import { notificationsEn, notificationsHi } from './texts/notifications';
import { personaliseEn, personaliseHi } from './texts/personalise';
import { postingEn, postingHi } from './texts/posting';
import { shellEn, shellHi } from './texts/shell';
import { validateEn, validateHi } from './texts/validate';

// Each feature keeps its texts in its own section under texts/; the sets are their union.
const en = {
  ...commonEn,
  ...languageEn,
  ...personaliseEn,
  ...loginEn,
  ...shellEn,
  ...validateEn,
  ...feedEn,
  ...postingEn,
  ...courseEn,
  ...classesEn,
  ...bookingEn,
  ...assistiveEn,
  ...onBoardingEn,
  ...profileEn,
  ...notificationsEn,
};

export type AppLocalizations = Catalogue<typeof en> & { readonly localeName: 'en' | 'hi' };

export const AppLocalizationsEn: AppLocalizations = { ...en, localeName: 'en' };

export const AppLocalizationsHi: AppLocalizations = {
  ...commonHi,
  ...languageHi,
  ...personaliseHi,
  ...loginHi,
  ...shellHi,
  ...validateHi,
  ...feedHi,
  ...postingHi,
  ...courseHi,
  ...classesHi,
  ...bookingHi,
  ...assistiveHi,
  ...onBoardingHi,
  ...profileHi,
  ...notificationsHi,
  localeName: 'hi',
};

/** The set for a language code; only the two supported languages exist. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  // Deprecated codes map to their current equivalents before the lookup.
  const code = languageCode === 'in' ? 'id' : languageCode;
  if (code === 'en') return AppLocalizationsEn;
  if (code === 'hi') return AppLocalizationsHi;
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${languageCode}".`);
}
