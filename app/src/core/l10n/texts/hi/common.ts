/*
 * Fills the shared texts for the Hindi set; only the slogan differs from the English section, the
 * other entries repeating it word for word.
 */
import type { Catalogue } from '../../catalogue';
import type { commonEn } from '../common';

export const commonHi: Catalogue<typeof commonEn> = {
  appTitle: 'Tavrani',
  somethingWentWrong: 'Something went wrong. Please try again.',
  somethingWentWrongRetry: 'Something went wrong. Please retry.',
  noPageFound: 'No page found.',
  splashSlogan: 'वन स्टॉप डेस्टिनेशन\nभारत में महिलाओं के लिए',
  madeWith: 'Made with ',
  inIndia: ' in India',
  madeInIndia: 'भारत में निर्मित ',
};
