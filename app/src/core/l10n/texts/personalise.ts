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
