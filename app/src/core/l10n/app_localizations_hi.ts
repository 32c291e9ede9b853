import type { AppLocalizations } from './app_localizations_en';
import { assistiveHi } from './texts/hi/assistive';
import { bookingHi } from './texts/hi/booking';
import { classesHi } from './texts/hi/classes';
import { commonHi } from './texts/hi/common';
import { courseHi } from './texts/hi/course';
import { feedHi } from './texts/hi/feed';
import { languageHi } from './texts/hi/language';
import { loginHi } from './texts/hi/login';
import { notificationsHi } from './texts/hi/notifications';
import { onBoardingHi } from './texts/hi/on_boarding';
import { personaliseHi } from './texts/hi/personalise';
import { postingHi } from './texts/hi/posting';
import { profileHi } from './texts/hi/profile';
import { shellHi } from './texts/hi/shell';
import { validateHi } from './texts/hi/validate';

// The Hindi set, section by section in the order of the English one.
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
