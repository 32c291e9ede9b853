/*
 * Hindi texts for choosing an age group and interests. The last four entries repeat the English
 * words, and have to be listed all the same because Catalogue requires every key.
 */
import type { Catalogue } from '../../catalogue';
import type { personaliseEn } from '../personalise';

export const personaliseHi: Catalogue<typeof personaliseEn> = {
  personaliseAgeTitle: 'आपकी उम्र क्या हैं?',
  personaliseInterestsTitle: 'अपनी पसंद बताएं',
  personaliseAge18To25: '18-25 वर्ष',
  personaliseAge25To35: '25-35 वर्ष',
  personaliseAge35Plus: '35+ वर्ष',
  personaliseContinue: 'अगला',
  personaliseDone: 'हो गया',
  personaliseSelectAge: 'कृपया अपनी आयु चुनें',
  personaliseSelectInterest: 'कम से कम एक पसंद चुनें',
  personaliseRecommended: 'Recommended',
  personalisePopular: 'Popular',
  personaliseFollow: 'Follow',
  personaliseFollowing: 'Following',
};
