import type { Catalogue } from '../catalogue';

export const personaliseEn = {
  personaliseAgeTitle: 'What is your age?',
  personaliseInterestsTitle: 'Choose your interests',
  personaliseAge18To25: '18-25 Years',
  personaliseAge25To35: '25-35 Years',
  personaliseAge35Plus: '35+ Years',
  personaliseContinue: 'Continue',
  personaliseDone: 'Done',
  personaliseSelectAge: 'Please select your age',
  personaliseSelectInterest: 'Please select at least one interest',
  // The tags and the follow button read the same in both languages.
  personaliseRecommended: 'Recommended',
  personalisePopular: 'Popular',
  personaliseFollow: 'Follow',
  personaliseFollowing: 'Following',
};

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
