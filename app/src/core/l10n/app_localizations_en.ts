/*
 * Merges the English sections into one flat set and derives from it the type that the Hindi set
 * must also meet. Because the merge is flat, a key used in two sections would keep only the later
 * text, so keys must be unique across sections.
 */
import type { Catalogue } from './catalogue';
import { bookingEn } from './texts/booking';
import { assistiveEn } from './texts/assistive';
import { classesEn } from './texts/classes';
import { commonEn } from './texts/common';
import { courseEn } from './texts/course';
import { feedEn } from './texts/feed';
import { languageEn } from './texts/language';
import { loginEn } from './texts/login';
import { onBoardingEn } from './texts/on_boarding';
import { profileEn } from './texts/profile';
import { notificationsEn } from './texts/notifications';
import { personaliseEn } from './texts/personalise';
import { postingEn } from './texts/posting';
import { shellEn } from './texts/shell';
import { validateEn } from './texts/validate';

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

/**
 * localeName stays outside Catalogue, which would widen it to plain string.
 */
export type AppLocalizations = Catalogue<typeof en> & { readonly localeName: 'en' | 'hi' };

/**
 * localeName follows the spread, so no section can override it.
 */
export const AppLocalizationsEn: AppLocalizations = { ...en, localeName: 'en' };
